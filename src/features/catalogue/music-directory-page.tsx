/*
 * Shows one genre as a banner with its picture and name, and below it the genre's songs, loaded
 * through `useSongList`. The list's status picks the body: a failure message with a retry, a line
 * of text when the load ended with no songs, or the "For you" section. That section holds
 * shimmering placeholder tiles until the songs arrive, then the real tiles. A tap on a tile hands
 * the whole list and the tapped index to `playFromList`. The page sits inside `SongOptionsHost`,
 * with the back button and the mini player laid over the scrolling content.
 */
import { FlatList, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  fontFamily,
  mGreyColor,
  onSurface,
  purple100,
  screenSize,
  useAppTheme,
  white,
} from '@/core';
import { Shimmer } from '@/core/shimmer';
import type { SongTrackModel } from '@/models/song-track-model';
import { NetworkImage } from '@/platform/network-image';
import { genreSongsProvider } from '@/providers/catalogue-lists';
import { BackButton, FailedState, MiniPlayerView } from '@/ui';
import { useAppNavigation } from '@/navigation';
import { playFromList, SONGS_FAILED_TEXT, useSongList } from './song-list';
import { SongOptionsHost } from './song-options';
import { TileSuggestionWidget } from './tile-suggestion-widget';

/**
 * Only `id` decides which songs are loaded. `name` and `image` are just drawn, so a change to them
 * alters the page's look but not its list.
 */
export interface MusicDirectoryPageProps {
  /** The genre's id. */
  id: string;
  /** Its name; "_" stands for a blank. */
  name: string;
  /** Its picture's address. */
  image: string;
}

/** "hip_hop" -> "Hip hop". */
export function genreDisplayName(name: string): string {
  // A string pattern in `replaceAll` swaps every underscore, not just the first: "a_b_c" gives "a
  // b c".
  const spaced = name.replaceAll('_', ' ');
  // An empty name is returned as it is, because `spaced[0]` would be undefined and `toUpperCase`
  // would throw. Only the first character is raised; the rest keeps its case.
  return spaced.length === 0 ? spaced : spaced[0].toUpperCase() + spaced.slice(1);
}

/**
 * One object stands behind all five loading tiles, frozen so that no tile can change it for the
 * others. Its id repeats, which is why the tiles take their keys from the index.
 */
const PLACEHOLDER_SONG: SongTrackModel = Object.freeze({
  id: 'placeholder',
  title: '.........',
  artistId: '',
  artistName: '......',
  artwork: '',
  lyrics: '',
  storagePath: '',
  isCurrentUserLiked: false,
  likeCount: 0,
  streamCount: 0,
});

/** One genre's page: its banner and its songs, with the mini player. */
export function MusicDirectoryPage({ id, name, image }: MusicDirectoryPageProps) {
  const theme = useAppTheme();
  const ink = onSurface(theme, purple100);
  const navigation = useAppNavigation();
  const list = useSongList(genreSongsProvider(id));
  // The song list scrolls inside the page's own `ScrollView`, so it needs a fixed height: without
  // one it would grow to its full content and lose its windowing. On a screen 800 high it gets
  // 600.
  const listHeight = screenSize().height * 0.75;

  let body;
  if (list.status === 'failed') {
    body = (
      <FailedState
        message={SONGS_FAILED_TEXT}
        onRetry={list.retry}
        color={ink}
        testID="genre-failed"
      />
    );
  } else if (list.status === 'loaded' && list.songs.length === 0) {
    // Reached only once the load has ended without songs. A list still loading falls through to
    // the branch below, so this text never flashes up first.
    body = (
      <Text style={[styles.message, { color: ink }]}>
        {'Songs with ' + name + ' is not available check back later'}
      </Text>
    );
  } else {
    // Serves both the loading state and a list with songs, so the heading and the box height stay
    // put when real tiles replace the placeholders. The song keys join id and index, so a song
    // listed twice still has two distinct keys.
    body = (
      <>
        <Text style={[styles.forYou, { color: ink }]}>For you</Text>
        <View style={{ height: listHeight }}>
          {list.status === 'loading' ? (
            // Placeholder tiles are pictures only: no song to play, queue or share behind them.
            <View
              pointerEvents="none"
              accessibilityElementsHidden
              importantForAccessibility="no-hide-descendants"
            >
              <Shimmer baseColor={mGreyColor} highlightColor="#9E9E9E" testID="genre-loading">
                {Array.from({ length: 5 }, (_, i) => (
                  <TileSuggestionWidget
                    key={i}
                    testID={`placeholder-tile-${i}`}
                    song={PLACEHOLDER_SONG}
                    onTap={() => {}}
                  />
                ))}
              </Shimmer>
            </View>
          ) : (
            <FlatList
              testID="genre-songs"
              nestedScrollEnabled
              data={list.songs}
              contentContainerStyle={styles.listContent}
              keyExtractor={(song, i) => `${song.id}-${i}`}
              renderItem={({ item, index }) => (
                <TileSuggestionWidget
                  testID={`song-tile-${index}`}
                  song={item}
                  onTap={() => playFromList(list.songs, index, navigation)}
                />
              )}
            />
          )}
        </View>
      </>
    );
  }

  // The back button and the mini player come after the `ScrollView`, so they are drawn on top of
  // it and do not scroll away. `box-none` lets touches beside the player reach the songs beneath
  // its full-width wrapper.
  return (
    <SongOptionsHost>
      <View
        style={[styles.page, { backgroundColor: theme.isDark ? '#000' : white }]}
        testID="genre-page"
      >
        <ScrollView>
          <View style={styles.banner}>
            <NetworkImage uri={image} style={StyleSheet.absoluteFill} />
            <Text style={styles.bannerName}>{genreDisplayName(name)}</Text>
          </View>
          {body}
        </ScrollView>
        <BackButton chevron color={white} style={styles.back} testID="genre-back" />
        <View style={styles.miniPlayer} pointerEvents="box-none">
          <MiniPlayerView />
        </View>
      </View>
    </SongOptionsHost>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  banner: {
    height: 150,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: purple100,
  },
  bannerName: { fontFamily, fontWeight: '700', fontSize: 28, color: white },
  forYou: { fontFamily, fontWeight: '700', fontSize: 18, marginHorizontal: 16, marginTop: 12 },
  message: { fontFamily, fontSize: 15, textAlign: 'center', padding: 24 },
  listContent: { paddingBottom: 100 },
  back: { position: 'absolute', top: 8, left: 8, padding: 6 },
  miniPlayer: { position: 'absolute', left: 0, right: 0, bottom: 10 },
});
