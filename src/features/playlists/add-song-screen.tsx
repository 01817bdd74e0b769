/*
 * Lets the user put songs into one playlist or take them out, from a handful of random suggestions
 * or from a search. AddSongBody loads the catalogue and the playlist's contents, turns the
 * contents into a set of ids and hands that set to the rows of both lists. A row sends its change
 * through the service and then refreshes the shared contents, which gives the rows a new set. The
 * first change to the search text hides the suggestions, and search results take their place.
 */
import { useAtomValue, useStore } from 'jotai/react';
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { isFailedList } from '@/base/failed-list';
import { logger } from '@/base/logger';
import { shuffled, type Random } from '@/base/shuffle';
import { AppConstants, fontFamily, mGreyColor, purple100, white } from '@/core';
import type { SongTrackModel } from '@/models/song-track-model';
import { useAppNavigation } from '@/navigation';
import { retrieveSongsProvider } from '@/providers/catalogue-service-providers';
import { playlistServiceSongsProvider, SONGS_ADDED, SONGS_REMOVED } from '@/services/playlists';
import { BackButton, FailedState, Icon, IconButton } from '@/ui';
import { PlaylistSongsHost, SongFace, usePlaylistSnack } from './playlist-song-widget';
import { refreshPlaylistSongs, usePlaylistSongs } from './playlist-songs-provider';

/** The numbers 0 to n-1 in a random order. */
export function generateRandomIndices(n: number, random: Random = Math.random): number[] {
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
  // Shuffling positions and cutting after five means no position is picked twice, which five
  // separate random draws would not ensure. A catalogue of 3 songs gives all 3 and an empty one
  // gives an empty list, since slice stops at the end.
  return generateRandomIndices(catalogue.length, random)
    .slice(0, 5)
    .map((i) => catalogue[i]);
}

/**
 * The value exists in the data state alone, so TypeScript wants status checked before value is
 * read.
 */
type Loaded<T> = { status: 'loading' } | { status: 'data'; value: T } | { status: 'failed' };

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
  const ref = useStore();
  const songService = useAtomValue(retrieveSongsProvider);
  const contents = usePlaylistSongs(playlistId);
  const [suggestions, setSuggestions] = useState<Loaded<SongTrackModel[]>>({ status: 'loading' });
  const [showSuggestions, setShowSuggestions] = useState(true);
  const [query, setQuery] = useState('');
  // Null means no search was started yet. An empty string is a search too, so clearing the box
  // keeps SearchResults mounted with an empty text.
  const [searched, setSearched] = useState<string | null>(null);

  useEffect(() => {
    // A promise cannot be cancelled, so the cleanup clears this flag and a late answer no longer
    // sets state for an unmounted screen or a replaced service.
    let live = true;
    // A failure arrives in two ways, as a rejection or as a resolved list that isFailedList
    // recognises; both end in the failed state.
    songService.getsongs().then(
      (songs) =>
        live &&
        setSuggestions(
          isFailedList(songs)
            ? { status: 'failed' }
            : { status: 'data', value: pickSuggestions(songs) },
        ),
      (error: unknown) => {
        logger.error('No songs to suggest', String(error));
        if (live) setSuggestions({ status: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, [songService]);

  // Null says the contents are not available and keeps the toggles disabled. An empty set says the
  // playlist is known to hold no songs, so the toggles work.
  const inPlaylist =
    contents.status === 'data' ? new Set(contents.value.map((song) => song.id)) : null;

  const onChange = (text: string) => {
    setQuery(text);
    // Nothing sets this back to true, so the suggestions stay hidden even when the box is emptied.
    setShowSuggestions(false);
    // Each change of the trimmed text starts a search at once. Going from "abc" to "abc " gives
    // the same string, so the key of SearchResults stays and no second request is sent.
    setSearched(text.trim());
  };

  // When the contents fail, the retry panel joins the lists instead of replacing them: songs can
  // still be looked at and searched, but inPlaylist is null and their toggles are off until a
  // refresh succeeds.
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
      {contents.status === 'error' ? (
        <View style={styles.contentsFailed}>
          <FailedState
            message="The playlist's songs could not be loaded, so nothing can be added yet."
            onRetry={() => void refreshPlaylistSongs(ref, playlistId)}
            testID="add-song-contents-failed"
          />
        </View>
      ) : null}
      {showSuggestions ? (
        <View style={styles.suggestions} testID="add-song-suggestions">
          {suggestions.status === 'data'
            ? suggestions.value.map((song) => (
                <AddSongWidget
                  key={song.id}
                  song={song}
                  playlistId={playlistId}
                  inPlaylist={inPlaylist}
                  testID={`suggestion-${song.id}`}
                />
              ))
            : null}
          {suggestions.status === 'failed' ? (
            <Text style={styles.message}>Network error</Text>
          ) : null}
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
 * Shows the outcome of one search. The effect never sets the state back to loading, so it relies
 * on the parent's key to mount a fresh copy for a new text; without the key, the previous songs
 * would stay on screen until the new answer came.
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
  const songService = useAtomValue(retrieveSongsProvider);
  const [results, setResults] = useState<Loaded<SongTrackModel[]>>({ status: 'loading' });

  // One request per text (each text mounts anew); an answer to an earlier text is dropped.
  useEffect(() => {
    const subscription = songService.searchSongs(query).subscribe({
      next: (songs) =>
        setResults(isFailedList(songs) ? { status: 'failed' } : { status: 'data', value: songs }),
      error: (error: unknown) => {
        logger.error('The song search failed', String(error));
        setResults({ status: 'failed' });
      },
    });
    return () => subscription.unsubscribe();
  }, [songService, query]);

  if (results.status === 'loading') {
    return <View style={styles.centre}>{AppConstants.loadingAnimation}</View>;
  }
  if (results.status === 'failed') return <Text style={styles.message}>Network error</Text>;
  if (results.value.length === 0) return <Text style={styles.message}>No song found</Text>;
  // The index in the key keeps rows distinct when a song id occurs twice: id 7 at places 0 and 3
  // gives 7-0 and 7-3.
  return (
    <FlatList
      testID="add-song-results"
      data={results.value}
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
 * One song with its toggle, which shows what the next tap does. It starts from the playlist's
 * contents (inert until they are known); a change is sent at once, and after a failure the row
 * shows the real state again.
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
  const ref = useStore();
  const service = useAtomValue(playlistServiceSongsProvider);
  const showSnack = usePlaylistSnack();
  // The state the user asked for while a request runs, or null when none is pending; it wins over
  // the real state.
  const [pending, setPending] = useState<boolean | null>(null);
  const real = inPlaylist?.has(song.id) ?? false;
  const added = pending ?? real;

  const toggle = async () => {
    const adding = !added;
    setPending(adding);
    const result = adding
      ? await service.addSongToPlaylist(playlistId, [song.id])
      : await service.removeSongFromPlaylist(playlistId, [song.id]);
    // The service answers with a text: the constant for this direction means success, and anything
    // else is shown to the user as the reason.
    if (result === (adding ? SONGS_ADDED : SONGS_REMOVED)) {
      // The refresh has to finish before pending is cleared. Otherwise an added song would fall
      // back to the old set and flash as not added.
      await refreshPlaylistSongs(ref, playlistId);
      showSnack(adding ? 'Added to your playlist' : 'Removed from playlist');
    } else {
      logger.debug(result);
      showSnack(result);
    }
    // With pending gone, the set decides again. After a refused add, pending true gives way to
    // real false and the add icon returns.
    setPending(null);
  };

  return (
    <View style={styles.row} testID={testID}>
      <SongFace song={song} look={rowLook} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={added ? `Remove ${song.title}` : `Add ${song.title}`}
        accessibilityState={{ disabled: inPlaylist === null, selected: added }}
        disabled={inPlaylist === null}
        onPress={() => void toggle()}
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

const rowLook = StyleSheet.create({
  artwork: { width: 52, height: 49, borderRadius: 8 },
  title: { fontFamily, fontWeight: '300', fontSize: 14, color: '#000' },
  artist: { fontFamily, fontWeight: '300', fontSize: 12, color: '#000' },
});
