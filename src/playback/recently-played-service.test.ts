import { setLogSink } from '@/base/logger';
import { RecentlyPlayedSong } from '@/models/recently-played-song';
import { setSettingsStoreInstance } from '@/platform/settings-store';
import { MemorySettingsStore } from '@/platform/settings-store/fake';
import { RecentlyPlayedService } from './recently-played-service';
import { flush } from '@testing/playback';

const KEY = 'recentlyPlayedSongs';

/**
 * Equal numbers give equal songs with the same id, and the id is what the service compares to spot
 * a repeat.
 */
function song(n: number): RecentlyPlayedSong {
  return RecentlyPlayedSong.fromJson({
    artistId: `artist-${n}`,
    storagePath: `https://media.test/${n}.mp3`,
    id: `song-${n}`,
    title: `Song ${n}`,
    artist: `Artist ${n}`,
    artUri: `https://img.test/${n}.jpg`,
    isCurrentUserLiked: n % 2 === 0,
    lyrics: `Lyrics ${n}`,
  });
}

/**
 * Without `text` the key is absent, which differs from holding an empty list.
 */
function storeWith(text?: string): MemorySettingsStore {
  const store = new MemorySettingsStore(text === undefined ? {} : { [KEY]: text });
  setSettingsStoreInstance(store);
  return store;
}

/**
 * A missing key parses to null and the `map` throws, so a list that was never written fails the
 * test instead of passing as empty.
 */
const storedIds = (store: MemorySettingsStore) =>
  (JSON.parse(store.getString(KEY) ?? 'null') as { id: string }[]).map((s) => s.id);

let lines: string[];
beforeEach(() => {
  lines = [];
  setLogSink((level, message) => lines.push(`${level}: ${message}`));
});
afterEach(() => {
  setSettingsStoreInstance(null);
  setLogSink();
});

describe('RecentlyPlayedService', () => {
  it('writes a one-element array into an empty store', async () => {
    const store = storeWith();
    const service = new RecentlyPlayedService();
    await service.addRecentlyPlayedSong(song(1));
    expect(JSON.parse(store.getString(KEY) ?? '')).toEqual([RecentlyPlayedSong.toJson(song(1))]);
    expect(await service.getRecentlyPlayedSongs()).toEqual([song(1)]);
  });

  it('keeps the last four, newest first, and moves a song played again to the front', async () => {
    const store = storeWith();
    const service = new RecentlyPlayedService();
    for (const n of [1, 2, 3, 4, 5]) await service.addRecentlyPlayedSong(song(n));
    expect(storedIds(store)).toEqual(['song-5', 'song-4', 'song-3', 'song-2']);
    await service.addRecentlyPlayedSong(song(3));
    expect(storedIds(store)).toEqual(['song-3', 'song-5', 'song-4', 'song-2']);
  });

  it('lands two quick recordings, newest first', async () => {
    const store = storeWith();
    const service = new RecentlyPlayedService();
    await Promise.all([
      service.addRecentlyPlayedSong(song(1)),
      service.addRecentlyPlayedSong(song(2)),
    ]);
    expect(storedIds(store)).toEqual(['song-2', 'song-1']);
  });

  it.each([['[]'], ['{}'], ['abc'], ['[1]'], ['[{"id": 5}]']])(
    'reads %p as an empty list, and the next add overwrites it',
    async (text) => {
      const store = storeWith(text);
      const service = new RecentlyPlayedService();
      await flush();
      expect(await service.getRecentlyPlayedSongs()).toEqual([]);
      // Reading leaves unreadable text in place; only an add replaces it.
      expect(store.getString(KEY)).toBe(text);
      await service.addRecentlyPlayedSong(song(9));
      expect(storedIds(store)).toEqual(['song-9']);
    },
  );

  it('reads what another instance stored', async () => {
    const store = storeWith(JSON.stringify([song(1), song(2)].map(RecentlyPlayedSong.toJson)));
    const first = new RecentlyPlayedService();
    const second = new RecentlyPlayedService();
    await first.addRecentlyPlayedSong(song(3));
    expect(storedIds(store)).toEqual(['song-3', 'song-1', 'song-2']);
    expect((await second.getRecentlyPlayedSongs()).map((s) => s.id)).toEqual(storedIds(store));
  });

  it('logs a failed write and keeps the stored list as it was', async () => {
    const store = storeWith(JSON.stringify([RecentlyPlayedSong.toJson(song(1))]));
    const service = new RecentlyPlayedService();
    await flush();
    jest.spyOn(store, 'setString').mockRejectedValueOnce(new Error('disk full'));
    await service.addRecentlyPlayedSong(song(2));
    expect(lines).toContain('error: Error Error: disk full');
    expect(storedIds(store)).toEqual(['song-1']);
    await service.addRecentlyPlayedSong(song(3));
    expect(storedIds(store)).toEqual(['song-3', 'song-1']);
  });
});
