// The Quorbs of one user, as a tab of a profile or an artist page: loaded from the server each
// time the list is first shown, in the server's order. Each row fetches its Quorb's song and
// plays the clip, as the feed does, while it is the most visible row.
import { useAtomValue } from 'jotai/react';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { logger } from '@/base/logger';
import { AppConstants, bodyText, purple100 } from '@/core';
import { useSnackBar } from '@/core/snack-bar';
import { valueProvider } from '@/core/value-provider';
import type { QuorbModel } from '@/models/quorb-model';
import { ClipPlayer } from '@/playback';
import { useCacheScope } from '@/providers/query';
import { songIdOf, type LikeState } from '@/providers/quorb-feed';
import {
  changeUserQuorbLike,
  removeUserQuorb,
  useQuorbSong,
  useUserQuorbs,
} from '@/providers/user-quorbs';
import { LongList } from '@/ui';
import { DeletedDialog } from './deleted-dialog';
import { QuorbView } from './quorb-view';
import { useVisibilityTracker, VisibilityScope } from './visibility';

export const NO_QUORB_FOUND = 'No quorb found';
export const NO_QUORBS = 'You have no quorb.';

/**
 * The list's own simple player, made on first use; a row with a song stops it when it scrolls
 * out of view. The clips themselves play on the app's clip player, one at a time.
 */
export const audioPlayerProvider = valueProvider(() => new ClipPlayer());

const doNothing = () => {};

function stopPlayer(player: ClipPlayer): void {
  player
    .stop()
    .catch((error: unknown) => logger.error('The clip could not be stopped', String(error)));
}

function QuorbRow({
  quorb,
  updateLike: updateListed,
  report,
  onDeleted,
}: {
  quorb: QuorbModel;
  updateLike: (id: string, change: (like: LikeState) => LikeState) => void;
  report: (message: string) => void;
  onDeleted: (id: string) => void;
}) {
  const player = useAtomValue(audioPlayerProvider);
  const songId = songIdOf(quorb.trackId);
  const request = useQuorbSong(quorb.id, songId);
  const updateLike = useCallback(
    (change: (like: LikeState) => LikeState) => updateListed(quorb.id, change),
    [updateListed, quorb.id],
  );
  if (request.isError) {
    return (
      <View style={styles.row}>
        <Text style={bodyText(purple100, 13)} testID={`quorb-${quorb.id}-failed`}>
          {`Error: ${String(request.error)}`}
        </Text>
      </View>
    );
  }
  // While it is being fetched (and without a song id) the row has no song.
  const song = songId === null ? null : (request.data ?? null);
  return (
    <View style={styles.row}>
      <QuorbView
        text={quorb.textContent}
        createdAt={quorb.createdAt}
        id={quorb.id}
        imagePath={quorb.imagePath}
        likeCount={quorb.likeCount}
        user={quorb.user}
        isCurrentUserLiked={quorb.isCurrentUserLiked}
        trackStartTime={quorb.trackStartTime}
        trackEndTime={quorb.trackEndTime}
        onHidden={song ? () => stopPlayer(player) : doNothing}
        song={song}
        updateLike={updateLike}
        report={report}
        onDeleted={() => onDeleted(quorb.id)}
      />
    </View>
  );
}

function Centred({ children }: { children: ReactNode }) {
  return <View style={styles.centred}>{children}</View>;
}

/** The Quorbs of one user. */
export function QuorbsPage({ userId }: { userId: string }) {
  const state = useUserQuorbs(userId);
  const { client, userId: viewer } = useCacheScope();
  const snack = useSnackBar();
  const [deleted, setDeleted] = useState(false);
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Inside a screen's tab the page has less room than the window: the list's box must not
  // reach past it, or the last Quorb could not be scrolled into view.
  const [room, setRoom] = useState(0);
  const boxHeight = window.height - 56 - insets.top;
  const viewport = useRef<View>(null);
  const tracker = useVisibilityTracker(viewport, { nested: true });
  useEffect(() => tracker.schedule(), [state, tracker]);

  const onDeleted = useCallback(
    (id: string) => {
      // Gone on the server: off the list at once, and say so.
      if (viewer !== undefined) removeUserQuorb(client, viewer, userId, id);
      setDeleted(true);
    },
    [client, viewer, userId],
  );
  const updateLike = useCallback(
    (id: string, change: (like: LikeState) => LikeState) => {
      if (viewer !== undefined) changeUserQuorbLike(client, viewer, userId, id, change);
    },
    [client, viewer, userId],
  );
  const renderRow = useCallback(
    (quorb: QuorbModel) => (
      <QuorbRow quorb={quorb} updateLike={updateLike} report={snack.show} onDeleted={onDeleted} />
    ),
    [updateLike, snack.show, onDeleted],
  );

  let body;
  if (state.status === 'pending') {
    body = <Centred>{AppConstants.loadingAnimation}</Centred>;
  } else if (state.status === 'error' || state.data.length === 0) {
    body = (
      <Centred>
        <Text
          style={bodyText(purple100, 13)}
          testID={state.status === 'error' ? 'quorbs-page-failed' : 'quorbs-page-empty'}
        >
          {state.status === 'error' ? NO_QUORB_FOUND : NO_QUORBS}
        </Text>
      </Centred>
    );
  } else {
    body = (
      <View
        ref={viewport}
        collapsable={false}
        style={{ width: window.width, height: room > 0 ? Math.min(boxHeight, room) : boxHeight }}
        testID="quorbs-list-box"
      >
        <VisibilityScope tracker={tracker}>
          <LongList
            testID="quorbs-list"
            data={state.data}
            keyOf={(quorb) => quorb.id}
            renderItem={renderRow}
            onScroll={() => tracker.schedule()}
          />
        </VisibilityScope>
      </View>
    );
  }

  return (
    <View
      style={styles.page}
      testID="quorbs-page"
      onLayout={(event) => setRoom(event.nativeEvent.layout.height)}
    >
      {body}
      {deleted ? (
        <DeletedDialog text="Quorb deleted" radius={8} onDismiss={() => setDeleted(false)} />
      ) : null}
      {snack.view}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flexGrow: 1, flexShrink: 1 },
  centred: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  row: { margin: 8 },
});
