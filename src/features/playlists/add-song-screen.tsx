/*
 * Lets a listener add songs to one playlist, or take them out, from a random handful of
 * suggestions or from a search. The body reads the playlist's contents once and hands both lists
 * the same set of ids, from which each row derives its icon and what a tap will do. A tap goes
 * through the playlist's toggle mutation; the changed contents then come back down as a new set,
 * so rows keep no added state of their own. Typing replaces the suggestions with results, which
 * are remounted for each new search text.
 */
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { shuffled, type Random } from '@/base/shuffle';
import { AppConstants, fontFamily, mGreyColor, purple100, white } from '@/core';
import type { SongTrackModel } from '@/models/song-track-model';
import { useAppNavigation } from '@/navigation';
import {
  usePlaylistSongsProvider,
  useSongSearch,
  useSongSuggestions,
  useSongToggle,
} from '@/providers/playlists';
import { BackButton, FailedState, Icon, IconButton } from '@/ui';
import { retryOf, shownOf } from './playlist-parts';
import { PlaylistSongsHost, SongFace, usePlaylistSnack } from './playlist-song-widget';
import { SOMETHING_WENT_WRONG } from './playlist-texts';

/** The numbers 0 to n-1 in a random order. */
export function generateRandomIndices(n: number, random: Random = Math.random): number[] {
  // For n = 4 the list starts as 0, 1, 2, 3 and is then shuffled. Each number goes in once, so
  // none can repeat; n = 0 gives an empty list.
  return shuffled(
    Array.from({ length: n }, (_, i) => i),
    random,
  );
}

/** At most five distinct songs of the catalogue, picked at random. */
export function pickSuggestions(
  catalogue: readonly SongTrackModel[],
  random: Random = Math.random,
): SongTrackModel[] {
  // Shuffling indices and cutting afterwards means no position is drawn twice and no retry is
  // needed. If eight songs shuffle to 6, 1, 4, 0, 7, 2, 5, 3, the picks are those at 6, 1, 4, 0
  // and 7. A catalogue of three yields all three, an empty one yields none.
  return generateRandomIndices(catalogue.length, random)
    .slice(0, 5)
    .map((i) => catalogue[i]);
}

/** Suggestions and a song search; each row adds its song to the playlist or takes it out. */
export function AddSongScreen({ id }: { id: string }) {
  return (
    <PlaylistSongsHost>
      <AddSongBody playlistId={id} />
    </PlaylistSongsHost>
  );
}

function AddSongBody({ playlistId }: { playlistId: string }) {
  const navigation = useAppNavigation();
  const contents = usePlaylistSongsProvider(playlistId);
  // The picker is handed over as a module-level function, so it keeps the same identity from one
  // render to the next.
  const suggestions = useSongSuggestions(pickSuggestions);
  // Goes false at the first edit and is not set back here, so clearing the box does not bring the
  // suggestions back.
  const [showSuggestions, setShowSuggestions] = useState(true);
  const [query, setQuery] = useState('');
  // The trimmed text being searched for, null until the first search. Null alone hides the
  // results: a box that has been cleared still counts as a search. The icon and the keyboard's
  // search key set the same trimmed text, so after typing they change nothing.
  const [searched, setSearched] = useState<string | null>(null);

  // Null means the contents are not known yet, which disables the toggles. That differs from an
  // empty set, where the playlist is known to have no songs and each row offers to add.
  const inPlaylist = contents.data ? new Set(contents.data.map((song) => song.id)) : null;

  // Searches on each edit, without waiting for submit. The box keeps the raw text so that spaces
  // can be typed, while the search gets it trimmed: "blue " is searched as "blue", so the added
  // space neither changes the key nor remounts the results.
  const onChange = (text: string) => {
    setQuery(text);
    setShowSuggestions(false);
    setSearched(text.trim());
  };

  return (
    <SafeAreaView style={styles.screen} testID="add-song-screen">
      <View style={styles.topRow}>
        <BackButton color={purple100} testID="add-song-back" />
        <Pressable
          accessibilityRole="button"
          onPress={() => navigation.back()}
          style={styles.done}
          testID="add-song-done"
        >
          <Text style={styles.doneText}>Done</Text>
        </Pressable>
      </View>
      <Text style={styles.heading}>Suggested</Text>
      <View style={styles.searchBox}>
        <IconButton
          icon="search"
          color="#9E9E9E"
          size={22}
          label="Search"
          onPress={() => setSearched(query.trim())}
          testID="add-song-search-icon"
        />
        <TextInput
          value={query}
          onChangeText={onChange}
          onSubmitEditing={() => setSearched(query.trim())}
          placeholder="Search Song"
          placeholderTextColor="#9E9E9E"
          returnKeyType="search"
          style={styles.input}
          testID="add-song-search"
        />
      </View>
      {shownOf(contents) === 'failed' ? (
        <View style={styles.contentsFailed}>
          <FailedState
            message="The playlist's songs could not be loaded, so nothing can be added yet."
            onRetry={retryOf(contents)}
            testID="add-song-contents-failed"
          />
        </View>
      ) : null}
      {showSuggestions ? (
        <View style={styles.suggestions} testID="add-song-suggestions">
          {suggestions.data
            ? suggestions.data.map((song) => (
                <AddSongWidget
                  key={song.id}
                  song={song}
                  playlistId={playlistId}
                  inPlaylist={inPlaylist}
                  testID={`suggestion-${song.id}`}
                />
              ))
            : null}
          {suggestions.isError ? <Text style={styles.message}>Network error</Text> : null}
        </View>
      ) : null}
      {searched !== null ? (
        <SearchResults
          key={searched}
          query={searched}
          playlistId={playlistId}
          inPlaylist={inPlaylist}
        />
      ) : null}
    </SafeAreaView>
  );
}

/**
 * Shows exactly one of four things: an error, the loading animation, a message that nothing was
 * found, or the rows. Row keys join id and index, so a song that appears twice in an answer, say
 * at 0 and 3, still gets two different keys.
 */
function SearchResults({
  query,
  playlistId,
  inPlaylist,
}: {
  query: string;
  playlistId: string;
  inPlaylist: ReadonlySet<string> | null;
}) {
  // Keyed by the text: an answer to an earlier text never shows.
  const results = useSongSearch(query);

  // Tested before the data, so a failed search shows the error even if the query still holds some
  // results.
  if (results.isError) return <Text style={styles.message}>Network error</Text>;
  // Has to precede the length test, which needs an answer to look at. An empty array is truthy and
  // passes on to the next line.
  if (!results.data) return <View style={styles.centre}>{AppConstants.loadingAnimation}</View>;
  if (results.data.length === 0) return <Text style={styles.message}>No song found</Text>;
  return (
    <FlatList
      testID="add-song-results"
      data={results.data}
      keyExtractor={(song, i) => `${song.id}-${i}`}
      renderItem={({ item }) => (
        <AddSongWidget
          song={item}
          playlistId={playlistId}
          inPlaylist={inPlaylist}
          testID={`result-${item.id}`}
        />
      )}
    />
  );
}

/**
 * One song with its toggle, which shows what the next tap does. It follows the playlist's
 * cached contents (inert until they are known): a tap changes them at once and sends the
 * change; a refusal puts them back.
 */
export function AddSongWidget({
  song,
  playlistId,
  inPlaylist,
  testID,
}: {
  song: SongTrackModel;
  playlistId: string;
  inPlaylist: ReadonlySet<string> | null;
  testID?: string;
}) {
  const toggleSong = useSongToggle(playlistId);
  const showSnack = usePlaylistSnack();
  // Unknown contents count as not added, so the row shows the add icon, but greyed and disabled
  // until the set arrives.
  const added = inPlaylist?.has(song.id) ?? false;

  const toggle = () => {
    // Fixed at the moment of the tap. The cached contents change at once and the row renders again
    // with the opposite icon, yet the message must still describe what was tapped.
    const add = !added;
    // Both outcomes are handled in one then, so a refusal ends in a message and not in an
    // unhandled rejection. The handlers hang on the promise and not on the row, so they still run
    // if a new search has removed the row in the meantime.
    toggleSong.mutateAsync({ song, add }).then(
      () => showSnack(add ? 'Added to your playlist' : 'Removed from playlist'),
      () => showSnack(SOMETHING_WENT_WRONG),
    );
  };

  return (
    <View style={styles.row} testID={testID}>
      <SongFace song={song} look={rowLook} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={added ? `Remove ${song.title}` : `Add ${song.title}`}
        accessibilityState={{ disabled: inPlaylist === null, selected: added }}
        disabled={inPlaylist === null}
        onPress={toggle}
        style={styles.toggle}
        testID={testID && `${testID}-toggle`}
      >
        <Icon
          name={added ? 'removeCircle' : 'addCircle'}
          color={inPlaylist === null ? mGreyColor : purple100}
          size={28}
        />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: white },
  topRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
  },
  done: { backgroundColor: purple100, borderRadius: 16, paddingHorizontal: 16, paddingVertical: 6 },
  doneText: { fontFamily, color: white, fontSize: 14 },
  heading: { fontFamily, fontWeight: '300', fontSize: 17, color: purple100, textAlign: 'center' },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 16,
    borderRadius: 12,
    backgroundColor: '#EEEEEE',
  },
  input: { flex: 1, fontFamily, fontSize: 15, color: '#000', paddingVertical: 10 },
  contentsFailed: { height: 160 },
  suggestions: { maxHeight: 400 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  message: { fontFamily, fontSize: 13, color: purple100, textAlign: 'center', padding: 24 },
  row: {
    height: 62,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    marginVertical: 2,
  },
  toggle: { padding: 8 },
});

/**
 * Kept apart from the other styles because SongFace takes it whole as its look. The artwork's
 * height of 49 has to fit the row, which is fixed at 62.
 */
const rowLook = StyleSheet.create({
  artwork: { width: 52, height: 49, borderRadius: 8 },
  title: { fontFamily, fontWeight: '300', fontSize: 14, color: '#000' },
  artist: { fontFamily, fontWeight: '300', fontSize: 12, color: '#000' },
});
