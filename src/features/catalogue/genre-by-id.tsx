// A genre's page is opened by id: the genre's name and picture come from the genre list.

import { logger } from '@/base/logger';
import { genresProvider, useCatalogue } from '@/providers/catalogue-lists';
import { mapLoadState, useOnFailure } from '@/providers/load-state';
import { LoadedById } from './loaded-by-id';
import { MusicDirectoryPage } from './music-directory-page';

export const GENRE_MISSING_TEXT = 'This genre is not available.';
export const GENRE_FAILED_TEXT = 'The genre could not be loaded.';

export function GenreById({ id }: { id: string }) {
  const genres = useCatalogue(genresProvider);
  // A loaded list that lacks this id maps to null, which is a value and not an error. That keeps a
  // genre that is not in the list apart from a load that failed, so the two texts below have
  // separate cases. If an id occurs twice, the first match is shown.
  const state = mapLoadState(genres.state, (list) => list.find((genre) => genre.id === id) ?? null);
  useOnFailure(state, (error) => logger.error(`genre ${id} could not be loaded: ${String(error)}`));
  return (
    <LoadedById
      state={state}
      onRetry={() => void genres.refresh()}
      show={(genre) => <MusicDirectoryPage id={genre.id} name={genre.name} image={genre.image} />}
      missingText={GENRE_MISSING_TEXT}
      failedText={GENRE_FAILED_TEXT}
      testID="genre-loader"
    />
  );
}
