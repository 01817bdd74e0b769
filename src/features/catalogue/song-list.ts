import { useCallback, useEffect, useState } from 'react';

import { logger } from '@/base/logger';
import { useOnFailure } from '@/providers/load-state';
import type { SongTrackModel } from '@/models/song-track-model';
import { songTrackToSongMap } from '@/playback';
import { useCatalogue, type CatalogueQuery } from '@/providers/catalogue-lists';
import type { AppNavigation } from '@/navigation';
import { playSongs } from '@/ui/play-songs';

/** How long the placeholders show before a song list is asked for. */
export const SONG_LIST_DELAY_MS = 2000;

export type SongList =
  | { status: 'loading' }
  | { status: 'loaded'; songs: readonly SongTrackModel[] }
  | { status: 'failed' };

/**
 * A page's songs, asked for 2 seconds after it opens (a page closed by then asks nothing), and
 * again at once on `retry`. A list that could not be loaded is 'failed', never an empty 'loaded'.
 */
export function useSongList<S>(
  provider: CatalogueQuery<readonly SongTrackModel[], S>,
): SongList & { retry: () => void } {
  const [waited, setWaited] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setWaited(true), SONG_LIST_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  const { state, refresh } = useCatalogue(provider, { enabled: waited });
  useOnFailure(state, (error) => logger.error('The songs could not be loaded', String(error)));
  const retry = useCallback(() => {
    setWaited(true);
    void refresh();
  }, [refresh]);
  if (!waited || state.status === 'loading') return { status: 'loading', retry };
  if (state.status === 'error') return { status: 'failed', retry };
  return { status: 'loaded', songs: state.value, retry };
}

export const SONGS_FAILED_TEXT = 'The songs could not be loaded. Check your connection.';

/** Plays the whole list from song `index` and opens the full-screen player. */
export function playFromList(
  songs: readonly SongTrackModel[],
  index: number,
  navigation: AppNavigation,
): void {
  void playSongs(songs.map(songTrackToSongMap), index);
  navigation.push('MusicPlayer', { returnToNavBar: false });
}
