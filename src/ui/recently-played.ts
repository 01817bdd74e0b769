// The listener's last songs, kept on the device: one query (per user) that the home screen and
// the search tab both read, asked again whenever a song is recorded as played.
import type { RecentlyPlayedSong } from '@/models/recently-played-song';
import { RecentlyPlayedService } from '@/playback';
import { loadStateOf, type LoadState } from '@/providers/load-state';
import { invalidateScoped, useScopedQuery, type CacheScope } from '@/providers/query';

export const RECENTLY_PLAYED_KEY = ['recently-played'] as const;

let service: RecentlyPlayedService | null = null;
const history = () => (service ??= new RecentlyPlayedService());

export const recentlyPlayedProvider = {
  key: RECENTLY_PLAYED_KEY,
  read: (): Promise<readonly RecentlyPlayedSong[]> => history().getRecentlyPlayedSongs(),
};

/** The stored list, newest first; it changes only when a play is recorded. */
export function useRecentlyPlayed(): LoadState<readonly RecentlyPlayedSong[]> {
  return loadStateOf(
    useScopedQuery({
      key: recentlyPlayedProvider.key,
      queryFn: recentlyPlayedProvider.read,
      staleTime: Infinity,
    }),
  );
}

/** The songs of `state`, none while they are read. */
export function playedSongs(
  state: LoadState<readonly RecentlyPlayedSong[]>,
): readonly RecentlyPlayedSong[] {
  return state.status === 'data' ? state.value : [];
}

/** Stores `song` as the newest played and lets every reader of the list see it. */
export async function recordRecentlyPlayed(
  scope: CacheScope,
  song: RecentlyPlayedSong,
): Promise<void> {
  await history().addRecentlyPlayedSong(song);
  await invalidateScoped(scope, ...RECENTLY_PLAYED_KEY);
}
