import { useCallback, useEffect, useState } from 'react';

import { isFailedList } from '@/base/failed-list';
import { logger } from '@/base/logger';
import type { SongTrackModel } from '@/models/song-track-model';
import { playerPlayProcessDebounce, songTrackToSongMap } from '@/playback';
import type { AppNavigation } from '@/navigation';

/** How long the placeholders show before a song list is asked for. */
export const SONG_LIST_DELAY_MS = 2000;

export type SongList =
  | { status: 'loading' }
  | { status: 'loaded'; songs: readonly SongTrackModel[] }
  | { status: 'failed' };

/**
 * Fetches a page's songs 2 seconds after it opens (a page closed by then drops them), and again
 * at once on `retry`. A list that could not be loaded, thrown or answered as a failed list, is
 * 'failed', never an empty 'loaded'.
 */
export function useSongList(
  fetch: () => Promise<SongTrackModel[]>,
): SongList & { retry: () => void } {
  const [list, setList] = useState<SongList>({ status: 'loading' });
  const [load] = useState(() => fetch);
  const [round, setRound] = useState(0);
  useEffect(() => {
    let live = true;
    const run = () =>
      load().then(
        (songs) => {
          if (live)
            setList(isFailedList(songs) ? { status: 'failed' } : { status: 'loaded', songs });
        },
        (error: unknown) => {
          logger.error('The songs could not be loaded', String(error));
          if (live) setList({ status: 'failed' });
        },
      );
    // The first load waits for the placeholders; "Try again" loads at once.
    const timer = round === 0 ? setTimeout(() => void run(), SONG_LIST_DELAY_MS) : null;
    if (timer === null) void run();
    return () => {
      live = false;
      if (timer !== null) clearTimeout(timer);
    };
  }, [load, round]);
  const retry = useCallback(() => {
    setList({ status: 'loading' });
    setRound((n) => n + 1);
  }, []);
  return { ...list, retry };
}

export const SONGS_FAILED_TEXT = 'The songs could not be loaded. Check your connection.';

/** Plays the whole list from song `index` and opens the full-screen player. */
export function playFromList(
  songs: readonly SongTrackModel[],
  index: number,
  navigation: AppNavigation,
): void {
  void playerPlayProcessDebounce(songs.map(songTrackToSongMap), index);
  navigation.push('MusicPlayer', { returnToNavBar: false });
}
