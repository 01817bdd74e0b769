// The signed-in user's playlists as a tab of their own page: the rows and options of the
// My playlists screen; a tap opens the playlist.
import { useAtomValue } from 'jotai/react';
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { firstValueFrom } from 'rxjs';

import { isFailedList } from '@/base/failed-list';
import { logger } from '@/base/logger';
import { AppConstants, lightHeadline, purple100 } from '@/core';
import type { PlaylistModel } from '@/models/playlist-model';
import { useAppNavigation, useRefocusCount } from '@/navigation';
import { retrievePlaylistProvider } from '@/services/playlists';
import { BottomSheet, FailedState } from '@/ui';
import { DeletedDialog, PlaylistOptions, SongWidget } from './playlist';

type ListState =
  | { status: 'loading' }
  | { status: 'data'; playlists: readonly PlaylistModel[] }
  | { status: 'failed' };

/** `userId` is the signed-in user's, whose playlists these are. */
export function MyPlaylist(_props: { userId: string }) {
  const navigation = useAppNavigation();
  const service = useAtomValue(retrievePlaylistProvider);
  const [list, setList] = useState<ListState>({ status: 'loading' });
  const [options, setOptions] = useState<PlaylistModel | null>(null);
  const [deletedShown, setDeletedShown] = useState(false);
  const [attempt, setAttempt] = useState(0);
  // Asked again whenever the tab comes back into view (after an edit, a playlist's songs).
  const refocus = useRefocusCount();

  useEffect(() => {
    let live = true;
    firstValueFrom(service.retrievePlaylist(), { defaultValue: null }).then(
      (playlists) =>
        live &&
        setList(
          playlists === null || isFailedList(playlists)
            ? { status: 'failed' }
            : { status: 'data', playlists },
        ),
      (error: unknown) => {
        logger.error('The playlists could not be loaded', String(error));
        if (live) setList({ status: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, [service, refocus, attempt]);

  let body;
  if (list.status === 'loading') {
    body = (
      <View style={styles.centre} testID="my-playlist-loading">
        {AppConstants.loadingAnimation}
      </View>
    );
  } else if (list.status === 'failed') {
    body = (
      <FailedState
        message="Something went wrong"
        onRetry={() => {
          setList({ status: 'loading' });
          setAttempt((n) => n + 1);
        }}
        testID="my-playlist-failed"
      />
    );
  } else if (list.playlists.length === 0) {
    body = (
      <View style={styles.centre}>
        <Text style={lightHeadline(purple100, 20)} testID="my-playlist-empty">
          No playlist available.
        </Text>
      </View>
    );
  } else {
    body = (
      <FlatList
        testID="my-playlist-rows"
        data={list.playlists}
        nestedScrollEnabled
        keyExtractor={(p, i) => `${p.id}-${i}`}
        renderItem={({ item, index }) => (
          <SongWidget
            playlist={item}
            onTap={() => navigation.push('PlaylistSongsScreen', { id: item.id })}
            onMore={() => setOptions(item)}
            testID={`my-playlist-row-${index}`}
          />
        )}
      />
    );
  }

  return (
    <View style={styles.tab} testID="my-playlist">
      {body}
      <BottomSheet
        visible={options !== null}
        onClose={() => setOptions(null)}
        testID="playlist-options"
      >
        {options ? (
          <PlaylistOptions
            playlist={options}
            onDeleted={(id) => {
              setOptions(null);
              setDeletedShown(true);
              setList((current) =>
                current.status === 'data'
                  ? { status: 'data', playlists: current.playlists.filter((p) => p.id !== id) }
                  : current,
              );
              setAttempt((n) => n + 1);
            }}
          />
        ) : null}
      </BottomSheet>
      {deletedShown ? <DeletedDialog onDismiss={() => setDeletedShown(false)} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
