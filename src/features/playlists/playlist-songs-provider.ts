// A playlist's songs (sorted by title), shared by the screens that show the one playlist: its
// songs screen, the search page above it and the add-songs screen, which refreshes it. The list
// is kept while one of them is open; the next opening after all have closed fetches it anew.
import { useStore } from 'jotai/react';
import { useEffect, useState } from 'react';
import { firstValueFrom } from 'rxjs';

import { isFailedList } from '@/base/failed-list';
import type { ProviderRef } from '@/core/value-provider';
import type { AsyncValue } from '@/core/state-notifier';
import type { SongTrackModel } from '@/models/song-track-model';
import {
  futureProvider,
  refreshFuture,
  type FutureNotifier,
  type FutureProvider,
} from '@/providers/future-provider';
import { useNotifierState } from '@/providers/use-notifier';
import { playlistServiceSongsProvider } from '@/services/playlists';

type SongsProvider = FutureProvider<readonly SongTrackModel[]>;

const members = new Map<string, SongsProvider>();

/** The member of one playlist: one list, then done; a failed fetch is its error. */
export function playlistSongsProvider(playlistId: string): SongsProvider {
  let member = members.get(playlistId);
  if (!member) {
    member = futureProvider<readonly SongTrackModel[]>(async (get) => {
      const songs = await firstValueFrom(
        get(playlistServiceSongsProvider).getPlaylistSongs(playlistId),
      );
      // A refused fetch is a failure to show, not an empty playlist.
      if (isFailedList(songs)) throw new Error("The playlist's songs could not be loaded");
      return songs;
    });
    members.set(playlistId, member);
  }
  return member as SongsProvider;
}

interface Watch {
  watchers: number;
  /** Every watcher has gone since the list was fetched. */
  released: boolean;
}

const watches = new WeakMap<ProviderRef, Map<string, Watch>>();

function watchOf(ref: ProviderRef, playlistId: string): Watch {
  let byId = watches.get(ref);
  if (!byId) watches.set(ref, (byId = new Map()));
  let watch = byId.get(playlistId);
  if (!watch) byId.set(playlistId, (watch = { watchers: 0, released: false }));
  return watch;
}

/** Watches a playlist's songs; the first watcher after a release starts a new fetch. */
export function usePlaylistSongs(playlistId: string): AsyncValue<readonly SongTrackModel[]> {
  const ref = useStore();
  const provider = playlistSongsProvider(playlistId);
  useState(() => {
    const watch = watchOf(ref, playlistId);
    if (watch.watchers === 0 && watch.released) {
      watch.released = false;
      provider.invalidate(ref);
    }
  });
  useEffect(() => {
    const watch = watchOf(ref, playlistId);
    watch.watchers += 1;
    return () => {
      watch.watchers -= 1;
      if (watch.watchers === 0) watch.released = true;
    };
  }, [ref, playlistId]);
  return useNotifierState<
    AsyncValue<readonly SongTrackModel[]>,
    FutureNotifier<readonly SongTrackModel[]>
  >(provider);
}

/** Fetches the playlist's songs again; resolves when the new list (or error) is there. */
export function refreshPlaylistSongs(ref: ProviderRef, playlistId: string): Promise<void> {
  return refreshFuture(ref, playlistSongsProvider(playlistId));
}
