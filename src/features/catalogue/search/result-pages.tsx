// The full search's genre, artist and album results: the lists the providers hold, filtered
// on the device by the text as typed.
import { mapLoadState } from '@/providers/load-state';
import { ArtistList, useArtistsPage } from './artist-list';
import { filterArtists, filterGenres, filterReleases } from './filters';
import { GenreGrid, useGenresPage } from './genre-grid';
import { ListMessage, NO_INTERNET, ShimmerGrid, ShimmerRows, StandInPage } from './list-states';
import { ReleaseList, useReleases } from './release-list';
import { genresProvider } from './result-genres';

/**
 * Shows the grid only when some genre matches. `StandInPage` takes the other cases and gets the
 * unfiltered `state`, with one element for loading and another for nothing found.
 */
export function CategoriesResultPage({ query }: { query: string }) {
  const { state, page } = useGenresPage(genresProvider, 'genre-results');
  const genres = state.status === 'data' ? filterGenres(state.value, query) : [];
  if (genres.length > 0) return <GenreGrid genres={genres} {...page} />;
  return (
    <StandInPage
      state={state}
      page={page}
      loading={<ShimmerGrid testID="genre-results-loading" />}
      failedText="No internet connection"
      empty={<ListMessage text="No genre found" testID="genre-results-none" />}
    />
  );
}

export function ArtistResultPage({ query }: { query: string }) {
  const { state, page } = useArtistsPage('artist-results');
  // The filter runs at each render on the list already held, so a new `query` by itself starts no
  // request from here.
  const artists = state.status === 'data' ? filterArtists(state.value, query) : [];
  if (artists.length > 0) return <ArtistList artists={artists} {...page} />;
  return (
    <StandInPage
      state={state}
      page={page}
      loading={<ShimmerRows testID="artist-results-loading" />}
      failedText={NO_INTERNET}
      empty={<ListMessage text="No artist found" testID="artist-results-none" />}
    />
  );
}

/**
 * Filters the two areas separately, so one can show its "none" line while the other lists matches.
 * `mapLoadState` works on the load state, which lets `ReleaseList` still tell loading and failure
 * from an empty result.
 */
export function AlbumsResultPage({ query }: { query: string }) {
  // `refresh` carries `refreshing` and `onRefresh`, which reload the unfiltered lists.
  const { albums, eps, ...refresh } = useReleases();
  return (
    <ReleaseList
      {...refresh}
      albums={mapLoadState(albums, (list) => filterReleases(list, query))}
      eps={mapLoadState(eps, (list) => filterReleases(list, query))}
      noAlbums={`"${query}" search result in Eps`}
      noEps="No Ep found"
      testID="album-results"
    />
  );
}
