// Starting a list from a screen: a start that fails is told to the listener by the playback
// failure notice, never lost.
import { Subject, type Observable } from 'rxjs';

import { logger } from '@/base/logger';
import { playerPlayProcess, type SongFailure, type SongMap } from '@/playback';

const startFailures = new Subject<SongFailure>();

/** Lists that could not be started, for the failure notice. */
export const playbackStartFailures: Observable<SongFailure> = startFailures.asObservable();

/** Plays `songs` from `index`; it never rejects (a failure goes to the notice). */
export async function playSongs(songs: readonly SongMap[], index: number): Promise<void> {
  try {
    await playerPlayProcess(songs, index);
  } catch (error) {
    logger.error('The songs could not be started', String(error));
    startFailures.next({
      item: null,
      error: error instanceof Error ? error : new Error(String(error)),
    });
  }
}
