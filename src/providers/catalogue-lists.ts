// The catalogue lists the home screen shows: all artists, all genres, all songs. Each
// notifier starts loading when its provider is first read and keeps its list for the life
// of the scope; pull-to-refresh invalidates the providers for fresh notifiers. Each reads its
// service through the service's provider, so a test hands in a fake there.
import type { ArtistModel } from '@/models/artist-model';
import type { GenreModel } from '@/models/genre-model';
import type { SongTrackModel } from '@/models/song-track-model';
import { ArtistsService } from '@/services/catalogue/artists-service';
import { GenreService } from '@/services/catalogue/genre-service';
import { SongService } from '@/services/songs/song-service';
import { AsyncValue, notifierProvider, StateNotifier } from '@/core/state-notifier';
import {
  artistsRetrieveProvider,
  genreServiceProvider,
  retrieveSongsProvider,
} from './catalogue-service-providers';

export type CatalogueList<T> = AsyncValue<readonly T[]>;

/**
 * Loads one list through a service built afresh for each load. A failure status already
 * comes back as an empty list (a failed one: see isFailedList), so only exceptions (no
 * network, a record its reader rejects) give the error state. Overlapping loads are not ordered: the last to finish wins.
 */
abstract class CatalogueListNotifier<T> extends StateNotifier<CatalogueList<T>> {
  protected constructor(private readonly fetchItems: () => Promise<T[]>) {
    super(AsyncValue.loading());
    void this.load();
  }

  protected async load(): Promise<void> {
    try {
      const list = await this.fetchItems();
      // An empty list is frozen as it is, so that a failed load stays marked (isFailedList).
      this.state = AsyncValue.data(list.length === 0 ? Object.freeze(list) : list);
    } catch (error) {
      this.state = AsyncValue.error(error);
    }
  }

  protected async refresh(): Promise<void> {
    this.state = AsyncValue.loading();
    await this.load();
  }
}

export class ArtistNotifier extends CatalogueListNotifier<ArtistModel> {
  constructor(service: Pick<ArtistsService, 'getArtists'> = new ArtistsService()) {
    super(() => service.getArtists());
  }

  loadArtists(): Promise<void> {
    return this.load();
  }

  refreshArtists(): Promise<void> {
    return this.refresh();
  }
}

export class GenreNotifier extends CatalogueListNotifier<GenreModel> {
  constructor(service: Pick<GenreService, 'getGenres'> = new GenreService()) {
    super(() => service.getGenres());
  }

  loadGenres(): Promise<void> {
    return this.load();
  }

  refreshGenres(): Promise<void> {
    return this.refresh();
  }
}

/** The song list has no refresh: recreating the provider loads it again. */
export class SongNotifier extends CatalogueListNotifier<SongTrackModel> {
  constructor(service: Pick<SongService, 'getsongs'> = new SongService()) {
    super(() => service.getsongs());
  }

  loadSongs(): Promise<void> {
    return this.load();
  }
}

export const artistProvider = notifierProvider(
  (get) => new ArtistNotifier(get(artistsRetrieveProvider)),
);
export const genresProvider = notifierProvider(
  (get) => new GenreNotifier(get(genreServiceProvider)),
);
export const songProvider = notifierProvider((get) => new SongNotifier(get(retrieveSongsProvider)));
