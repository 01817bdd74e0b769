import { logger } from '@/base/logger';
import { getIt } from '@/core/service-locator';
import { AudioLoadError } from '@/platform/audio-output';
import { describeFailure, type Outcome } from '@/services/api';
import { readUserId } from '@/services/session';
import { SongService } from '@/services/songs';
import { pageManagerKey } from './locator-keys';
import type { MediaItem, SongMap } from './media-item';
import { MediaItemConverter, textForm } from './media-item-converter';
import type { PageManager } from './page-manager';

const START_DEBOUNCE_MS = 100;

/** Where the stream of a started song is reported. */
export interface StreamReporter {
  postStream(streamerId: string, songId: string): Promise<Outcome>;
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

/** One pending start for the whole app: a new call replaces it (its caller hears it is done). */
let pendingStart: { timer: ReturnType<typeof setTimeout>; replaced: () => void } | null = null;

function isSongMap(value: unknown): value is SongMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Plays `songs` from `index`: the list is started 100 ms later unless another call came in
 * meanwhile, and the song is reported as streamed once it plays (the report would otherwise
 * compete with the song's first bytes on a slow link). Completes at once.
 */
export function playerPlayProcessDebounce(songs: readonly SongMap[], index: number): Promise<void> {
  scheduleStart(songs, index).catch((error: unknown) => logger.error('error: ' + String(error)));
  return Promise.resolve();
}

/**
 * The same, but completes when the list has started (its stream report goes on on its own);
 * fails when it could not be started, so that the caller can tell the listener. A start
 * replaced by a later call completes as is.
 */
export function playerPlayProcess(songs: readonly SongMap[], index: number): Promise<void> {
  return scheduleStart(songs, index);
}

function scheduleStart(songs: readonly SongMap[], index: number): Promise<void> {
  if (pendingStart !== null) {
    clearTimeout(pendingStart.timer);
    pendingStart.replaced();
  }
  return new Promise<void>((resolve, reject) => {
    const entry = {
      timer: setTimeout(() => {
        if (pendingStart === entry) pendingStart = null;
        PlayerInvoke.start(index, songs).then((tappedPlays) => {
          // Never fails: its failures are logged.
          if (tappedPlays) void reportStream(songs, index);
          resolve();
        }, reject);
      }, START_DEBOUNCE_MS),
      replaced: resolve,
    };
    pendingStart = entry;
  });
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
    logger.info(
      'Streaming result: ' +
        (result.ok ? 'Stream added succesfully.' : describeFailure(result.failure)),
    );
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

  /**
   * Queues `songs` and plays from `index`; fails with whatever kept the list from starting.
   * Answers whether the song at `index` plays (false when it did not load and the next one does).
   */
  static async start(index: number, songs: readonly SongMap[]): Promise<boolean> {
    const from = index < 0 ? 0 : index;
    return PlayerInvoke.play(PlayerInvoke.itemsOf([...songs], from), from);
  }

  /** Fails, before anything is queued, when a song at `index` or after it is no song map. */
  static async setValues(songs: readonly SongMap[], index: number): Promise<void> {
    void PlayerInvoke.updateNPlay(PlayerInvoke.itemsOf(songs, index), index);
  }

  private static itemsOf(songs: readonly SongMap[], index: number): MediaItem[] {
    if (!isSongMap(songs[index])) {
      throw new RangeError(`No song map at position ${index} of ${songs.length}`);
    }
    if (index !== songs.length - 1 && !isSongMap(songs[index + 1])) {
      throw new TypeError(`The entry after position ${index} is no song map`);
    }
    return songs.map((song) => {
      if (!isSongMap(song)) throw new TypeError('An entry of the list is no song map');
      return MediaItemConverter.mapToMediaItem(song);
    });
  }

  static async updateNPlay(items: readonly MediaItem[], index: number): Promise<void> {
    try {
      await PlayerInvoke.play(items, index);
    } catch (error) {
      logger.error('error: ' + String(error));
    }
  }

  private static async play(items: readonly MediaItem[], index: number): Promise<boolean> {
    const pageManager = PlayerInvoke.pageManager;
    await pageManager.setShuffleMode();
    let loaded = true;
    try {
      await pageManager.adds(items, index);
    } catch (error) {
      // A start song that does not load: the player has gone on to the next one, which plays
      // (and the player tells of the failed one).
      if (!(error instanceof AudioLoadError)) throw error;
      logger.error('error: ' + String(error));
      loaded = false;
    }
    await pageManager.playAS();
    return loaded;
  }
}
