// The Categories tab's own genre list: loaded and refreshed apart from the home screen's and
// the search results' lists.
import type { GenreModel } from '@/models/genre-model';
import { genreServiceProvider } from '@/providers/catalogue-service-providers';
import { futureProvider } from '@/providers/future-provider';

export const genresProvider = futureProvider<readonly GenreModel[]>((get) =>
  get(genreServiceProvider).getGenres(),
);
