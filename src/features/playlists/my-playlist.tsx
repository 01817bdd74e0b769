// The signed-in user's playlists as a tab of their own page: the rows and options of the
// My playlists screen; a tap opens the playlist.
import { useAtomValue } from 'jotai/react';
import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { AppConstants, lightHeadline, purple100 } from '@/core';
import type { PlaylistModel } from '@/models/playlist-model';
import { useAppNavigation, useRefocusCount } from '@/navigation';
import { retrievePlaylistProvider } from '@/services/playlists';
import { FailedState } from '@/ui';
import { DeletedDialog, PlaylistOptionsSheet, SongWidget, withoutPlaylist } from './playlist';
import { usePlaylists } from './playlist-parts';

/** `userId` is the signed-in user's, whose playlists these are. */
export function MyPlaylist(_props: { userId: string }) {
  const navigation = useAppNavigation();
  const service = useAtomValue(retrievePlaylistProvider);
  // The playlist whose options were asked for, or null when none is.
  const [options, setOptions] = useState<PlaylistModel | null>(null);
  const [deletedShown, setDeletedShown] = useState(false);
  // Asked again whenever the tab comes back into view (after an edit, a playlist's songs).
  const refocus = useRefocusCount();
  // `usePlaylists` fetches again whenever `retrieve` changes identity, so the callback has to be
  // memoised: an inline function would be new on each render, and every finished load would start
  // another. A new `refocus` count fetches without going back to the loading state, so the old
  // rows stay until the answer comes. The final `true` turns a stream that ends without a list
  // into a failure instead of an empty list.
  const { list, setList, reload, retry } = usePlaylists(
    useCallback(() => service.retrievePlaylist(), [service]),
    'The playlists could not be loaded',
    refocus,
    true,
  );

  let body;
  if (list.status === 'loading') {
    body = (
      <View style={styles.centre} testID="my-playlist-loading">
        {AppConstants.loadingAnimation}
      </View>
    );
  } else if (list.status === 'failed') {
    // `retry` rather than `reload`, so the message gives way to the loading animation while the
    // new request runs.
    body = (
      <FailedState message="Something went wrong" onRetry={retry} testID="my-playlist-failed" />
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
    // The index in the key keeps repeated ids apart: `p1` at positions 0 and 2 gives `p1-0` and
    // `p1-2`.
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
      <PlaylistOptionsSheet
        options={options}
        onClose={() => setOptions(null)}
        onDeleted={(id) => {
          setOptions(null);
          setDeletedShown(true);
          // Updates the shown list at once, working from the latest state; `reload` then replaces
          // it with the service's answer, or with the failed state if that fetch fails.
          setList((current) => withoutPlaylist(current, id));
          reload();
        }}
      />
      {deletedShown ? <DeletedDialog onDismiss={() => setDeletedShown(false)} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
