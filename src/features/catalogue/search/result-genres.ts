// The genre search results' own genre list: loaded and refreshed apart from the Categories
// tab's and the home screen's lists.
import type { GenreModel } from '@/models/genre-model';
import { genreServiceProvider } from '@/providers/catalogue-service-providers';
import { futureProvider } from '@/providers/future-provider';

export const genresProvider = futureProvider<readonly GenreModel[]>((get) =>
  get(genreServiceProvider).getGenres(),
);
