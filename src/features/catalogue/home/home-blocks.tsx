// The blocks of the home screen's column under the pod card.
import { useMemo, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { capitalizeFirstLetter, displayName } from '@/base/text';
import { fontFamily, mGreyColor, onSurface, purple100, useAppTheme } from '@/core';
import { Shimmer, ShimmerBox } from '@/core/shimmer';
import type { AsyncValue } from '@/core/state-notifier';
import type { ArtistModel } from '@/models/artist-model';
import type { GenreModel } from '@/models/genre-model';
import type { RecentlyPlayedSong } from '@/models/recently-played-song';
import type { SongTrackModel } from '@/models/song-track-model';
import { usePushOnce } from '@/navigation';
import { playerPlayProcessDebounce, recentlyPlayedToSongMap, songTrackToSongMap } from '@/playback';
import { Avatar, FailedState } from '@/ui';
import { loadFailed } from '../load-failed';
import { BoxCard, RectangleCard } from './song-cards';
import { drawTiles, RECOMMENDED_TILES, STARTER_CELLS, TOP_PICKS_SHOWN } from './tiles';

export const NO_INTERNET = 'No Internet Connection';

type List<T> = AsyncValue<readonly T[]>;

/** Plays a list from `index` and opens the full-screen player above the tabs. */
function usePlayAndOpen() {
  const push = usePushOnce();
  return (maps: Parameters<typeof playerPlayProcessDebounce>[0], index: number) => {
    void playerPlayProcessDebounce(maps, index);
    push('MusicPlayer', { returnToNavBar: false });
  };
}

export function Heading({ children }: { children: string }) {
  const theme = useAppTheme();
  return <Text style={[styles.heading, { color: onSurface(theme, purple100) }]}>{children}</Text>;
}

function Message({ text, testID }: { text: string; testID?: string }) {
  const theme = useAppTheme();
  return (
    <Text testID={testID} style={[styles.message, { color: onSurface(theme, purple100) }]}>
      {text}
    </Text>
  );
}

function Failed({ onRetry, testID }: { onRetry: () => void; testID: string }) {
  const theme = useAppTheme();
  return (
    <FailedState
      message={NO_INTERNET}
      onRetry={onRetry}
      color={onSurface(theme, purple100)}
      testID={testID}
    />
  );
}

function Squares({ count, testID }: { count: number; testID: string }) {
  return (
    <Shimmer baseColor={mGreyColor} highlightColor="#F5F5F5" periodMs={2500} testID={testID}>
      <View style={styles.row}>
        {Array.from({ length: count }, (_, i) => (
          <ShimmerBox key={i} style={styles.square} />
        ))}
      </View>
    </Shimmer>
  );
}

function Grid({ children }: { children: ReactNode[] }) {
  return <View style={styles.grid}>{children}</View>;
}

/** Two columns of the wide cards. */
function GridCell({ children }: { children: ReactNode }) {
  return <View style={styles.cell}>{children}</View>;
}

/** The listener's last songs, each playing the whole history from itself. */
export function HistoryGrid({ songs }: { songs: readonly RecentlyPlayedSong[] }) {
  const play = usePlayAndOpen();
  if (songs.length === 0) return <Message text="No recently played songs" testID="history-empty" />;
  return (
    <Grid>
      {songs.slice(0, STARTER_CELLS).map((song, i) => (
        <GridCell key={`${song.id}-${i}`}>
          <RectangleCard
            image={song.artUri}
            title={song.title}
            testID={`history-cell-${i}`}
            onPress={() => play(songs.map(recentlyPlayedToSongMap), i)}
          />
        </GridCell>
      ))}
    </Grid>
  );
}

/** For a listener without history: four random songs, each from its own shuffle. */
export function StarterGrid({
  state,
  onRetry,
}: {
  state: List<SongTrackModel>;
  onRetry: () => void;
}) {
  const play = usePlayAndOpen();
  const songs = state.status === 'data' ? state.value : null;
  const tiles = useMemo(() => (songs ? drawTiles(songs, STARTER_CELLS) : []), [songs]);
  if (state.status === 'loading') {
    return (
      <Shimmer
        baseColor={mGreyColor}
        highlightColor="#F5F5F5"
        periodMs={2500}
        testID="starter-loading"
      >
        <Grid>
          {Array.from({ length: STARTER_CELLS }, (_, i) => (
            <GridCell key={i}>
              <ShimmerBox style={styles.wideBox} />
            </GridCell>
          ))}
        </Grid>
      </Shimmer>
    );
  }
  if (loadFailed(state)) return <Failed onRetry={onRetry} testID="starter-failed" />;
  if (tiles.length === 0) return <Message text="No songs available yet" testID="starter-empty" />;
  return (
    <Grid>
      {tiles.map((tile) => (
        <GridCell key={tile.index}>
          <RectangleCard
            image={tile.item.artwork}
            title={tile.item.title}
            testID={`starter-cell-${tile.index}`}
            onPress={() => play(tile.drawnFrom.map(songTrackToSongMap), tile.index)}
          />
        </GridCell>
      ))}
    </Grid>
  );
}

export function TopPicks({
  state,
  kept,
  onRetry,
}: {
  state: List<SongTrackModel>;
  onRetry: () => void;
  /** The order kept since the first list came. */
  kept: readonly SongTrackModel[];
}) {
  const play = usePlayAndOpen();
  if (state.status === 'loading') return <Squares count={5} testID="top-picks-loading" />;
  if (loadFailed(state) || state.status !== 'data') {
    return <Failed onRetry={onRetry} testID="top-picks-failed" />;
  }
  if (state.value.length === 0) {
    return <Message text="No songs available yet" testID="top-picks-empty" />;
  }
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
    >
      {kept.slice(0, TOP_PICKS_SHOWN).map((song, i) => (
        <BoxCard
          key={`${song.id}-${i}`}
          image={song.artwork}
          title={song.title}
          testID={`top-pick-${i}`}
          onPress={() => play(kept.map(songTrackToSongMap), i)}
        />
      ))}
    </ScrollView>
  );
}

export function RecommendedGenres({
  state,
  onRetry,
}: {
  state: List<GenreModel>;
  onRetry: () => void;
}) {
  const push = usePushOnce();
  const genres = state.status === 'data' ? state.value : null;
  const tiles = useMemo(() => (genres ? drawTiles(genres, RECOMMENDED_TILES) : []), [genres]);
  if (state.status === 'loading') return <Squares count={5} testID="genres-loading" />;
  if (loadFailed(state)) return <Failed onRetry={onRetry} testID="genres-failed" />;
  if (tiles.length === 0) return <Message text="No genres available yet" testID="genres-empty" />;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
    >
      {tiles.map(({ item, index }) => (
        <BoxCard
          key={index}
          image={item.image}
          title={displayName(item.name)}
          testID={`genre-tile-${index}`}
          onPress={() => push('MusicDirectoryPage', { id: item.id })}
        />
      ))}
    </ScrollView>
  );
}

export function RecommendedArtists({
  state,
  onRetry,
}: {
  state: List<ArtistModel>;
  onRetry: () => void;
}) {
  const theme = useAppTheme();
  const push = usePushOnce();
  const artists = state.status === 'data' ? state.value : null;
  const tiles = useMemo(() => (artists ? drawTiles(artists, RECOMMENDED_TILES) : []), [artists]);
  if (state.status === 'loading') return <Squares count={4} testID="artists-loading" />;
  if (loadFailed(state)) return <Failed onRetry={onRetry} testID="artists-failed" />;
  if (tiles.length === 0) return <Message text="No artists available yet" testID="artists-empty" />;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
    >
      {tiles.map(({ item, index }) => (
        <Pressable
          key={index}
          accessibilityRole="button"
          accessibilityLabel={item.stageName}
          testID={`artist-tile-${index}`}
          onPress={() => push('ArtistView', { id: item.id })}
          style={styles.artist}
        >
          <Avatar uri={item.image} size={90} />
          <Text
            numberOfLines={2}
            style={[styles.artistName, { color: onSurface(theme, purple100) }]}
          >
            {capitalizeFirstLetter(item.stageName)}
          </Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  heading: {
    fontFamily,
    fontSize: 18,
    fontWeight: '600',
    marginHorizontal: 16,
    marginTop: 20,
    marginBottom: 10,
  },
  message: { fontFamily, fontSize: 14, marginHorizontal: 16, paddingVertical: 12 },
  row: { flexDirection: 'row', paddingHorizontal: 16 },
  square: { width: 120, height: 120, borderRadius: 12, marginRight: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 12 },
  cell: { width: '50%', padding: 4 },
  wideBox: { height: 56, borderRadius: 8 },
  artist: { width: 90, marginRight: 16, alignItems: 'center' },
  artistName: { fontFamily, fontSize: 13, textAlign: 'center', marginTop: 6 },
});
