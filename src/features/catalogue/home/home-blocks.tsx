// The blocks of the home screen's column under the pod card.
import { useMemo, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { capitalizeFirstLetter, displayName } from '@/base/text';
import { fontFamily, mGreyColor, onSurface, purple100, useAppTheme } from '@/core';
import { Shimmer, ShimmerBox } from '@/core/shimmer';
import type { ArtistModel } from '@/models/artist-model';
import type { GenreModel } from '@/models/genre-model';
import type { RecentlyPlayedSong } from '@/models/recently-played-song';
import type { SongTrackModel } from '@/models/song-track-model';
import { usePushOnce } from '@/navigation';
import { recentlyPlayedToSongMap, songTrackToSongMap, type SongMap } from '@/playback';
import type { LoadState } from '@/providers/load-state';
import { Avatar, FailedState } from '@/ui';
import { playSongs } from '@/ui/play-songs';
import { BoxCard, RectangleCard } from './song-cards';
import { drawTiles, RECOMMENDED_TILES, STARTER_CELLS, TOP_PICKS_SHOWN } from './tiles';

export const NO_INTERNET = 'No Internet Connection';

type List<T> = LoadState<readonly T[]>;

/** A block fed by one list, which it can ask again. */
interface ListProps<T> {
  /**
   * Decides between placeholder, failure and content; its `value` can be read only once the status
   * is known to be 'data'.
   */
  state: List<T>;
  onRetry: () => void;
}

/** Plays a list from `index` and opens the full-screen player above the tabs. */
function usePlayAndOpen() {
  const push = usePushOnce();
  return (maps: readonly SongMap[], index: number) => {
    // Not awaited: the player screen is pushed at once, without waiting for `playSongs` to finish.
    // `index` counts within `maps`, so callers must pass the same list that the index was taken
    // from.
    void playSongs(maps, index);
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

/**
 * The boxes are identical and never reordered, so their index is enough as a key. They share the
 * `row` style with the real tiles and so begin at the same left inset.
 */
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

/** The starter grid's placeholder: its cells as grey boxes. */
function WideBoxes({ testID }: { testID: string }) {
  // Built from the same grid and cells as the real cards, so the columns stay where they are when
  // the songs replace the boxes.
  return (
    <Shimmer baseColor={mGreyColor} highlightColor="#F5F5F5" periodMs={2500} testID={testID}>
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

/** A list block's placeholder, failure and empty message (test ids `<name>-failed`, `-empty`). */
interface StandIns extends ListProps<unknown> {
  /**
   * Prefix of the block's test ids: 'starter' gives `starter-failed` and `starter-empty`. The
   * loading element brings its own id.
   */
  name: string;
  loading: ReactNode;
  /**
   * Judged by the caller and meaningful only for a loaded list; it may well be true during loading
   * or after a failure.
   */
  empty: boolean;
  emptyText: string;
}

/** What a block shows instead of its content; null once there is some. */
function standIn({ state, onRetry, name, loading, empty, emptyText }: StandIns): ReactNode {
  // The status is tested before `empty` because blocks with random tiles have none until their
  // list is there. With `empty` tested first, they would show the empty message while still
  // loading.
  if (state.status === 'loading') return loading;
  if (state.status === 'error') return <Failed onRetry={onRetry} testID={`${name}-failed`} />;
  if (empty) return <Message text={emptyText} testID={`${name}-empty`} />;
  return null;
}

/** Random tiles drawn again each time a new list comes. */
function useTiles<T>(state: List<T>, count: number) {
  // Null while there is no list, which gives no tiles. The list object itself is the memo's key: a
  // render with the same object keeps the tiles in place, while a new object draws afresh even if
  // its items are equal.
  const list = state.status === 'data' ? state.value : null;
  return useMemo(() => (list ? drawTiles(list, count) : []), [list, count]);
}

/**
 * Children come as an array, so each element needs a key of its own, set where it is created.
 */
function Row({ children }: { children: ReactNode[] }) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
    >
      {children}
    </ScrollView>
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
  // The cells are the front of `songs`, so a cell's index is also its index in the full history.
  // With 20 songs, a tap on the third cell plays all 20 starting at index 2. The songs are
  // converted on the tap, not on each render.
  const play = usePlayAndOpen();
  // Takes a plain array and not a load state, so empty is the only case to stand in for.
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
export function StarterGrid({ state, onRetry }: ListProps<SongTrackModel>) {
  const play = usePlayAndOpen();
  // Each tile carries the list it was drawn from and its index there. The tap must use that pair:
  // the same index in `state.value` may be another song.
  const tiles = useTiles(state, STARTER_CELLS);
  const shown = standIn({
    state,
    onRetry,
    name: 'starter',
    loading: <WideBoxes testID="starter-loading" />,
    empty: tiles.length === 0,
    emptyText: 'No songs available yet',
  });
  if (shown) return shown;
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
}: ListProps<SongTrackModel> & {
  /** The order kept since the first list came. */
  kept: readonly SongTrackModel[];
}) {
  const play = usePlayAndOpen();
  // Emptiness is read from the loaded list, as there are no drawn tiles here; the status check
  // comes first because only a 'data' state has a value.
  const shown = standIn({
    state,
    onRetry,
    name: 'top-picks',
    loading: <Squares count={5} testID="top-picks-loading" />,
    empty: state.status === 'data' && state.value.length === 0,
    emptyText: 'No songs available yet',
  });
  if (shown) return shown;
  return (
    <Row>
      {kept.slice(0, TOP_PICKS_SHOWN).map((song, i) => (
        <BoxCard
          key={`${song.id}-${i}`}
          image={song.artwork}
          title={song.title}
          testID={`top-pick-${i}`}
          onPress={() => play(kept.map(songTrackToSongMap), i)}
        />
      ))}
    </Row>
  );
}

/** A row of random tiles from a list, with its stand-ins. */
function TileRow<T>({
  state,
  onRetry,
  name,
  squares,
  emptyText,
  children: renderTile,
}: ListProps<T> & {
  name: string;
  /** How many squares stand in while loading. */
  squares: number;
  emptyText: string;
  /**
   * Called once per tile with the index from the draw. The result goes straight into the row's
   * array, so the element it returns must set its own key.
   */
  children: (item: T, index: number) => ReactNode;
}) {
  // Drawn here rather than in the callers, so genres and artists share the same tile limit and
  // keep their tiles across renders in the same way.
  const tiles = useTiles(state, RECOMMENDED_TILES);
  const shown = standIn({
    state,
    onRetry,
    name,
    loading: <Squares count={squares} testID={`${name}-loading`} />,
    empty: tiles.length === 0,
    emptyText,
  });
  if (shown) return shown;
  return <Row>{tiles.map(({ item, index }) => renderTile(item, index))}</Row>;
}

/**
 * Only the id travels with the push; the name and picture on the tile are not handed on.
 */
export function RecommendedGenres(props: ListProps<GenreModel>) {
  const push = usePushOnce();
  return (
    <TileRow {...props} name="genres" squares={5} emptyText="No genres available yet">
      {(item, index) => (
        <BoxCard
          key={index}
          image={item.image}
          title={displayName(item.name)}
          testID={`genre-tile-${index}`}
          onPress={() => push('MusicDirectoryPage', { id: item.id })}
        />
      )}
    </TileRow>
  );
}

/**
 * The tile is a button of its own, with a round of 90 points matched by the 90 wide `artist`
 * style. Its accessibility label is the stage name as stored, while the visible text has its first
 * letter capitalized.
 */
export function RecommendedArtists(props: ListProps<ArtistModel>) {
  const theme = useAppTheme();
  const push = usePushOnce();
  return (
    <TileRow {...props} name="artists" squares={4} emptyText="No artists available yet">
      {(item, index) => (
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
      )}
    </TileRow>
  );
}

/**
 * A cell is half the grid's width, padding included, so two fit on a line and the third wraps. The
 * grid's inset of 12 plus the cell's padding of 4 makes 16, which lines the cards up with the
 * headings, messages and rows.
 */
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
