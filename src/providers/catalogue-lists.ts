// The catalogue as the screens read it: the lists (artists, genres, songs, albums, EPs, the
// home screen's announcements) and the records opened by id. Each is a query of the signed-in
// user's cache, read through its service's provider so that a test hands in a fake there.
// The lists keep for a while: a second visit to a screen asks nothing again, a
// pull-to-refresh asks at once. Two screens that show the same endpoint share its key.
import { keepPreviousData } from '@tanstack/react-query';
import { useAtomValue, useStore } from 'jotai/react';
import type { Atom } from 'jotai/vanilla';
import { useCallback } from 'react';

import type { ProviderRef } from '@/core/value-provider';
import type { ArtistProfile } from '@/models/artist-profile';
import type { SongTrackModel } from '@/models/song-track-model';
import { orThrow, type Outcome } from '@/services/api';
import type { AlbumService } from '@/services/catalogue/album-service';
import type { AnnouncementService } from '@/services/catalogue/announcement-service';
import type { ArtistsService } from '@/services/catalogue/artists-service';
import type { EpService } from '@/services/catalogue/ep-service';
import type { GenreService } from '@/services/catalogue/genre-service';
import type { SongService } from '@/services/songs/song-service';
import {
  albumServiceProvider,
  artistsRetrieveProvider,
  epServiceProvider,
  genreServiceProvider,
  retrieveAnnouncementProvider,
  retrieveSongsProvider,
} from './catalogue-service-providers';
import { userDetailsProvider, type UserDetailsState } from '@/services/session';
import { loadStateOf, type LoadState } from './load-state';
import { useSignedInUserId } from './signed-in-user';
import {
  queryClientProvider,
  scopedKey,
  useCacheScope,
  useScopedQuery,
  type ScopeUser,
} from './query';

/** How long a catalogue list is taken as it is before a screen's visit asks again. */
export const CATALOGUE_STALE_MS = 5 * 60 * 1000;

/** A catalogue read: its key (after the user's id), its service and how it asks it. */
export interface CatalogueQuery<T, S = unknown> {
  readonly key: readonly unknown[];
  readonly service: Atom<S>;
  read(service: S): Promise<T>;
  /** Zero for what is asked at each opening. */
  readonly staleTime: number;
}

const CATALOGUE = 'catalogue';

function listQuery<T, S>(
  name: string,
  service: Atom<S>,
  read: (service: S) => Promise<Outcome<T[]>>,
): CatalogueQuery<readonly T[], S> {
  return {
    key: [CATALOGUE, name],
    service,
    read: async (s) => orThrow(await read(s)),
    staleTime: CATALOGUE_STALE_MS,
  };
}

export const artistProvider = listQuery('artists', artistsRetrieveProvider, (s: ArtistsService) =>
  s.getArtists(),
);
export const genresProvider = listQuery('genres', genreServiceProvider, (s: GenreService) =>
  s.getGenres(),
);
export const songProvider = listQuery('songs', retrieveSongsProvider, (s: SongService) =>
  s.fetchSongs(),
);
export const albumsProvider = listQuery('albums', albumServiceProvider, (s: AlbumService) =>
  s.fetchAlbums(),
);
export const epsProvider = listQuery('eps', epServiceProvider, (s: EpService) => s.fetchEps());
export const announcementsProvider = listQuery(
  'announcements',
  retrieveAnnouncementProvider,
  (s: AnnouncementService) => s.getAnnouncements(),
);

/** One genre's songs, asked at each opening of its page. */
export function genreSongsProvider(
  genreId: string,
): CatalogueQuery<readonly SongTrackModel[], GenreService> {
  return {
    key: [CATALOGUE, 'genre-songs', genreId],
    service: genreServiceProvider,
    read: async (s) => orThrow(await s.getGenreSongs(genreId)),
    staleTime: 0,
  };
}

export type ReleaseKind = 'album' | 'ep';

/** An album's or an EP's songs, asked at each opening of its page. */
export function releaseSongsProvider(
  kind: ReleaseKind,
  id: string,
): CatalogueQuery<readonly SongTrackModel[], SongService> {
  return {
    key: [CATALOGUE, `${kind}-songs`, id],
    service: retrieveSongsProvider,
    read: async (s) => orThrow(await (kind === 'album' ? s.getAlbumSongs(id) : s.getEpSongs(id))),
    staleTime: 0,
  };
}

/**
 * An artist's page, asked anew at each opening; null when the server has none to give
 * (any refusal: the page then says there is no data).
 */
export function artistProfileProvider(
  artistId: string,
): CatalogueQuery<ArtistProfile | null, ArtistsService> {
  return {
    key: [CATALOGUE, 'artist', artistId],
    service: artistsRetrieveProvider,
    read: (s) => readProfile(s, artistId),
    staleTime: 0,
  };
}

async function readProfile(
  artists: Pick<ArtistsService, 'getArtistProfile'>,
  artistId: string,
): Promise<ArtistProfile | null> {
  const outcome = await artists.getArtistProfile(artistId);
  if (outcome.ok) return outcome.value;
  const { kind } = outcome.failure;
  return kind === 'status' || kind === 'refused' ? null : orThrow(outcome);
}

/** One song by id; null when the server has no such song. */
export function songByIdProvider(
  songId: string,
): CatalogueQuery<SongTrackModel | null, SongService> {
  return {
    key: [CATALOGUE, 'song', songId],
    service: retrieveSongsProvider,
    read: (s) => s.getSongById(songId),
    staleTime: CATALOGUE_STALE_MS,
  };
}

/**
 * The songs that match a search text. Each text is its own entry, so a screen shows the answer
 * for the text as it is now, however late an answer for an earlier text comes.
 */
export function songSearchProvider(
  text: string,
): CatalogueQuery<readonly SongTrackModel[], SongService> {
  return {
    key: [CATALOGUE, 'song-search', text],
    service: retrieveSongsProvider,
    read: async (s) => orThrow(await s.findSongs(text)),
    staleTime: 0,
  };
}

export interface Catalogue<T> {
  readonly state: LoadState<T>;
  /** Asks again at once; the state goes on showing what it has meanwhile. Never rejects. */
  readonly refresh: () => Promise<void>;
}

/**
 * Reads `provider` from the cache; `enabled: false` holds the first request back. Nothing is
 * asked while nobody is signed in (without a session it would only be refused): a screen still
 * shown when its user signs out goes on showing what it had until it closes.
 */
export function useCatalogue<T, S>(
  provider: CatalogueQuery<T, S>,
  { enabled = true }: { enabled?: boolean } = {},
): Catalogue<T> {
  const service = useAtomValue(provider.service);
  const signedOut = useSignedInUserId() === null;
  const query = useScopedQuery({
    key: provider.key,
    queryFn: () => provider.read(service),
    staleTime: provider.staleTime,
    enabled: enabled && !signedOut,
    placeholderData: signedOut ? keepPreviousData : undefined,
  });
  const { refetch } = query;
  const refresh = useCallback(async () => {
    await refetch();
  }, [refetch]);
  return { state: loadStateOf(query), refresh };
}

/**
 * A load of a catalogue read through the cache, for a tap that needs the record before it
 * acts (an artist's page before a release opens). Fails as the load does.
 */
export function useFetchCatalogue(): <T, S>(provider: CatalogueQuery<T, S>) => Promise<T> {
  const ref = useStore();
  const { client, key } = useCacheScope();
  return useCallback(
    <T, S>(provider: CatalogueQuery<T, S>) =>
      client.fetchQuery({
        queryKey: key(...provider.key),
        queryFn: () => provider.read(ref.get(provider.service)),
        staleTime: provider.staleTime,
      }),
    [client, key, ref],
  );
}

function userOf(state: UserDetailsState): ScopeUser | undefined {
  return state.status === 'data' ? (state.value?.id ?? null) : undefined;
}

/** The scope's user once the session has been read. */
function sessionUser(ref: ProviderRef): Promise<ScopeUser> {
  const session = ref.get(userDetailsProvider);
  const now = userOf(session.state);
  if (now !== undefined) return Promise.resolve(now);
  return new Promise((resolve) => {
    const stop = session.subscribe(() => {
      const user = userOf(session.state);
      if (user === undefined) return;
      stop();
      resolve(user);
    });
  });
}

/**
 * Loads `provider` into the cache ahead of its screen (the splash does, for the home screen's
 * lists); a list already there and fresh is not asked again. Fails as the load does.
 */
export async function preloadCatalogue<T, S>(
  ref: ProviderRef,
  provider: CatalogueQuery<T, S>,
): Promise<void> {
  const userId = await sessionUser(ref);
  await ref.get(queryClientProvider).fetchQuery({
    queryKey: scopedKey(userId, ...provider.key),
    queryFn: () => provider.read(ref.get(provider.service)),
    staleTime: provider.staleTime,
  });
}
