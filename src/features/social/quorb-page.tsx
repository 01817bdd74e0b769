// One Quorb, fetched by its id: what a Quorb link, the route "/quorb_page/:id" and the pushes
// of likes and comments open. Its song comes from the song list by the Quorb's track id.
import { useAtomValue } from 'jotai/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { logger } from '@/base/logger';
import { black, materialRed500, purple100, useAppTheme, white } from '@/core';
import { useSnackBar } from '@/core/snack-bar';
import type { SongTrackModel } from '@/models/song-track-model';
import { retrieveSongsProvider } from '@/providers/catalogue-service-providers';
import { isNoTrack, postItemOf, type LikeState, type PostItem } from '@/providers/quorb-feed';
import { quorbServiceProvider } from '@/services/quorbs';
import { BackButton, EmptyState, FailedState } from '@/ui';
import { PostPlaceholder } from './post-placeholder';
import { PostView1 } from './post-view';
import { useVisibilityTracker, VisibilityScope } from './visibility';

export const ERROR_LOADING_QUORB = 'Error loading quorb';
export const QUORB_REQUEST_FAILED = 'The Quorb could not be loaded. Check your connection.';

type Phase =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'missing' }
  | { readonly kind: 'ready'; readonly post: PostItem };

const doNothing = () => {};

export function QuorbPage({ id }: { id: string }) {
  const theme = useAppTheme();
  const quorbs = useAtomValue(quorbServiceProvider);
  const songs = useAtomValue(retrieveSongsProvider);
  const snack = useSnackBar();
  const [phase, setPhase] = useState<Phase>({ kind: 'loading' });
  const [attempt, setAttempt] = useState(0);
  const viewport = useRef<View>(null);
  const tracker = useVisibilityTracker(viewport);

  useEffect(() => {
    let live = true;
    void (async () => {
      if (id.trim() === '') return live && setPhase({ kind: 'missing' });
      let next: Phase;
      try {
        const quorb = await quorbs.getQuorbsbyId(id);
        if (quorb === null) next = { kind: 'missing' };
        else {
          let track: SongTrackModel | null = null;
          if (!isNoTrack(quorb.trackId)) {
            try {
              track = await songs.getSongById(quorb.trackId);
            } catch (error) {
              // The post shows without its song.
              logger.error('The Quorb song could not be fetched', String(error));
            }
          }
          next = { kind: 'ready', post: postItemOf(quorb, `${quorb.id}#page`, track) };
        }
      } catch (error) {
        logger.error('The Quorb could not be fetched', String(error));
        next = { kind: 'failed' };
      }
      if (live) setPhase(next);
    })();
    return () => {
      live = false;
    };
  }, [id, quorbs, songs, attempt]);

  const updateLike = useCallback((change: (like: LikeState) => LikeState) => {
    setPhase((current) => {
      if (current.kind !== 'ready') return current;
      const like = change({ liked: current.post.liked, likeCount: current.post.likeCount });
      return { kind: 'ready', post: { ...current.post, ...like } };
    });
  }, []);

  let body;
  if (phase.kind === 'loading') body = <PostPlaceholder />;
  else if (phase.kind === 'failed')
    body = (
      <FailedState
        message={QUORB_REQUEST_FAILED}
        onRetry={() => {
          setPhase({ kind: 'loading' });
          setAttempt((n) => n + 1);
        }}
        testID="quorb-page-failed"
      />
    );
  else if (phase.kind === 'missing')
    body = (
      <EmptyState
        message={ERROR_LOADING_QUORB}
        color={materialRed500}
        testID="quorb-page-missing"
      />
    );
  else
    body = (
      <VisibilityScope tracker={tracker}>
        <PostView1
          post={phase.post}
          updateLike={updateLike}
          report={snack.show}
          onHidden={doNothing}
        />
      </VisibilityScope>
    );

  return (
    <View
      style={[styles.screen, { backgroundColor: theme.isDark ? black : white }]}
      testID="quorb-page"
    >
      <View style={styles.bar}>
        <BackButton color={theme.isDark ? white : purple100} testID="quorb-page-back" />
      </View>
      <View ref={viewport} collapsable={false} style={styles.screen}>
        <ScrollView
          contentContainerStyle={styles.body}
          onScroll={() => tracker.schedule()}
          scrollEventThrottle={100}
        >
          {body}
        </ScrollView>
      </View>
      {snack.view}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  bar: { height: 56, justifyContent: 'center', paddingHorizontal: 4 },
  body: { paddingHorizontal: 15, paddingVertical: 20, flexGrow: 1 },
});
