// A genre's page is opened by id: the genre's name and picture come from the genre list.
import { useAtomValue } from 'jotai/react';

import { isFailedList } from '@/base/failed-list';
import { genreServiceProvider } from '@/providers/catalogue-service-providers';
import { LoadedById } from './loaded-by-id';
import { MusicDirectoryPage } from './music-directory-page';

export const GENRE_MISSING_TEXT = 'This genre is not available.';
export const GENRE_FAILED_TEXT = 'The genre could not be loaded.';

/**
 * Asks for the whole genre list and picks one entry from it, so the caller needs no more than the
 * id.
 */
export function GenreById({ id }: { id: string }) {
  const genres = useAtomValue(genreServiceProvider);
  return (
    <LoadedById
      recordKey={`genre ${id}`}
      load={async () => {
        const list = await genres.getGenres();
        // A failed list gives undefined, an id not in the list gives null.
        if (isFailedList(list)) return undefined;
        // `find` gives undefined when nothing matches, which would look like a failed list; `??
        // null` keeps the two results apart.
        return list.find((genre) => genre.id === id) ?? null;
      }}
      show={(genre) => <MusicDirectoryPage id={genre.id} name={genre.name} image={genre.image} />}
      missingText={GENRE_MISSING_TEXT}
      failedText={GENRE_FAILED_TEXT}
      testID="genre-loader"
    />
  );
}
