/*
 * Lets the user find a song by text and hands the pick to the clip trimmer through the shared
 * flow. The typed text and the query are separate states: each change of the field is trimmed into
 * a query, and the catalogue hook's answer decides between the loading, error, empty and list
 * views. A tapped song is kept beside the results until Proceed writes it into the flow and
 * replaces this screen. The page needs a flow that has already been started and draws nothing
 * without one.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { debugPrint } from '@/base/logger';
import { AppConstants, fontFamily, onSurface, purple100, useAppTheme } from '@/core';
import type { SongTrackModel } from '@/models/song-track-model';
import { useAppNavigation } from '@/navigation';
import { songSearchProvider, useCatalogue } from '@/providers/catalogue-lists';
import { BackButton, IconButton } from '@/ui';
import { ProceedBtn, Songs, darkPurple } from './song-rows';
import { useCreateFlow } from './use-flow';

export const SEARCH_HINT = 'Search for songs';
export const NO_SONG_FOUND = 'No song found';
export const NETWORK_ERROR = 'Network error';

/** The song choice's search: results as the user types, one selected, then Proceed. */
export function MusicSearchPage({ pod }: { pod: boolean }) {
  const navigation = useAppNavigation();
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  const [flow, setFlow] = useCreateFlow();
  const [text, setText] = useState('');
  // Null until the first search. Each text is its own query, so only the latest text's
  // answer is shown; a selection does not search again.
  const [query, setQuery] = useState<string | null>(null);
  // The whole song is held rather than its place in the list, so a pick outlives a new query:
  // Proceed stays on screen even when the current results no longer contain it.
  const [selected, setSelected] = useState<SongTrackModel | null>(null);
  // A hook cannot be called conditionally, so a provider is needed even before the first search;
  // `enabled` stays false until the query leaves null.
  const { state: results, refresh } = useCatalogue(songSearchProvider(query ?? ''), {
    enabled: query !== null,
  });

  // This return must stay below the hooks, or their order would change once a flow appears.
  if (!flow) return null;
  const ink = onSurface(theme, purple100);
  // Typing "abc" and then a space trims to the same query, so it refreshes instead of starting a
  // new one. Clearing the field gives an empty query, not null, so the page does not go back to
  // its blank first state.
  const search = (value: string) => {
    const next = value.trim();
    // The same text again (a submit) asks again.
    if (next === query) void refresh();
    else setQuery(next);
  };
  const proceed = () => {
    if (!selected) return;
    debugPrint('proceed button clicked');
    // The flow is written before navigating because the trimmer reads its song from there and
    // draws nothing while it is null. The spread keeps the picked image and the other fields.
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
              setText(value);
              // The new value is passed on directly, since `text` still holds the previous
              // render's value inside this handler.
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
        {query === null ? null : results.status === 'loading' ? (
          <View style={styles.centre}>{AppConstants.loadingAnimation}</View>
        ) : results.status === 'error' ? (
          <Text style={[styles.centreText, { color: ink }]}>{NETWORK_ERROR}</Text>
        ) : results.value.length === 0 ? (
          <Text style={[styles.centreText, { color: ink }]}>{NO_SONG_FOUND}</Text>
        ) : (
          results.value.map((song) => (
            <Songs
              key={song.id}
              song={song}
              selected={selected?.id === song.id}
              onTap={setSelected}
            />
          ))
        )}
      </ScrollView>
      {selected ? <ProceedBtn color={darkPurple} onPress={proceed} /> : null}
    </SafeAreaView>
  );
}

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
