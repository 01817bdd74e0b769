// The starter grid's songs, for a listener without history; apart from the Top Picks list.
import type { SongTrackModel } from '@/models/song-track-model';
import { retrieveSongsProvider } from '@/providers/catalogue-service-providers';
import { futureProvider } from '@/providers/future-provider';

export const songsProvideer = futureProvider<readonly SongTrackModel[]>((get) =>
  get(retrieveSongsProvider).getsongs(),
);
