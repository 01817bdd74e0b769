// The full search's genre, artist and album results: the lists the providers hold, filtered
// on the device by the text as typed.
import { useStore } from 'jotai/react';
import { useCallback, useEffect } from 'react';

import { logger } from '@/base/logger';
import { AsyncValue } from '@/core/state-notifier';
import { artistProvider } from '@/providers/catalogue-lists';
import { refreshFuture } from '@/providers/future-provider';
import { albumsProvider, epsProvider } from '@/providers/release-lists';
import { useNotifier, useWatch } from '@/providers/use-notifier';
import { ArtistList } from './artist-list';
import { filterArtists, filterGenres, filterReleases } from './filters';
import { GenreGrid } from './genre-grid';
import { loadFailed } from '../load-failed';
import {
  Heading,
  ListFailed,
  ListMessage,
  NO_INTERNET,
  ShimmerGrid,
  ShimmerRows,
  StatePage,
  useRefresh,
} from './list-states';
import { ReleaseList } from './release-list';
import { genresProvider } from './result-genres';

/** The filtered list; a failed one stays failed (a filtered copy would lose its mark). */
function filtered<T>(state: AsyncValue<readonly T[]>, keep: (list: readonly T[]) => T[]) {
  if (state.status !== 'data' || loadFailed(state)) return state;
  return AsyncValue.data<readonly T[]>(keep(state.value));
}

export function CategoriesResultPage({ query }: { query: string }) {
  const ref = useStore();
  const state = useWatch(genresProvider);
  const { refreshing, onRefresh } = useRefresh(
    useCallback(() => refreshFuture(ref, genresProvider), [ref]),
  );
  useEffect(() => {
    if (state.status === 'error')
      logger.error('The genres could not be loaded', String(state.error));
  }, [state]);
  const header = <Heading text="Categories" />;
  const genres =
    state.status === 'data' && !loadFailed(state) ? filterGenres(state.value, query) : [];
  if (genres.length > 0) {
    return (
      <GenreGrid
        genres={genres}
        header={header}
        refreshing={refreshing}
        onRefresh={onRefresh}
        testID="genre-results"
      />
    );
  }
  return (
    <StatePage header={header} refreshing={refreshing} onRefresh={onRefresh} testID="genre-results">
      {state.status === 'loading' ? (
        <ShimmerGrid testID="genre-results-loading" />
      ) : loadFailed(state) ? (
        <ListFailed
          text="No internet connection"
          onRetry={onRefresh}
          testID="genre-results-failed"
        />
      ) : (
        <ListMessage text="No genre found" testID="genre-results-none" />
      )}
    </StatePage>
  );
}

export function ArtistResultPage({ query }: { query: string }) {
  const notifier = useNotifier(artistProvider);
  const state = useWatch(artistProvider);
  const { refreshing, onRefresh } = useRefresh(
    useCallback(() => notifier.refreshArtists(), [notifier]),
  );
  const header = <Heading text="Artists" />;
  const artists =
    state.status === 'data' && !loadFailed(state) ? filterArtists(state.value, query) : [];
  if (artists.length > 0) {
    return (
      <ArtistList
        artists={artists}
        header={header}
        refreshing={refreshing}
        onRefresh={onRefresh}
        testID="artist-results"
      />
    );
  }
  return (
    <StatePage
      header={header}
      refreshing={refreshing}
      onRefresh={onRefresh}
      testID="artist-results"
    >
      {state.status === 'loading' ? (
        <ShimmerRows testID="artist-results-loading" />
      ) : loadFailed(state) ? (
        <ListFailed text={NO_INTERNET} onRetry={onRefresh} testID="artist-results-failed" />
      ) : (
        <ListMessage text="No artist found" testID="artist-results-none" />
      )}
    </StatePage>
  );
}

export function AlbumsResultPage({ query }: { query: string }) {
  const ref = useStore();
  const albums = useWatch(albumsProvider);
  const eps = useWatch(epsProvider);
  const { refreshing, onRefresh } = useRefresh(
    useCallback(
      () => Promise.all([refreshFuture(ref, albumsProvider), refreshFuture(ref, epsProvider)]),
      [ref],
    ),
  );
  return (
    <ReleaseList
      albums={filtered(albums, (list) => filterReleases(list, query))}
      eps={filtered(eps, (list) => filterReleases(list, query))}
      noAlbums={`"${query}" search result in Eps`}
      noEps="No Ep found"
      refreshing={refreshing}
      onRefresh={onRefresh}
      testID="album-results"
    />
  );
}
