// Albums over EPs in one list, each area loading, failing or empty by itself; a tap fetches
// the artist and opens the release's page, the loading animation over the list meanwhile.
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppConstants } from '@/core';
import type { AlbumModel } from '@/models/album-model';
import type { EpModel } from '@/models/ep-model';
import { useCatalogue } from '@/providers/catalogue-lists';
import type { LoadState } from '@/providers/load-state';
import { albumsProvider, epsProvider } from '@/providers/release-lists';
import { LongList } from '@/ui';
import {
  Heading,
  ListFailed,
  ListMessage,
  NO_INTERNET,
  ShimmerRows,
  SQUARE_BOX,
  useRefresh,
} from './list-states';
import { useOpenRelease, type Release } from './open-release';
import { TileWidget2 } from './tiles';

type Item =
  | { type: 'heading' }
  | { type: 'release'; release: Release }
  | { type: 'line'; text: string; testID: string }
  | { type: 'failed'; testID: string }
  | { type: 'loading'; square: boolean; testID: string };

export interface ReleaseListProps {
  albums: LoadState<readonly AlbumModel[]>;
  eps: LoadState<readonly EpModel[]>;
  /** The line of an area with nothing to list. */
  noAlbums: string;
  noEps: string;
  refreshing: boolean;
  /**
   * Serves both the pull gesture and the retry of a failed area, so a retry in one area runs the
   * same refresh as a pull.
   */
  onRefresh: () => void;
  testID: string;
}

/** The albums and EPs the app's lists hold, and a pull-to-refresh that loads both again. */
export function useReleases() {
  const albums = useCatalogue(albumsProvider);
  const eps = useCatalogue(epsProvider);
  const { refresh: refreshAlbums } = albums;
  const { refresh: refreshEps } = eps;
  // Both reloads start together, and the joined promise fulfils only once both have. The callback
  // depends on the two functions rather than on the hook results, so it changes only when one of
  // them does.
  const refresh = useRefresh(
    useCallback(() => Promise.all([refreshAlbums(), refreshEps()]), [refreshAlbums, refreshEps]),
  );
  return { albums: albums.state, eps: eps.state, ...refresh };
}

/**
 * Turns one load state into rows: a single row while loading, on failure or for an empty list,
 * otherwise one row per value. With two albums loaded and the EPs failed, the list holds four
 * rows: the heading, two releases and `eps-failed`.
 */
function area<T>(
  state: LoadState<readonly T[]>,
  name: 'albums' | 'eps',
  none: string,
  toRelease: (value: T) => Release,
): Item[] {
  if (state.status === 'loading') {
    // Only the EP placeholders ask for the square box; the album ones keep the default of
    // `ShimmerRows`.
    return [{ type: 'loading', square: name === 'eps', testID: `${name}-loading` }];
  }
  if (state.status === 'error') return [{ type: 'failed', testID: `${name}-failed` }];
  // `value` can be read here because the loading and error states have already returned.
  if (state.value.length === 0) return [{ type: 'line', text: none, testID: `${name}-none` }];
  return state.value.map((value) => ({ type: 'release', release: toRelease(value) }));
}

export function ReleaseList({
  albums,
  eps,
  noAlbums,
  noEps,
  refreshing,
  onRefresh,
  testID,
}: ReleaseListProps) {
  // `busy` only draws the animation. That layer has `pointerEvents="none"`, so taps still reach
  // the rows below, and it is the guard inside `open` that drops a repeated one.
  const { busy, open } = useOpenRelease();
  const items: Item[] = [
    { type: 'heading' },
    ...area(albums, 'albums', noAlbums, (album) => ({ kind: 'album', album })),
    ...area(eps, 'eps', noEps, (ep) => ({ kind: 'ep', ep })),
  ];
  // Row keys end in the index, so an id listed twice still gives two keys, and start with the
  // kind, so an album and an EP sharing an id differ: `album-7-1` and `ep-7-2`.
  return (
    <View style={styles.page}>
      <LongList
        testID={testID}
        data={items}
        typeOf={(item) => item.type}
        keyOf={(item, i) =>
          item.type === 'release'
            ? `${item.release.kind}-${item.release.kind === 'album' ? item.release.album.id : item.release.ep.id}-${i}`
            : `${item.type}-${i}`
        }
        bottomInset={180}
        refreshing={refreshing}
        onRefresh={onRefresh}
        renderItem={(item) => {
          switch (item.type) {
            case 'heading':
              return <Heading text="Albums & Eps" />;
            case 'line':
              return <ListMessage text={item.text} testID={item.testID} />;
            case 'failed':
              return <ListFailed text={NO_INTERNET} onRetry={onRefresh} testID={item.testID} />;
            case 'loading':
              return (
                <ShimmerRows box={item.square ? SQUARE_BOX : undefined} testID={item.testID} />
              );
            case 'release': {
              // Both models are drawn from the same fields here, but the tap passes on the whole
              // `item.release`, because `open` needs its `kind` to choose the page.
              const release = item.release.kind === 'album' ? item.release.album : item.release.ep;
              return (
                <TileWidget2
                  title={release.title}
                  subtitle=""
                  image={release.artwork}
                  testID={`${item.release.kind}-${release.id}`}
                  onTap={() => open(item.release)}
                />
              );
            }
          }
        }}
      />
      {busy ? (
        <View style={styles.busy} testID={`${testID}-busy`} pointerEvents="none">
          {AppConstants.loadingAnimation}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  busy: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
