/*
 * Shows the genre grid once at least one genre is loaded. Loading, failure and an empty list go to
 * `StandInPage`, which gets the same `page`, so heading, refresh and test id stay the same.
 */
import { genresProvider } from './categories-genres';
import { GenreGrid, useGenresPage } from './genre-grid';
import { ListMessage, ShimmerGrid, StandInPage } from './list-states';

/** Every genre, in a grid; a tap opens the genre's page. */
export function Categories() {
  const { state, page } = useGenresPage(genresProvider, 'categories');
  if (state.status === 'data' && state.value.length > 0) {
    return <GenreGrid genres={state.value} {...page} />;
  }
  return (
    <StandInPage
      state={state}
      page={page}
      loading={<ShimmerGrid testID="categories-loading" />}
      failedText="No internent connection"
      empty={<ListMessage text="No genres available yet" testID="categories-empty" />}
    />
  );
}
