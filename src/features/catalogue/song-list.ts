import { useEffect, useState } from 'react';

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

/** Fetches a page's songs once, 2 seconds after it opens; a page closed by then drops them. */
export function useSongList(fetch: () => Promise<SongTrackModel[]>): SongList {
  const [list, setList] = useState<SongList>({ status: 'loading' });
  const [load] = useState(() => fetch);
  useEffect(() => {
    let live = true;
    const timer = setTimeout(() => {
      load().then(
        (songs) => {
          if (live) setList({ status: 'loaded', songs });
        },
        (error: unknown) => {
          logger.error('The songs could not be loaded', String(error));
          if (live) setList({ status: 'failed' });
        },
      );
    }, SONG_LIST_DELAY_MS);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [load]);
  return list;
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
