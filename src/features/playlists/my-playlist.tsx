// The signed-in user's playlists as a tab of their own page: the rows and options of the
// My playlists screen; a tap opens the playlist.
import { useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { AppConstants, lightHeadline, purple100 } from '@/core';
import type { PlaylistModel } from '@/models/playlist-model';
import { useAppNavigation, useRefocusCount } from '@/navigation';
import { usePlaylistProvider, useRefetchOn } from '@/providers/playlists';
import { FailedState } from '@/ui';
import { DeletedDialog, PlaylistOptionsSheet, SongWidget } from './playlist';
import { retryOf, shownOf } from './playlist-parts';

/** `userId` is the signed-in user's, whose playlists these are. */
export function MyPlaylist(_props: { userId: string }) {
  const navigation = useAppNavigation();
  // The playlist whose options are open; `null` keeps the sheet closed.
  const [options, setOptions] = useState<PlaylistModel | null>(null);
  // Kept apart from `options`, since the dialog appears after the sheet has closed.
  const [deletedShown, setDeletedShown] = useState(false);
  // Asked again whenever the tab comes back into view (after an edit, a playlist's songs).
  const refocus = useRefocusCount();
  const list = usePlaylistProvider();
  useRefetchOn(refocus, list);
  // A reload with rows on screen has `isPending` and `isError` false, so it gives 'data' and the
  // rows stay. A reload after a failure gives 'loading', so the spinner replaces the message.
  const shown = shownOf(list);

  let body;
  // Failure is tested before the data, so a failed reload shows the message even if older rows are
  // still held.
  if (shown === 'failed') {
    body = (
      <FailedState
        message="Something went wrong"
        onRetry={retryOf(list)}
        testID="my-playlist-failed"
      />
    );
  } else if (shown === 'loading' || !list.data) {
    body = (
      <View style={styles.centre} testID="my-playlist-loading">
        {AppConstants.loadingAnimation}
      </View>
    );
  } else if (list.data.length === 0) {
    // Reached only with an answer in hand, so the text never flashes up while the first request
    // runs.
    body = (
      <View style={styles.centre}>
        <Text style={lightHeadline(purple100, 20)} testID="my-playlist-empty">
          No playlist available.
        </Text>
      </View>
    );
  } else {
    // The index in the keys and test ids is the position in the service's order; nothing is sorted
    // here.
    body = (
      <FlatList
        testID="my-playlist-rows"
        data={list.data}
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
        onDeleted={() => {
          // Both changes land in one render, so the dialog takes over from the sheet without a
          // gap.
          setOptions(null);
          setDeletedShown(true);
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
