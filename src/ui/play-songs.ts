// Starting a list from a screen: a start that fails is told to the listener by the playback
// failure notice, never lost.
import { Subject, type Observable } from 'rxjs';

import { logger } from '@/base/logger';
import { playerPlayProcess, type SongFailure, type SongMap } from '@/playback';

const startFailures = new Subject<SongFailure>();

/** Lists that could not be started, for the failure notice. */
export const playbackStartFailures: Observable<SongFailure> = startFailures.asObservable();

/** A browser that wants a gesture first: the list is there, paused on its song. */
const isPlayRefusal = (error: unknown) =>
  error instanceof Error && error.name === 'NotAllowedError';

/** Plays `songs` from `index`; it never rejects (a failure goes to the notice). */
export async function playSongs(songs: readonly SongMap[], index: number): Promise<void> {
  try {
    await playerPlayProcess(songs, index);
  } catch (error) {
    if (isPlayRefusal(error)) {
      logger.info('The browser holds the start back until a tap: ' + String(error));
      return;
    }
    logger.error('The songs could not be started', String(error));
    startFailures.next({
      item: null,
      error: error instanceof Error ? error : new Error(String(error)),
    });
  }
}
