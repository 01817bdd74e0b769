/*
 * Exercises the debounced start of a song list end to end: a real playback engine, a fake output,
 * an in-memory settings store and a mocked stream reporter. Two clocks drive the tests. Jest's
 * fake timers run the 100 ms debounce, while `output.clock` runs the load latency, so a test can
 * hold a song in loading after its start has fired. Outcomes are read from the page manager's
 * notifiers, the player, the output's loads, the reporter's calls and the captured log lines.
 */
import { setLogSink } from '@/base/logger';
import { setSettingsStoreInstance } from '@/platform/settings-store';
import { MemorySettingsStore } from '@/platform/settings-store/fake';
import type { SongMap } from './media-item';
import { succeeded, type Outcome } from '@/services/api';
import { playerPlayProcess, playerPlayProcessDebounce, setStreamReporter } from './player-invoke';
import { flush, resetPlaybackForTests, songMap, startTestEngine } from '@testing/playback';

const songs = (count: number): SongMap[] => Array.from({ length: count }, (_, i) => songMap(i));

let lines: string[];
let reports: jest.Mock<Promise<Outcome>, [string, string]>;

async function setup(options: { userId?: string | null } = {}) {
  const engine = await startTestEngine();
  // Tests for undefined instead of using `??`, because null is a meaningful choice here: it leaves
  // the store without an id, where `??` would turn it into 'user-1'.
  const userId = options.userId === undefined ? 'user-1' : options.userId;
  setSettingsStoreInstance(new MemorySettingsStore(userId ? { id: userId } : {}));
  reports = jest.fn(async (_streamerId: string, _songId: string) => succeeded(undefined));
  setStreamReporter({ postStream: reports });
  // Comes after the engine's start has been awaited, so nothing in that start can wait on a frozen
  // timer.
  jest.useFakeTimers();
  return engine;
}

/** Past the debounce, and long enough for the start to finish. */
const settle = () => jest.advanceTimersByTimeAsync(100);

beforeEach(() => {
  lines = [];
  setLogSink((level, message) => lines.push(`${level}: ${message}`));
});
afterEach(() => {
  jest.useRealTimers();
  resetPlaybackForTests();
  // The reporter is a module variable and would otherwise carry this test's mock into the next
  // one.
  setStreamReporter(null);
  setSettingsStoreInstance(null);
  setLogSink();
});

describe('playerPlayProcessDebounce', () => {
  it('starts only the last of three quick taps and reports that one stream', async () => {
    const { pageManager, output, player } = await setup();
    const list = songs(4);
    await playerPlayProcessDebounce(list, 0);
    await jest.advanceTimersByTimeAsync(40);
    await playerPlayProcessDebounce(list, 1);
    await jest.advanceTimersByTimeAsync(40);
    await playerPlayProcessDebounce(list, 3);
    // The taps came at 0, 40 and 80 ms, and each cleared the timer before it, so the start is due
    // at 180 ms. This stops at 179, and the single millisecond below fires it.
    await jest.advanceTimersByTimeAsync(99);
    expect(output.loads).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    await flush();
    expect(output.loads).toEqual([list[3].url]);
    expect(pageManager.currentSongNotifier.value?.id).toBe('song-3');
    expect(player.playing).toBe(true);
    expect(reports.mock.calls).toEqual([['user-1', 'song-3']]);
    expect(lines).toContain('info: Streaming result: Stream added succesfully.');
  });

  it('reports the stream only once the song has loaded and plays', async () => {
    const { output, player } = await setup();
    output.loadLatencyMs = 300;
    await playerPlayProcessDebounce(songs(2), 1);
    await settle();
    // `settle` has fired the debounce and begun the load, but the latency counts on the output's
    // own clock: 299 of 300 ms leaves the load pending, and the report waits for the start to
    // resolve.
    output.clock.advance(299);
    await flush();
    expect(player.playing).toBe(false);
    expect(reports).not.toHaveBeenCalled();
    output.clock.advance(1);
    await flush(30);
    expect(player.playing).toBe(true);
    expect(reports.mock.calls).toEqual([['user-1', 'song-1']]);
  });

  it('starts a negative position at the first song without a report', async () => {
    const { pageManager } = await setup();
    // The start clamps -1 to 0, but the report gets the original index, which fails its range
    // check and is logged instead of posted.
    await playerPlayProcessDebounce(songs(3), -1);
    await settle();
    expect(pageManager.currentSongNotifier.value?.id).toBe('song-0');
    expect(reports).not.toHaveBeenCalled();
  });

  it('starts nothing for the position just past the end, and the old queue plays on', async () => {
    const { pageManager, player } = await setup();
    await playerPlayProcessDebounce(songs(2), 1);
    await settle();
    // Drops the first list's own report, so the check below speaks for the second start alone.
    reports.mockClear();
    await playerPlayProcessDebounce([songMap(7), songMap(8)], 2);
    await settle();
    expect(reports).not.toHaveBeenCalled();
    expect(pageManager.playlistNotifier.value.map((i) => i.id)).toEqual(['song-0', 'song-1']);
    expect(player.playing).toBe(true);
    // The first prefix is the level added by the log sink, the second belongs to the message
    // logged when a debounced start rejects.
    expect(lines.some((l) => l.startsWith('error: error: '))).toBe(true);
  });

  it('shows 180 s for songs without a duration until the player knows it', async () => {
    const { pageManager, output } = await setup();
    output.loadLatencyMs = 30;
    await playerPlayProcessDebounce(songs(2), 0);
    await settle();
    // The load is still waiting on the output's clock, so the player's own duration is null at
    // this point.
    expect(pageManager.progressNotifier.value.total).toBe(180_000);
    output.clock.advance(30);
    await flush();
    expect(pageManager.progressNotifier.value.total).toBe(200_000);
  });

  it('turns shuffle off before the new queue is loaded', async () => {
    const { pageManager, handler, player } = await setup();
    await playerPlayProcessDebounce(songs(5), 0);
    await settle();
    await pageManager.shuffle();
    const order: string[] = [];
    // Bound before the spies replace the methods; calling through `handler` inside a mock would
    // call the mock again without end.
    const setShuffleMode = handler.setShuffleMode.bind(handler);
    const setNewPlaylist = handler.setNewPlaylist.bind(handler);
    jest.spyOn(handler, 'setShuffleMode').mockImplementation((mode) => {
      order.push(`shuffle ${mode}`);
      return setShuffleMode(mode);
    });
    jest.spyOn(handler, 'setNewPlaylist').mockImplementation((items, index) => {
      order.push('new playlist');
      return setNewPlaylist(items, index);
    });
    await playerPlayProcessDebounce(songs(3), 2);
    await settle();
    expect(order).toEqual(['shuffle none', 'new playlist']);
    expect(pageManager.isShuffleModeEnabledNotifier.value).toBe(false);
    expect(player.shuffleModeEnabled).toBe(false);
    expect(pageManager.playlistNotifier.value.map((i) => i.id)).toEqual([
      'song-0',
      'song-1',
      'song-2',
    ]);
  });

  it('plays without a report when no user id is stored', async () => {
    const { player } = await setup({ userId: null });
    await playerPlayProcessDebounce(songs(2), 1);
    await settle();
    expect(reports).not.toHaveBeenCalled();
    expect(player.currentIndex).toBe(1);
    expect(lines.some((l) => l.startsWith('error:'))).toBe(true);
  });

  it('logs a song map without an id and a failed report, and plays all the same', async () => {
    const { player } = await setup();
    // Rejects one call only. The rejection is caught and logged inside the report, after playback
    // has begun, so it cannot undo the start.
    reports.mockRejectedValueOnce(new Error('offline'));
    await playerPlayProcessDebounce([songMap(0), songMap(1)], 0);
    await settle();
    // Without its id the map is still a plain object, which is all the queueing check asks for;
    // the missing id matters only to the report.
    const { id: _id, ...noId } = songMap(5);
    await playerPlayProcessDebounce([noId, songMap(6)], 0);
    await settle();
    expect(lines).toContain('error: Song ID not found for index 0');
    expect(lines.some((l) => l.includes('offline'))).toBe(true);
    expect(player.playing).toBe(true);
  });

  it.each([
    ['a duration that is no whole number', [songMap(5, { duration: '3:30' }), songMap(6)], 0],
    ['an entry after the start that is no song map', [songMap(5), 'oops'], 0],
    ['an empty list', [], 0],
  ])('keeps the old queue for %s', async (_label, list, index) => {
    const { pageManager, output } = await setup();
    await playerPlayProcessDebounce(songs(2), 0);
    await settle();
    await playerPlayProcessDebounce(list as SongMap[], index);
    await settle();
    expect(pageManager.playlistNotifier.value.map((i) => i.id)).toEqual(['song-0', 'song-1']);
    // The one load belongs to the first list: the bad list throws while its items are built,
    // before shuffle or the queue is touched.
    expect(output.loads).toHaveLength(1);
    expect(lines.some((l) => l.startsWith('error: error: '))).toBe(true);
  });

  it('goes on to the next song when the tapped one cannot be loaded', async () => {
    const { pageManager, output, player } = await setup();
    // The player moves on to the next item by itself when this load fails. The start then resolves
    // with false rather than rejecting, which is what suppresses the report.
    output.failing.add(songMap(0).url!);
    await playerPlayProcessDebounce(songs(3), 0);
    await settle();
    expect(output.url).toBe(songMap(1).url);
    expect(player.playing).toBe(true);
    expect(pageManager.currentSongNotifier.value?.id).toBe('song-1');
    // The tapped song was never streamed.
    expect(reports).not.toHaveBeenCalled();
  });

  it('plays a song whose image is no address, with no artwork', async () => {
    const { pageManager } = await setup();
    await playerPlayProcessDebounce([songMap(0, { image: 'Album 100%' }), songMap(1)], 0);
    await settle();
    expect(pageManager.currentSongNotifier.value).toMatchObject({ id: 'song-0', artUri: null });
  });
});

describe('playerPlayProcess', () => {
  it('completes once the list plays; a start replaced by a later tap completes too', async () => {
    const { pageManager, player } = await setup();
    const first = playerPlayProcess(songs(3), 0);
    const second = playerPlayProcess(songs(3), 2);
    const done: string[] = [];
    void first.then(() => done.push('first'));
    void second.then(() => done.push('second'));
    // The second call resolved the first promise while cancelling its timer, so one millisecond is
    // enough for 'first', with 99 still to go for the second start.
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toEqual(['first']);
    await settle();
    await Promise.all([first, second]);
    expect(done).toEqual(['first', 'second']);
    expect(pageManager.currentSongNotifier.value?.id).toBe('song-2');
    expect(player.playing).toBe(true);
  });

  it.each([
    ['an empty list', [], RangeError],
    ['an entry after the start that is no song map', [songMap(5), 'oops'], TypeError],
  ])('fails for %s, and the old queue plays on', async (_, list, kind) => {
    const { pageManager, player } = await setup();
    await playerPlayProcessDebounce(songs(2), 0);
    await settle();
    const start = playerPlayProcess(list as SongMap[], 0);
    // Attached before time moves on: the start rejects during `settle`, and without a handler by
    // then it would count as an unhandled rejection.
    const failed = expect(start).rejects.toBeInstanceOf(kind);
    await settle();
    await failed;
    expect(pageManager.playlistNotifier.value.map((i) => i.id)).toEqual(['song-0', 'song-1']);
    expect(player.playing).toBe(true);
    // The single call stems from the first list; a rejected start skips the report.
    expect(reports.mock.calls).toEqual([['user-1', 'song-0']]);
  });
});
