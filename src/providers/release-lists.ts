// All albums and all EPs, shared by the Albums tab and the album search results: fetched the
// first time either page reads them and kept until a pull-to-refresh.
import type { AlbumModel } from '@/models/album-model';
import type { EpModel } from '@/models/ep-model';
import { albumServiceProvider, epServiceProvider } from './catalogue-service-providers';
import { futureProvider } from './future-provider';

export const albumsProvider = futureProvider<readonly AlbumModel[]>((get) =>
  get(albumServiceProvider).fetchAlbums(),
);

export const epsProvider = futureProvider<readonly EpModel[]>((get) =>
  get(epServiceProvider).fetchEps(),
);
