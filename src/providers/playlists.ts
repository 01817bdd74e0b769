// The playlists in the cache: the signed-in user's list, another user's list, one playlist
// with its songs, and a playlist's songs sorted by title. Every write here (create, edit,
// delete, a song in or out) refreshes the list, the playlist and its songs; a song toggle
// changes the cached songs at once and puts them back when the server refuses.
import { useAtomValue } from 'jotai/react';
import { useEffect, useRef } from 'react';
import { firstValueFrom } from 'rxjs';

import { isFailedList } from '@/base/failed-list';
import { logger } from '@/base/logger';
import type { PlaylistModel } from '@/models/playlist-model';
import type { PlaylistWithTracksModel } from '@/models/playlist-with-tracks-model';
import type { SongTrackModel } from '@/models/song-track-model';
import { getFiles } from '@/platform/files';
import { describeFailure, orThrow, type Outcome } from '@/services/api';
import {
  createPlaylistProvider,
  playlistServiceSongsProvider,
  retrievePlaylistProvider,
  retrievePlaylistServiceProvider,
  sortByTitle,
  type PlaylistSongsService,
  type RetrievePlaylistService,
} from '@/services/playlists';
import { openSession } from '@/services/session';
import { retrieveSongsProvider } from './catalogue-service-providers';
import {
  invalidateScoped,
  scopedKey,
  useCacheScope,
  useScopedMutation,
  useScopedQuery,
  type CacheScope,
} from './query';

const PLAYLISTS = 'playlists';

export const playlistKeys = {
  mine: [PLAYLISTS, 'mine'] as const,
  ofUsers: [PLAYLISTS, 'of-user'] as const,
  ofUser: (userId: string) => [PLAYLISTS, 'of-user', userId] as const,
  byId: (playlistId: string) => [PLAYLISTS, 'by-id', playlistId] as const,
  songs: (playlistId: string) => [PLAYLISTS, 'songs', playlistId] as const,
  /** The catalogue the add-songs screen picks its suggestions from. */
  catalogue: [PLAYLISTS, 'add-songs', 'catalogue'] as const,
  search: (query: string) => [PLAYLISTS, 'add-songs', 'search', query] as const,
};

/** The outcome's value; a failure is logged under `what` and thrown for the query. */
function valueOf<T>(outcome: Outcome<T>, what: string): T {
  if (!outcome.ok) logger.error(what, describeFailure(outcome.failure));
  return orThrow(outcome);
}

/**
 * Kept as loaded while a screen shows it (a screen opened above shares it, a write reloads it),
 * dropped when none does.
 */
const whileWatched = { gcTime: 0, staleTime: Infinity } as const;

/** The signed-in user's playlists, sorted by title. */
export const playlistProvider = {
  key: playlistKeys.mine,
  async load(service: Pick<RetrievePlaylistService, 'retrievePlaylist'>) {
    return valueOf(await service.retrievePlaylist(), 'The playlists could not be loaded');
  },
};

export function usePlaylistProvider() {
  const service = useAtomValue(retrievePlaylistProvider);
  return useScopedQuery<readonly PlaylistModel[]>({
    key: playlistProvider.key,
    queryFn: () => playlistProvider.load(service),
  });
}

/** Another user's playlists, in the server's order. */
export function useUserPlaylists(userId: string) {
  const service = useAtomValue(retrievePlaylistServiceProvider);
  return useScopedQuery<readonly PlaylistModel[]>({
    key: playlistKeys.ofUser(userId),
    queryFn: async () =>
      valueOf(await service.getUserPlaylist(userId), "The user's playlists could not be loaded"),
  });
}

/**
 * One playlist with its songs in the playlist's order; null when the server names none. The
 * screens showing it share one load; the next showing after all have closed fetches it anew.
 */
export function usePlaylistById(playlistId: string) {
  const service = useAtomValue(retrievePlaylistProvider);
  return useScopedQuery<PlaylistWithTracksModel | null>({
    key: playlistKeys.byId(playlistId),
    queryFn: async () =>
      valueOf(await service.retrievePlaylistbyId(playlistId), 'The playlist could not be loaded'),
    ...whileWatched,
  });
}

/**
 * A playlist's songs sorted by title, shared by the screens that show the one playlist (its
 * songs screen, the search page above it, the add-songs and edit screens). The list is kept
 * while one of them is open; the next opening after all have closed fetches it anew.
 */
export const playlistSongsProvider = (playlistId: string) => ({
  key: playlistKeys.songs(playlistId),
  async load(service: Pick<PlaylistSongsService, 'getPlaylistSongs'>) {
    return valueOf(
      await service.getPlaylistSongs(playlistId),
      "The playlist's songs could not be loaded",
    );
  },
});

export function usePlaylistSongsProvider(playlistId: string) {
  const service = useAtomValue(playlistServiceSongsProvider);
  const member = playlistSongsProvider(playlistId);
  return useScopedQuery<readonly SongTrackModel[]>({
    key: member.key,
    queryFn: () => member.load(service),
    ...whileWatched,
  });
}

/**
 * Marks the lists, the playlist and its songs stale (only the lists for a new playlist); the
 * ones on screen load again.
 */
async function refreshPlaylist(scope: CacheScope, playlistId: string | null): Promise<void> {
  const keys: (readonly unknown[])[] = [playlistKeys.mine, playlistKeys.ofUsers];
  if (playlistId !== null) keys.push(playlistKeys.byId(playlistId), playlistKeys.songs(playlistId));
  await Promise.all(keys.map((key) => invalidateScoped(scope, ...key)));
}

/** Starts `refreshPlaylist` without waiting; a load that fails shows on its own screen. */
function startRefresh(scope: CacheScope, playlistId: string | null): void {
  refreshPlaylist(scope, playlistId).catch((error: unknown) =>
    logger.error('The playlists could not be refreshed', String(error)),
  );
}

/**
 * Creates a playlist with the stored token. It settles once the list has been loaded again
 * (a failed reload is logged: the playlist exists all the same).
 */
export function useCreatePlaylist() {
  const scope = useCacheScope();
  const service = useAtomValue(createPlaylistProvider);
  const lists = useAtomValue(retrievePlaylistProvider);
  return useScopedMutation({
    mutationFn: async (title: string) => {
      const token = (await openSession()).read('accessToken');
      return orThrow(await service.createPlaylist(title, token));
    },
    onSuccess: async () => {
      startRefresh(scope, null);
      try {
        await scope.client.fetchQuery({
          queryKey: scopedKey(scope.userId ?? null, ...playlistProvider.key),
          queryFn: () => playlistProvider.load(lists),
        });
      } catch (error) {
        logger.error('The playlists could not be reloaded', String(error));
      }
    },
  });
}

export interface PlaylistEdit {
  playlistId: string;
  /** The picked picture's file, or null to keep the artwork. */
  picture: string | null;
  title: string;
  description: string;
}

/** Sends a playlist's new picture, title and description. */
export function useEditPlaylist() {
  const scope = useCacheScope();
  const service = useAtomValue(createPlaylistProvider);
  return useScopedMutation({
    mutationFn: async ({ playlistId, picture, title, description }: PlaylistEdit) => {
      const image = picture ? await getFiles().toUploadFile(picture) : null;
      return orThrow(await service.updatePlaylist(image, description, playlistId, title));
    },
    onSuccess: (_updated, { playlistId }) => startRefresh(scope, playlistId),
  });
}

/** Deletes a playlist; the list drops it at once and is then loaded again. */
export function useDeletePlaylist() {
  const scope = useCacheScope();
  const service = useAtomValue(createPlaylistProvider);
  return useScopedMutation({
    mutationFn: async (playlistId: string) => orThrow(await service.deletePlaylist(playlistId)),
    onSuccess: (_none, playlistId) => {
      scope.client.setQueryData<readonly PlaylistModel[]>(
        scope.key(...playlistProvider.key),
        (list) => list?.filter((p) => p.id !== playlistId),
      );
      startRefresh(scope, playlistId);
    },
  });
}

export interface SongToggle {
  song: SongTrackModel;
  /** In (true) or out (false) of the playlist. */
  add: boolean;
}

interface Before {
  songs: readonly SongTrackModel[] | undefined;
  playlist: PlaylistWithTracksModel | null | undefined;
}

const without = (songs: readonly SongTrackModel[], id: string) =>
  songs.filter((song) => song.id !== id);

/**
 * Puts a song into one playlist or takes it out. The cached songs (and the playlist's) change
 * at once and are put back when the server refuses; either way they are then loaded again
 * (not waited for: the answer is what the screen reports).
 */
export function useSongToggle(playlistId: string) {
  const scope = useCacheScope();
  const service = useAtomValue(playlistServiceSongsProvider);
  const songsKey = scope.key(...playlistKeys.songs(playlistId));
  const playlistKey = scope.key(...playlistKeys.byId(playlistId));
  return useScopedMutation<undefined, SongToggle, Before>({
    mutationFn: async ({ song, add }) =>
      orThrow(
        await (add
          ? service.addSongToPlaylist(playlistId, [song.id])
          : service.removeSongFromPlaylist(playlistId, [song.id])),
      ),
    onMutate: async ({ song, add }) => {
      const { client } = scope;
      await Promise.all([
        client.cancelQueries({ queryKey: songsKey }),
        client.cancelQueries({ queryKey: playlistKey }),
      ]);
      const before: Before = {
        songs: client.getQueryData(songsKey),
        playlist: client.getQueryData(playlistKey),
      };
      const change = (songs: readonly SongTrackModel[]) =>
        add ? [...without(songs, song.id), song] : without(songs, song.id);
      if (before.songs) client.setQueryData(songsKey, sortByTitle(change(before.songs)));
      if (before.playlist) {
        client.setQueryData(playlistKey, {
          ...before.playlist,
          tracks: change(before.playlist.tracks),
        });
      }
      return before;
    },
    onError: (_error, _toggle, before) => {
      if (!before) return;
      if (before.songs) scope.client.setQueryData(songsKey, before.songs);
      if (before.playlist) scope.client.setQueryData(playlistKey, before.playlist);
    },
    onSettled: () => startRefresh(scope, playlistId),
  });
}

/**
 * Loads `query` again each time `count` (a screen's refocus count) goes up, keeping what it
 * shows meanwhile; a load already under way is joined, not restarted.
 */
export function useRefetchOn(count: number, query: { refetch: (o: object) => Promise<unknown> }) {
  const shown = useRef(count);
  const { refetch } = query;
  useEffect(() => {
    if (count === shown.current) return;
    shown.current = count;
    refetch({ cancelRefetch: false }).catch((error: unknown) =>
      logger.error('The reload failed', String(error)),
    );
  }, [count, refetch]);
}

/** A catalogue list, or the failure its service marks with an empty failed list. */
function listOf<T>(songs: T[], what: string): T[] {
  if (!isFailedList(songs)) return songs;
  logger.error(what, 'the server refused');
  throw new Error(what);
}

/**
 * What the add-songs screen suggests: `pick` chooses from the catalogue, fetched once per
 * opening of the screen.
 */
export function useSongSuggestions(
  pick: (catalogue: readonly SongTrackModel[]) => SongTrackModel[],
) {
  const service = useAtomValue(retrieveSongsProvider);
  return useScopedQuery<SongTrackModel[]>({
    key: playlistKeys.catalogue,
    queryFn: async () => pick(listOf(await service.getsongs(), 'No songs to suggest')),
    gcTime: 0,
    staleTime: Infinity,
  });
}

/** The catalogue's songs for one search text: one request each time a text is searched. */
export function useSongSearch(query: string) {
  const service = useAtomValue(retrieveSongsProvider);
  return useScopedQuery<SongTrackModel[]>({
    key: playlistKeys.search(query),
    queryFn: async () =>
      listOf(await firstValueFrom(service.searchSongs(query)), 'The song search failed'),
    gcTime: 0,
    staleTime: Infinity,
  });
}
