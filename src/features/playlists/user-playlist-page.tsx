import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { fontFamily, purple100 } from '@/core';
import type { PlaylistModel } from '@/models/playlist-model';
import { useAppNavigation } from '@/navigation';
import { useUserPlaylists } from '@/providers/playlists';
import {
  PlaylistArtwork,
  PlaylistsStandIn,
  PlaylistTexts,
  retryOf,
  shownOf,
} from './playlist-parts';

/** A user's playlists, read-only; a tap opens one. `username` names the user when there are none. */
export function UserPlaylistPage({ userId, username }: { userId: string; username: string }) {
  const navigation = useAppNavigation();
  const list = useUserPlaylists(userId);
  const shown = shownOf(list);

  let body;
  if (shown !== 'data' || !list.data) {
    body = (
      <PlaylistsStandIn shown={shown} onRetry={retryOf(list)} testID="user-playlists-failed" />
    );
  } else if (list.data.length === 0) {
    // An empty list is a successful answer, so it gets its own text with no retry.
    body = (
      <View style={styles.centre}>
        <Text style={styles.empty} testID="user-playlists-empty">
          {username + ' does not have a playlist yet '}
        </Text>
      </View>
    );
  } else {
    // The index in the key keeps rows distinct even if an id occurs twice; opening a playlist uses
    // the id alone.
    body = (
      <FlatList
        testID="user-playlists"
        // It scrolls inside the page of a profile or an artist.
        nestedScrollEnabled
        data={list.data}
        keyExtractor={(p, i) => `${p.id}-${i}`}
        renderItem={({ item, index }) => (
          <Pressable
            accessibilityRole="button"
            onPress={() => navigation.push('UserPlaylistScreen', { id: item.id })}
            testID={`user-playlist-${index}`}
          >
            <UserPlayListWidget playlist={item} />
          </Pressable>
        )}
      />
    );
  }
  return (
    <View style={styles.page}>
      <View style={styles.gap} />
      {body}
    </View>
  );
}

/** One playlist of a user's list: artwork, title, description and the bare song count. */
export function UserPlayListWidget({ playlist }: { playlist: PlaylistModel }) {
  // The count is passed as plain text, so 12 tracks give "12" with no word after it.
  return (
    <View style={styles.row}>
      <PlaylistArtwork uri={playlist.artworkPath} style={styles.artwork} whileLoading={false} />
      <PlaylistTexts playlist={playlist} count={String(playlist.trackCount)} />
    </View>
  );
}

/**
 * The page and centre styles both take flex: 1, so the empty text sits in the middle of the space
 * left below the gap.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  gap: { height: 8 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { fontFamily, fontWeight: '300', fontSize: 14, color: purple100, padding: 16 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8 },
  artwork: { width: 70, height: 70, borderRadius: 10 },
});
