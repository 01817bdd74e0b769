/*
 * Searches songs while the user types and carries the chosen one into the creation flow. Each
 * change of the text, submit or press of the search button pushes a trimmed query into one
 * subject; an effect turns these into service calls and feeds their outcome to the results state,
 * which picks what the list area shows. Tapping a row sets the selection, which brings up the
 * Proceed button. Proceeding writes the song into the flow and replaces this screen with the
 * upload page.
 */
import { useAtomValue } from 'jotai/react';
import { useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { catchError, map, of, Subject, switchMap } from 'rxjs';

import { debugPrint } from '@/base/logger';
import { AppConstants, fontFamily, onSurface, purple100, useAppTheme } from '@/core';
import type { SongTrackModel } from '@/models/song-track-model';
import { useAppNavigation } from '@/navigation';
import { retrieveSongsProvider } from '@/providers/catalogue-service-providers';
import { BackButton, IconButton } from '@/ui';
import { ProceedBtn, Songs, darkPurple } from './song-rows';
import { useCreateFlow } from './use-flow';

export const SEARCH_HINT = 'Search for songs';
export const NO_SONG_FOUND = 'No song found';
export const NETWORK_ERROR = 'Network error';

/**
 * An empty answer is not a status of its own: it is 'data' with no songs, and the screen tells it
 * apart by length.
 */
type Results =
  | { status: 'idle' }
  | { status: 'pending' }
  | { status: 'data'; songs: readonly SongTrackModel[] }
  | { status: 'error' };

/** The song choice's search: results as the user types, one selected, then Proceed. */
export function MusicSearchPage({ pod }: { pod: boolean }) {
  const navigation = useAppNavigation();
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  const service = useAtomValue(retrieveSongsProvider);
  const [flow, setFlow] = useCreateFlow();
  const [text, setText] = useState('');
  const [results, setResults] = useState<Results>({ status: 'idle' });
  // Held apart from the results, so a new query does not clear it and Proceed stays up while a
  // song is selected.
  const [selected, setSelected] = useState<SongTrackModel | null>(null);
  // Memoised so that one subject lasts across redraws; a new one each time would make the effect
  // below resubscribe and drop the search in progress.
  const queries = useMemo(() => new Subject<string>(), []);

  // Only the latest query's answer is shown; a selection does not search again.
  useEffect(() => {
    // switchMap leaves the previous search as soon as a new query comes, so a slow answer for "lo"
    // cannot overwrite the one for "love".
    const subscription = queries
      .pipe(
        switchMap((query) => {
          setResults({ status: 'pending' });
          // The error is caught inside the inner stream. Caught outside, it would end the whole
          // subscription, and later queries would get no answer.
          return service.searchSongs(query).pipe(
            map((songs): Results => ({ status: 'data', songs })),
            catchError(() => of<Results>({ status: 'error' })),
          );
        }),
      )
      .subscribe(setResults);
    // Leaving the screen, or a change of service, also abandons a search still under way.
    return () => subscription.unsubscribe();
  }, [queries, service]);

  // Placed after all the hooks, since React needs the same hooks in the same order on every
  // render. Without a flow there is no picture to add a song to.
  if (!flow) return null;
  const ink = onSurface(theme, purple100);
  // Trims only what is sent: " love " is searched as "love". An emptied field is sent on as a
  // query as well.
  const search = (value: string) => queries.next(value.trim());
  const proceed = () => {
    if (!selected) return;
    debugPrint('proceed button clicked');
    // The spread keeps the picture and the pod flag already gathered. The song is stored before
    // navigating, while the route carries only its id.
    setFlow({ ...flow, song: selected });
    navigation.replace('MusicUploadPage', { pod, songId: selected.id });
  };

  return (
    <SafeAreaView style={styles.screen} testID="music-search-page">
      <View style={styles.top}>
        <BackButton color={ink} />
        <View style={[styles.field, { width: width * 0.8, borderColor: ink }]}>
          <TextInput
            value={text}
            onChangeText={(value) => {
              // The field keeps the text as typed, spaces included; showing the trimmed value
              // would swallow the space between two words as it is typed.
              setText(value);
              search(value);
            }}
            onSubmitEditing={() => search(text)}
            placeholder={SEARCH_HINT}
            placeholderTextColor="#9E9E9E"
            style={[styles.input, { color: ink }]}
            autoFocus
            returnKeyType="search"
            testID="song-search-field"
          />
          <IconButton
            icon="musicNote"
            color={ink}
            label="Search"
            onPress={() => search(text)}
            testID="song-search-go"
          />
        </View>
      </View>
      <ScrollView style={styles.results} contentContainerStyle={styles.resultsBody}>
        {results.status === 'pending' ? (
          <View style={styles.centre}>{AppConstants.loadingAnimation}</View>
        ) : results.status === 'error' ? (
          <Text style={[styles.centreText, { color: ink }]}>{NETWORK_ERROR}</Text>
        ) : results.status === 'data' && results.songs.length === 0 ? (
          <Text style={[styles.centreText, { color: ink }]}>{NO_SONG_FOUND}</Text>
        ) : results.status === 'data' ? (
          results.songs.map((song) => (
            <Songs
              key={song.id}
              song={song}
              selected={selected?.id === song.id}
              onTap={setSelected}
            />
          ))
        ) : null}
      </ScrollView>
      {selected ? <ProceedBtn color={darkPurple} onPress={proceed} /> : null}
    </SafeAreaView>
  );
}

/**
 * outlineStyle removes the browser's focus outline on the web, and the cast to object loosens the
 * type check for that style entry.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  top: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, paddingVertical: 8 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 24,
    paddingLeft: 16,
    height: 48,
  },
  input: { flex: 1, fontFamily, fontSize: 14, outlineStyle: 'none' } as object,
  results: { flex: 1 },
  resultsBody: { flexGrow: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: 40 },
  centreText: { fontFamily, fontSize: 16, textAlign: 'center', marginTop: 40 },
});
