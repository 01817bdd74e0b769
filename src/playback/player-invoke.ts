import { logger } from '@/base/logger';
import { getIt } from '@/core/service-locator';
import { AudioLoadError } from '@/platform/audio-output';
import { readUserId } from '@/services/session';
import { SongService } from '@/services/songs';
import { pageManagerKey } from './locator-keys';
import type { MediaItem, SongMap } from './media-item';
import { MediaItemConverter, textForm } from './media-item-converter';
import type { PageManager } from './page-manager';

const START_DEBOUNCE_MS = 100;

/** Where the stream of a started song is reported. */
export interface StreamReporter {
  postStream(streamerId: string, songId: string): Promise<string>;
}

let reporter: StreamReporter | null = null;

/** Tests hand in a reporter of their own; null goes back to `SongService`. */
export function setStreamReporter(next: StreamReporter | null): void {
  reporter = next;
}

function streamReporter(): StreamReporter {
  reporter ??= new SongService();
  return reporter;
}

/** One pending start for the whole app: a new call replaces it. */
let pendingStart: ReturnType<typeof setTimeout> | null = null;

function isSongMap(value: unknown): value is SongMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Plays `songs` from `index`: the tapped song is reported as streamed at once, and the list
 * is started 100 ms later unless another call came in meanwhile. Completes when the report is
 * done.
 */
export async function playerPlayProcessDebounce(
  songs: readonly SongMap[],
  index: number,
): Promise<void> {
  if (pendingStart !== null) clearTimeout(pendingStart);
  pendingStart = setTimeout(() => {
    void PlayerInvoke.init(index, songs);
  }, START_DEBOUNCE_MS);
  await reportStream(songs, index);
}

async function reportStream(songs: readonly SongMap[], index: number): Promise<void> {
  try {
    const userId = await readUserId();
    if (!userId) {
      logger.error('No signed-in user id: the stream is not reported');
      return;
    }
    if (!(Number.isInteger(index) && index >= 0 && index < songs.length)) {
      logger.error(`No song at index ${index}: the stream is not reported`);
      return;
    }
    const song = songs[index];
    const id = isSongMap(song) ? song.id : undefined;
    if (id === undefined || id === null) {
      logger.error('Song ID not found for index ' + index);
      return;
    }
    const result = await streamReporter().postStream(userId, textForm(id));
    logger.info('Streaming result: ' + result);
  } catch (error) {
    logger.error('The stream could not be reported: ' + String(error));
  }
}

/** Turns song maps into the queue and starts it. */
export class PlayerInvoke {
  private static manager: PageManager | null = null;

  /** The facade from `getIt`, looked up on first use. */
  static get pageManager(): PageManager {
    PlayerInvoke.manager ??= getIt.get(pageManagerKey);
    return PlayerInvoke.manager;
  }

  /** Forgets the looked-up facade (tests that build a new one). */
  static reset(): void {
    PlayerInvoke.manager = null;
  }

  static async init(index: number, songs: readonly SongMap[]): Promise<void> {
    PlayerInvoke.setValues([...songs], index < 0 ? 0 : index).catch((error: unknown) =>
      logger.error('error: ' + String(error)),
    );
  }

  /** Fails, before anything is queued, when a song at `index` or after it is no song map. */
  static async setValues(songs: readonly SongMap[], index: number): Promise<void> {
    if (!isSongMap(songs[index])) {
      throw new RangeError(`No song map at position ${index} of ${songs.length}`);
    }
    if (index !== songs.length - 1 && !isSongMap(songs[index + 1])) {
      throw new TypeError(`The entry after position ${index} is no song map`);
    }
    const items: MediaItem[] = songs.map((song) => {
      if (!isSongMap(song)) throw new TypeError('An entry of the list is no song map');
      return MediaItemConverter.mapToMediaItem(song);
    });
    void PlayerInvoke.updateNPlay(items, index);
  }

  static async updateNPlay(items: readonly MediaItem[], index: number): Promise<void> {
    try {
      const pageManager = PlayerInvoke.pageManager;
      await pageManager.setShuffleMode();
      try {
        await pageManager.adds(items, index);
      } catch (error) {
        // A start song that does not load: the player has gone on to the next one, which plays.
        if (!(error instanceof AudioLoadError)) throw error;
        logger.error('error: ' + String(error));
      }
      await pageManager.playAS();
    } catch (error) {
      logger.error('error: ' + String(error));
    }
  }
}
