/*
 * Lists the songs of the device and starts playback from a tapped row or the play button. The
 * screen queries the device-music library on mount and again on retry, and keeps the outcome in
 * one tagged state that decides which view is drawn. Each row reads its own artwork and leaves it
 * in a map held by the screen, which `play` consults when it builds the queue. Playback gets the
 * whole list and a start index, and the player screen is opened right after.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { logger } from '@/base/logger';
import { fontFamily, purple100, white } from '@/core';
import { deviceSongToSongMap } from '@/playback';
import { getDeviceMusic, type DeviceSong } from '@/platform/device-music';
import { NetworkImage } from '@/platform/network-image';
import { useAppNavigation } from '@/navigation';
import { EmptyState, FailedState, Icon, IconButton, LoadingState, TopBar } from '@/ui';
import { playSongs } from '@/ui/play-songs';

/**
 * Songs exist only in the loaded variant, so the status has to be checked before they can be read.
 */
type Library =
  { status: 'loading' } | { status: 'loaded'; songs: readonly DeviceSong[] } | { status: 'failed' };

export const LIBRARY_FAILED_TEXT = 'The songs on this device could not be read.';

/** The songs stored on the device (in a browser: the audio files the user picks). */
export function OfllineLibrary() {
  const navigation = useAppNavigation();
  // The function form asks for the library at mount, and the state keeps that object across
  // renders, so the effect that depends on it does not query again.
  const [library] = useState(() => getDeviceMusic());
  const [state, setState] = useState<Library>({ status: 'loading' });

  // Turns a query's outcome into state. `live` is asked when the answer arrives, not when the
  // query starts, so with the mounted check a late answer for a closed screen is dropped. A
  // failure is logged either way.
  const deliver = useCallback((query: Promise<DeviceSong[]>, live: () => boolean) => {
    query.then(
      (songs) => {
        if (live()) setState({ status: 'loaded', songs });
      },
      (error: unknown) => {
        logger.error('The device songs could not be read', String(error));
        if (live()) setState({ status: 'failed' });
      },
    );
  }, []);

  // A ref, because changing it needs no render and the callbacks given to `deliver` must read its
  // current value.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again because the cleanup clears it: if the effect runs a second time, as in React's
    // strict mode, it would otherwise stay false and the answers would be dropped.
    mounted.current = true;
    deliver(library.querySongs(), () => mounted.current);
    return () => {
      mounted.current = false;
    };
  }, [library, deliver]);
  const retry = () => {
    // Loading replaces the failed view first, so its retry button is gone while the new query
    // runs.
    setState({ status: 'loading' });
    deliver(library.querySongs(), () => mounted.current);
  };

  // The pictures the rows have read so far, so that playback shows them too.
  const artworks = useRef(new Map<number, string | null>());
  const songs = state.status === 'loaded' ? state.songs : [];
  const play = (index: number) => {
    // The play button is drawn in every state and passes 0. With no songs, 0 >= 0 holds and
    // nothing is started.
    if (index < 0 || index >= songs.length) return;
    // The order is kept, so a row's index is also its place in the queue: a tap on the second of
    // three songs passes three maps and index 1. Artwork that has not been read yet goes in as
    // null.
    const maps = songs.map((song) =>
      deviceSongToSongMap(song, artworks.current.get(song.id) ?? null),
    );
    // Not awaited, so the player screen opens without waiting for playback to start.
    void playSongs(maps, index);
    navigation.push('MusicPlayer', { returnToNavBar: false });
  };

  return (
    <SafeAreaView style={styles.screen} testID="offline-library">
      <TopBar
        title="Offline Library"
        titleStyle={styles.title}
        backColor={purple100}
        backTestID="offline-library-back"
        action={
          library.picksFiles ? (
            <IconButton
              icon="addCircle"
              color={purple100}
              label="Choose audio files"
              onPress={() => deliver(library.pickSongs(), () => true)}
              testID="offline-library-pick"
            />
          ) : null
        }
        testID="offline-library-bar"
      />
      {state.status === 'loading' ? (
        <LoadingState testID="offline-library-loading" />
      ) : state.status === 'failed' ? (
        <FailedState
          message={LIBRARY_FAILED_TEXT}
          onRetry={retry}
          testID="offline-library-failed"
        />
      ) : songs.length === 0 ? (
        <EmptyState message="No songs were found..." />
      ) : (
        <FlatList
          data={songs}
          keyExtractor={(song) => String(song.id)}
          contentContainerStyle={styles.listContent}
          renderItem={({ item, index }) => (
            <DeviceSongRow
              song={item}
              artworks={artworks.current}
              onPress={() => play(index)}
              testID={`device-song-${index}`}
            />
          )}
        />
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Play all"
        onPress={() => play(0)}
        style={styles.fab}
        testID="offline-library-play"
      >
        <Icon name="play" color={white} size={30} />
      </Pressable>
    </SafeAreaView>
  );
}

/**
 * Reads its picture on mount. `FlatList` may unmount rows far outside the view, so a row scrolled
 * back can start with the note icon and read again.
 */
function DeviceSongRow({
  song,
  artworks,
  onPress,
  testID,
}: {
  song: DeviceSong;
  /** Where the row leaves the picture it read, for playback. */
  artworks: Map<number, string | null>;
  onPress: () => void;
  testID: string;
}) {
  const [library] = useState(() => getDeviceMusic());
  // Undefined while the picture is being read, null when there is none or the read failed; both
  // draw the note icon.
  const [artwork, setArtwork] = useState<string | null | undefined>(undefined);
  useEffect(() => {
    let live = true;
    library.artwork(song.id).then(
      (address) => {
        // Stored even if the row has gone, since the map outlives it and playback can still use
        // the picture. Only the row's own state needs the `live` check.
        artworks.set(song.id, address);
        if (live) setArtwork(address);
      },
      () => {
        // A failed read adds no map entry, which `play` treats as null.
        if (live) setArtwork(null);
      },
    );
    // Also runs when the row is given another song, so a late answer for the former song cannot
    // put its picture here.
    return () => {
      live = false;
    };
  }, [library, song.id, artworks]);

  const note = <Icon name="musicNote" color={purple100} />;
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.row} testID={testID}>
      {artwork ? (
        <NetworkImage uri={artwork} style={styles.artwork} fallback={note} />
      ) : (
        <View style={styles.artwork}>{note}</View>
      )}
      <View style={styles.texts}>
        <Text style={styles.songTitle} numberOfLines={1}>
          {song.title}
        </Text>
        <Text style={styles.artist} numberOfLines={1}>
          {String(song.artist)}
        </Text>
      </View>
      <Icon name="moreVert" color={purple100} />
    </Pressable>
  );
}

/**
 * The list's bottom padding of 96 exceeds the floating button's offset plus height, 24 + 56 = 80,
 * so the last row can be scrolled clear of the button.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: white },
  title: {
    textAlign: 'center',
    fontFamily,
    fontWeight: '600',
    fontSize: 18,
    color: purple100,
  },
  listContent: { paddingBottom: 96 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  artwork: {
    width: 50,
    height: 50,
    borderRadius: 25,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, marginHorizontal: 12 },
  songTitle: { fontFamily, fontSize: 15, color: purple100 },
  artist: { fontFamily, fontSize: 13, color: purple100 },
  fab: {
    position: 'absolute',
    right: 20,
    bottom: 24,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: purple100,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
  },
});
