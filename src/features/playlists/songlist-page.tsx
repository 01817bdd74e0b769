/*
 * Shows one playlist's songs under a search field and narrows them on the device as the text
 * changes. The query result picks a message, a loading shimmer or the list; typing only changes
 * local state, and matchSongs runs again over the loaded songs on the next render. Matches carry
 * their index in the full list, which each row needs together with that full list.
 */
import { useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { logger } from '@/base/logger';
import { fontFamily, mGreyColor, purple100, white } from '@/core';
import { Shimmer, ShimmerBox } from '@/core/shimmer';
import type { SongTrackModel } from '@/models/song-track-model';
import { usePlaylistSongsProvider } from '@/providers/playlists';
import { BackButton, Icon } from '@/ui';
import { playlistStyles, shownOf } from './playlist-parts';
import { PlaylistSongsHost, PlaylistSongWidget } from './playlist-song-widget';

/** A song with where it stands in the whole playlist. */
export interface SongMatch {
  song: SongTrackModel;
  /**
   * Position in the unfiltered list, not among the matches: with titles Sun, Moon and Sunday, and
   * no artist that matches, the query "sun" gives indexes 0 and 2.
   */
  index: number;
}

/**
 * The songs whose title, or else whose artist, holds `query` (already in lower case, not
 * trimmed), in the list's order; an empty query matches every song.
 */
export function matchSongs(songs: readonly SongTrackModel[], query: string): SongMatch[] {
  const matches: SongMatch[] = [];
  songs.forEach((song, index) => {
    // One condition covers both fields, so a song matching by title and artist is added once.
    // Spaces count: "sun " does not find the title "Sunday".
    if (song.title.toLowerCase().includes(query) || song.artistName.toLowerCase().includes(query)) {
      matches.push({ song, index });
    }
  });
  return matches;
}

/** Search in one playlist's songs as the user types. */
export function SonglistPage({ id }: { id: string }) {
  const songs = usePlaylistSongsProvider(id);
  const shown = shownOf(songs);
  // Kept in lower case by onChangeText, as matchSongs lower-cases only the song's side. The field
  // shows this same state, so typed capitals appear small.
  const [query, setQuery] = useState('');
  // Set only by a pull, so other reloads do not show the pull spinner.
  const [refreshing, setRefreshing] = useState(false);

  const pull = () => {
    setRefreshing(true);
    // The spinner is cleared in finally, after success or a logged failure alike; without that it
    // would keep turning.
    songs
      .refetch()
      .catch((error: unknown) => logger.error('The songs could not be reloaded', String(error)))
      .finally(() => setRefreshing(false));
  };

  let body;
  if (shown === 'failed') {
    body = <Text style={playlistStyles.message}>No Internet Connection</Text>;
  } else if (shown === 'loading' || !songs.data) {
    body = (
      <Shimmer baseColor={mGreyColor} highlightColor="#9E9E9E" testID="songlist-loading">
        {Array.from({ length: 10 }, (_, i) => (
          <ShimmerBox key={i} style={styles.placeholder} />
        ))}
      </Shimmer>
    );
  } else {
    const all = songs.data;
    const matches = matchSongs(all, query);
    // The row gets the full list, so item.index must stay an index into it; passing the matches
    // instead would point at other songs. The key joins id and index, so a song listed twice still
    // has distinct keys.
    body =
      matches.length === 0 ? (
        <Text style={playlistStyles.message}>No song found</Text>
      ) : (
        <FlatList
          testID="songlist-results"
          data={matches}
          keyExtractor={(match) => `${match.song.id}-${match.index}`}
          refreshControl={
            <RefreshControl refreshing={refreshing} onRefresh={pull} tintColor={purple100} />
          }
          renderItem={({ item }) => (
            <PlaylistSongWidget
              songs={all}
              index={item.index}
              playlistId={id}
              canRemove
              testID={`songlist-song-${item.index}`}
            />
          )}
        />
      );
  }

  return (
    <PlaylistSongsHost>
      <SafeAreaView style={styles.screen} testID="songlist-page">
        <BackButton color={purple100} testID="songlist-back" />
        <View style={styles.searchBox}>
          <Icon name="search" color={purple100} size={22} />
          <TextInput
            value={query}
            onChangeText={(text) => setQuery(text.toLowerCase())}
            placeholder="Search for your songs in your playlist"
            placeholderTextColor="#9E9E9E"
            returnKeyType="search"
            style={styles.input}
            testID="songlist-search"
          />
        </View>
        <View style={styles.results}>{body}</View>
      </SafeAreaView>
    </PlaylistSongsHost>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: white },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    paddingHorizontal: 12,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: mGreyColor,
  },
  input: { flex: 1, fontFamily, fontSize: 15, color: '#000', paddingVertical: 10, marginLeft: 8 },
  results: { flex: 1, marginTop: 12 },
  placeholder: { height: 56, marginHorizontal: 16, marginVertical: 6, borderRadius: 8 },
});
