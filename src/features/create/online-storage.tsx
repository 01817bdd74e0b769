/*
 * Lets the user choose one song for the post being made, then hands over to the next screen. The
 * loaded catalogue is copied once, shuffled, into local state, and a tap on a row sets a local
 * selection; only Proceed writes that song into the shared create flow. Skip instead clears the
 * song and the clip times and goes straight to the preview. Both leave with replace, so this
 * screen does not stay on the back stack. Reloads come from pulling down and from connectivity
 * changes.
 */
import { useAtomValue } from 'jotai/react';
import { useEffect, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { debugPrint } from '@/base/logger';
import { shuffled } from '@/base/shuffle';
import { AppConstants, fontFamily, KolorButton, onSurface, purple100, useAppTheme } from '@/core';
import type { SongTrackModel } from '@/models/song-track-model';
import { useAppNavigation } from '@/navigation';
import { connectivityProvider, isOffline } from '@/providers/connectivity';
import { useCatalogue } from '@/providers/catalogue-lists';
import { Icon, TopBar } from '@/ui';
import { ProceedBtn, Songs, darkPurple } from './song-rows';
import { songsProvider } from './songs-provider';
import { useCreateFlow } from './use-flow';

export const SONGS_FAILED_TEXT = 'Unable to load songs.\n Pull to refresh';
export const NO_SONGS_TEXT = 'No songs available yet';
export const SEARCH_BAR_TEXT = 'Search song in online library';

/** The flow's song choice: the catalogue in a random order, a search, Skip and Proceed. */
export function OnlineStorage({ pod }: { pod: boolean }) {
  const navigation = useAppNavigation();
  const theme = useAppTheme();
  const [flow, setFlow] = useCreateFlow();
  // The query's reload is renamed because the pull handler below is called refresh and wraps it
  // with the spinner.
  const { state: songs, refresh: reload } = useCatalogue(songsProvider);
  const [list, setList] = useState<readonly SongTrackModel[]>([]);
  // Holds the whole model, since Proceed puts it into the flow; rows compare by id to find the
  // marked one.
  const [selected, setSelected] = useState<SongTrackModel | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const connectivity = useAtomValue(connectivityProvider);

  // The list is shuffled once for the screen; later loads only fill it while it is empty.
  const loaded = songs.status === 'data' ? songs.value : null;
  // State is set during render, which React answers with an immediate new render. Both length
  // checks keep that from looping: after the set the list is no longer empty, and an empty
  // catalogue, which would leave it empty, never gets here.
  if (list.length === 0 && loaded && loaded.length > 0) setList(shuffled(loaded));

  // What subscribe returns becomes the effect's cleanup, so the listener goes when the screen
  // unmounts or the provider value changes.
  useEffect(
    () =>
      connectivity.subscribe(() => {
        // Any change that does not end offline triggers a reload, so a list that failed without a
        // connection recovers without a pull.
        if (isOffline(connectivity.value)) debugPrint('No internet connection');
        else void reload();
      }),
    [connectivity, reload],
  );

  // This return must stay below the hooks, which React needs in the same order on every render. It
  // also lets the handlers below spread flow without a null check.
  if (!flow) return null;
  const ink = onSurface(theme, purple100);

  // The spinner follows this flag alone, so a reload started by connectivity does not show it.
  const refresh = () => {
    setRefreshing(true);
    // The reload never rejects: a failure shows in the list.
    void reload().finally(() => setRefreshing(false));
  };
  // With song null, uploadFields sends a blank track id and blank times, and the preview shows no
  // chip and plays nothing.
  const skip = () => {
    setFlow({ ...flow, song: null, startTime: null, endTime: null });
    navigation.replace('PreviewPage', { pod });
  };
  const proceed = () => {
    // The button is only rendered with a selection; the check also narrows the type for
    // selected.id.
    if (!selected) return;
    debugPrint('proceed button clicked');
    setFlow({ ...flow, song: selected });
    navigation.replace('MusicUploadPage', { pod, songId: selected.id });
  };

  return (
    <SafeAreaView style={styles.screen} testID="online-storage">
      <TopBar
        backColor={ink}
        action={
          <View style={styles.skip}>
            <KolorButton
              label="Skip"
              color={purple100}
              minWidth={70}
              onPress={skip}
              testID="skip"
            />
          </View>
        }
      />
      <Pressable
        style={[styles.searchBar, { borderColor: ink }]}
        onPress={() => navigation.push('MusicSearchPage', { pod })}
        accessibilityRole="search"
        testID="song-search-bar"
      >
        <Icon name="musicNote" color={ink} size={20} />
        <Text style={[styles.searchText, { color: ink }]}>{SEARCH_BAR_TEXT}</Text>
      </Pressable>
      <ScrollView
        style={styles.list}
        contentContainerStyle={styles.listBody}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
      >
        {songs.status === 'loading' ? (
          <View style={styles.centre}>{AppConstants.loadingAnimation}</View>
        ) : songs.status === 'error' ? (
          <Text style={[styles.centreText, { color: ink }]} testID="songs-failed">
            {SONGS_FAILED_TEXT}
          </Text>
        ) : loaded && loaded.length === 0 ? (
          <Text style={[styles.centreText, { color: ink }]}>{NO_SONGS_TEXT}</Text>
        ) : (
          list.map((song) => (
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

/**
 * listBody grows to the height of the scroll view, so the flex in centre has room to place the
 * loading animation in the middle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  skip: { paddingRight: 8 },
  searchBar: {
    height: 48,
    marginHorizontal: 20,
    marginVertical: 8,
    borderRadius: 24,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    gap: 8,
  },
  searchText: { fontFamily, fontSize: 14 },
  list: { flex: 1 },
  listBody: { flexGrow: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centreText: { fontFamily, fontSize: 16, textAlign: 'center', marginTop: 40 },
});
