/*
 * Drives a PageManager on the engine that startTestEngine builds and checks both directions:
 * commands have to reach the handler and player, and what these report has to show in the
 * notifiers. Where a test flushes before an expectation, it waits for the engine to follow; where
 * it does not, it checks what is already true when the command returns. Two clocks are in play:
 * output.clock moves loading and playback, while Jest's fake timers serve the stop test alone.
 * Engine and log sink are shared state, so they are reset after each test.
 */
import { setLogSink } from '@/base/logger';
import { copyMediaItem } from './media-item';
import { ButtonState, RepeatState } from './player-notifiers';
import {
  flush,
  mediaItem,
  mediaItems,
  resetPlaybackForTests,
  startTestEngine,
} from '@testing/playback';

const ids = (items: readonly { id: string }[]) => items.map((item) => item.id);

/**
 * Gives an engine that already plays: the queue is loaded before playAS, and the flush lets the
 * resulting events reach the notifiers. The ids count from song-0, so playing(3, 1) has song-1
 * current with one neighbour on either side. The index has to be below count.
 */
async function playing(count: number, index: number) {
  const e = await startTestEngine();
  const items = mediaItems(count);
  await e.pageManager.adds(items, index);
  await e.pageManager.playAS();
  await flush();
  return { ...e, items };
}

beforeEach(() => setLogSink(() => undefined, false));
// Real timers come back first, so that the reset does not run on the fake ones the stop test
// leaves on.
afterEach(() => {
  jest.useRealTimers();
  resetPlaybackForTests();
  setLogSink();
});

describe('PageManager skip buttons', () => {
  it('marks a one-song playlist as both first and last; next and previous do nothing', async () => {
    const { pageManager, player } = await playing(1, 0);
    expect(pageManager.isFirstSongNotifier.value).toBe(true);
    expect(pageManager.isLastSongNotifier.value).toBe(true);
    // With one song the index is 0, which is both the last place (0 >= 1 - 1) and the first (0 <=
    // 0), so both commands return before asking the handler for anything.
    pageManager.next();
    pageManager.previous();
    await flush();
    expect(player.currentIndex).toBe(0);
  });

  it.each([
    [0, true, false],
    [1, false, false],
    [2, false, true],
  ])('at song %i the first flag is %p and the last %p', async (index, first, last) => {
    const { pageManager } = await playing(3, index);
    expect(pageManager.isFirstSongNotifier.value).toBe(first);
    expect(pageManager.isLastSongNotifier.value).toBe(last);
  });

  it('moves next and previous at once and the player follows', async () => {
    const { pageManager, handler } = await playing(3, 1);
    pageManager.next();
    // Checked without a flush on purpose: next writes the notifier itself, before the handler has
    // finished the skip.
    expect(pageManager.currentSongNotifier.value?.id).toBe('song-2');
    await flush();
    expect(handler.mediaItem.value?.id).toBe('song-2');
    expect(pageManager.isLastSongNotifier.value).toBe(true);
    // Two presses without a flush between them. The first sets the notifier to song-1, the second
    // counts from there and asks for index 0; counting from the player's own song could ask for
    // song-1 twice.
    pageManager.previous();
    pageManager.previous();
    await flush();
    expect(handler.mediaItem.value?.id).toBe('song-0');
    expect(pageManager.isFirstSongNotifier.value).toBe(true);
  });

  it.each([[0], [1], [2]])(
    'next on the last song does nothing after %i repeat presses, nor previous on the first',
    async (presses) => {
      const { pageManager, player } = await playing(2, 1);
      // Zero, one and two presses give repeat off, one song and whole playlist. Even with the
      // whole playlist repeating, the buttons do not wrap around the ends.
      for (let i = 0; i < presses; i++) pageManager.repeat();
      pageManager.next();
      await flush();
      expect(player.currentIndex).toBe(1);
      pageManager.previous();
      await flush();
      pageManager.previous();
      await flush();
      expect(player.currentIndex).toBe(0);
    },
  );

  it('from a song outside the playlist, next goes to the first song and previous does nothing', async () => {
    const { pageManager, handler } = await playing(3, 1);
    // Writes the notifier directly, so that the current song has no place in the playlist and its
    // index is -1. previous stops at that, while next asks for -1 + 1 = 0.
    pageManager.currentSongNotifier.value = mediaItem(99);
    pageManager.previous();
    await flush();
    expect(handler.mediaItem.value?.id).toBe('song-1');
    // Set once more so that the check of next does not depend on what previous left behind.
    pageManager.currentSongNotifier.value = mediaItem(99);
    pageManager.next();
    await flush();
    expect(handler.mediaItem.value?.id).toBe('song-0');
  });

  it('with one id queued twice, next from its second place goes after its first', async () => {
    const e = await startTestEngine();
    const [a, b, c] = mediaItems(3);
    // The copy keeps the id and differs in title, so the queue holds one id at places 0 and 2.
    const again = copyMediaItem(a, { title: 'Song 0 again' });
    await e.pageManager.adds([a, b, again, c], 2);
    // The current song sits at place 2, but the lookup by id finds place 0 first, so next goes to
    // place 1, which is b, and not to c at place 3.
    e.pageManager.next();
    expect(e.pageManager.currentSongNotifier.value?.id).toBe(b.id);
  });
});

describe('PageManager repeat and shuffle', () => {
  it('cycles the repeat button and the loop mode, back to off after three presses', async () => {
    const { pageManager, player } = await startTestEngine();
    const seen: [string, string][] = [];
    for (let i = 0; i < 3; i++) {
      pageManager.repeat();
      // The loop mode is read straight after the press, with no flush, so the mode has to reach
      // the player within the call.
      seen.push([pageManager.repeatButtonNotifier.value, player.loopMode]);
    }
    expect(seen).toEqual([
      [RepeatState.repeatSong, 'one'],
      [RepeatState.repeatPlaylist, 'all'],
      [RepeatState.off, 'off'],
    ]);
  });

  it('flips shuffle, and setShuffleMode turns it off', async () => {
    const { pageManager, player } = await playing(5, 2);
    await pageManager.shuffle();
    expect(pageManager.isShuffleModeEnabledNotifier.value).toBe(true);
    expect(player.shuffleModeEnabled).toBe(true);
    // Song 2 was playing when shuffle came on, and the playing song leads the shuffled list.
    expect(pageManager.playlistNotifier.value[0].id).toBe('song-2');
    await pageManager.setShuffleMode();
    expect(pageManager.isShuffleModeEnabledNotifier.value).toBe(false);
    expect(player.shuffleModeEnabled).toBe(false);
  });
});

describe('PageManager playback state', () => {
  it('shows loading, then playing, then paused on the play button', async () => {
    const { pageManager, output } = await startTestEngine();
    output.loadLatencyMs = 50;
    const states: string[] = [];
    pageManager.playButtonNotifier.addListener(() =>
      states.push(pageManager.playButtonNotifier.value),
    );
    // Not awaited yet, because the load takes 50 ms on the output's clock, which stands still
    // until the test advances it. The flush lets the load begin first.
    const adding = pageManager.adds(mediaItems(2), 0);
    await flush();
    output.clock.advance(50);
    await adding;
    await pageManager.playAS();
    await pageManager.pause();
    // The first paused follows the load, since adds prepares a queue without starting it; the
    // second comes from pause.
    expect(states).toEqual([
      ButtonState.loading,
      ButtonState.paused,
      ButtonState.playing,
      ButtonState.paused,
    ]);
  });

  it('rewinds and pauses when the last song ends while playing; the song stays', async () => {
    const { pageManager, output, player } = await playing(2, 1);
    // The songs turn out to be 200 s long, so this lands exactly on the end of the last one.
    output.clock.advance(200_000);
    expect(player.processingState).toBe('completed');
    // The rewind and pause are put off to a microtask by the playback state listener, so they show
    // after this flush and not before it.
    await flush();
    expect(player.playing).toBe(false);
    expect(player.position).toBe(0);
    expect(pageManager.currentSongNotifier.value?.id).toBe('song-1');
    expect(pageManager.playButtonNotifier.value).toBe(ButtonState.paused);
    expect(pageManager.processingStateNotifier.value).toBe('ready');
  });

  it('keeps the progress total at zero without a song and at 180 s until the real duration', async () => {
    const { pageManager, output } = await startTestEngine();
    expect(pageManager.progressNotifier.value.total).toBe(0);
    output.loadLatencyMs = 50;
    const adding = pageManager.adds(mediaItems(2), 1);
    await flush();
    // The item's own duration of 180 s stands in until the load ends; then the player's 200 s
    // replaces it.
    expect(pageManager.progressNotifier.value.total).toBe(180_000);
    output.clock.advance(50);
    await adding;
    expect(pageManager.progressNotifier.value.total).toBe(200_000);
  });

  it('follows the position and the buffered position', async () => {
    const { pageManager, output } = await playing(2, 0);
    output.clock.advance(1_250);
    expect(pageManager.progressNotifier.value).toMatchObject({ current: 1_250, total: 200_000 });
    expect(pageManager.progressNotifier.value.buffered).toBe(200_000);
  });
});

describe('PageManager queue commands', () => {
  it('adds one item once, at the end of the playlist', async () => {
    const { pageManager } = await playing(2, 0);
    await pageManager.add(mediaItem(5));
    // add takes over the handler's queue instead of appending to its own list, so song-5 stands
    // there once although the queue listeners set the list too.
    expect(ids(pageManager.playlistNotifier.value)).toEqual(['song-0', 'song-1', 'song-5']);
    expect(pageManager.isLastSongNotifier.value).toBe(false);
  });

  it('does nothing for an empty new list', async () => {
    const { pageManager, handler } = await playing(2, 1);
    const setNewPlaylist = jest.spyOn(handler, 'setNewPlaylist');
    const before = pageManager.playlistNotifier.value;
    await pageManager.adds([], 0);
    expect(setNewPlaylist).not.toHaveBeenCalled();
    // toBe compares identity: the notifier must still hold the very same array, not an equal one.
    expect(pageManager.playlistNotifier.value).toBe(before);
  });

  it('stops: no song, empty queue and playlist, idle, 300 ms after asking for the removal', async () => {
    const { pageManager, handler } = await playing(3, 1);
    // Switched on after the engine has started, so that just the waiting inside stop runs on fake
    // time.
    jest.useFakeTimers();
    let done = false;
    const stopping = pageManager.stop().then(() => (done = true));
    await jest.advanceTimersByTimeAsync(299);
    expect(done).toBe(false);
    // One millisecond before the end the queue is already empty, which shows that the removal
    // comes before the wait and not after it.
    expect(handler.queue.value).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    await stopping;
    expect(done).toBe(true);
    expect(pageManager.currentSongNotifier.value).toBeNull();
    expect(pageManager.playlistNotifier.value).toEqual([]);
    expect(pageManager.processingStateNotifier.value).toBe('idle');
    expect(pageManager.playButtonNotifier.value).toBe(ButtonState.paused);
  });

  it('disposes the shared player through the handler', async () => {
    const { pageManager, player } = await playing(2, 0);
    let ended = false;
    // dispose returns no promise, so the end of the player's event stream is the sign that the
    // request arrived.
    player.playbackEventStream.subscribe({ complete: () => (ended = true) });
    pageManager.dispose();
    await flush();
    expect(ended).toBe(true);
  });
});
