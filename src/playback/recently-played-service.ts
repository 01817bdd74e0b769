import { logger } from '@/base/logger';
import { readListOrEmpty } from '@/models/json';
import { RecentlyPlayedSong } from '@/models/recently-played-song';
import { openSettingsStore, type SettingsStore } from '@/platform/settings-store';
import { sessionOf } from '@/services/session/session-store';

const KEPT = 4;

/** Writes to one store run one after another, so that quick adds all land. */
const writeChains = new WeakMap<SettingsStore, Promise<void>>();

/**
 * The last four songs listened to, newest first, kept in the settings store. Screens read them
 * through the recently played query, which a recorded play refreshes.
 */
export class RecentlyPlayedService {
  /** The stored list; empty when there is none or it cannot be read. */
  async getRecentlyPlayedSongs(): Promise<RecentlyPlayedSong[]> {
    try {
      const store = await openSettingsStore();
      const text = sessionOf(store).read('recentlyPlayedSongs');
      if (text === null) return [];
      return readListOrEmpty(JSON.parse(text), RecentlyPlayedSong.fromJson);
    } catch {
      return [];
    }
  }

  /** Puts `song` first (once), keeps four and writes the list. */
  async addRecentlyPlayedSong(song: RecentlyPlayedSong): Promise<void> {
    try {
      const store = await openSettingsStore();
      const previous = writeChains.get(store) ?? Promise.resolve();
      const write = previous.then(async () => {
        const songs = await this.getRecentlyPlayedSongs();
        const next = [song, ...songs.filter((s) => s.id !== song.id)].slice(0, KEPT);
        await sessionOf(store).write([
          'recentlyPlayedSongs',
          JSON.stringify(next.map(RecentlyPlayedSong.toJson)),
        ]);
      });
      writeChains.set(
        store,
        write.then(
          () => undefined,
          () => undefined,
        ),
      );
      await write;
    } catch (error) {
      logger.error('Error ' + String(error));
    }
  }
}
