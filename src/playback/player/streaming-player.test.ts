/*
 * Drives StreamingPlayer against a fake audio output whose clock the tests move by hand, so
 * loading, playing and reaching the end of a track take no real time. A case usually builds a
 * player and a list of sources, issues commands or changes the list, then compares the player's
 * reported state with what the output holds. Order matters: moving the clock sets off ends and
 * loads, and the promise work that follows has to be flushed before results are read.
 */
import { AudioLoadError } from '@/platform/audio-output';
import { FakeAudioOutput } from '@/platform/audio-output/fake';
import { setLogSink } from '@/base/logger';
import { seededRandom } from '@testing/playback';
import { ConcatenatingAudioSource, UriAudioSource } from './audio-source';
import { StreamingPlayer } from './streaming-player';
import type { RepeatMode } from './types';

/**
 * Lets ten rounds of microtasks run without a timer. Work that hands the test no promise, such as
 * going on at the end of a track, settles here; a longer chain of awaits would still be unfinished
 * afterwards.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/**
 * Numbers start at zero, so `urls(3)` ends in 2.mp3. The number equals the list position and the
 * tag given in `setup`, so an address, an index and a tag can stand for the same item.
 */
function urls(count: number): string[] {
  return Array.from({ length: count }, (_, i) => `https://m.test/${i}.mp3`);
}

/**
 * The source is returned unloaded, so a case can still set a latency or failing addresses before
 * the first load. The fixed seed makes shuffle draws repeat from run to run.
 */
function setup(count = 3, durationMs = 10_000) {
  const output = new FakeAudioOutput();
  output.defaultDurationMs = durationMs;
  const player = new StreamingPlayer(output, { random: seededRandom(3) });
  const source = new ConcatenatingAudioSource<string>(
    urls(count).map((u, i) => new UriAudioSource(u, { tag: `item-${i}` })),
  );
  return { output, player, source };
}

beforeEach(() => setLogSink(() => undefined, false));
afterEach(() => setLogSink());

describe('StreamingPlayer loading and playing', () => {
  it('loads the start item at its position, reports its duration and plays it', async () => {
    const { output, player, source } = setup();
    const indexes: (number | null)[] = [];
    // Subscribed before the load, so the expected list begins with null; the single 1 after it
    // shows that index 0 is not reported on the way to the start item.
    player.currentIndexStream.subscribe((i) => indexes.push(i));

    // The promise gives the item's full duration, 10,000 ms, not the 8,000 ms left after the start
    // position.
    await expect(
      player.setAudioSource(source, { initialIndex: 1, initialPosition: 2_000 }),
    ).resolves.toBe(10_000);
    expect(output.url).toBe('https://m.test/1.mp3');
    expect(player.processingState).toBe('ready');
    expect(player.position).toBe(2_000);
    expect(indexes).toEqual([null, 1]);

    await player.play();
    // 2,000 ms of start position plus 1,500 ms of play makes 3,500; the further 1,000 ms after the
    // pause must add nothing.
    output.clock.advance(1_500);
    expect(player.playing).toBe(true);
    expect(player.position).toBe(3_500);
    await player.pause();
    output.clock.advance(1_000);
    expect(player.position).toBe(3_500);
  });

  it('rejects with the output error when the start item cannot be loaded', async () => {
    const { output, player } = setup();
    output.failing.add('https://m.test/0.mp3');
    await expect(player.setUrl('https://m.test/0.mp3')).rejects.toBeInstanceOf(AudioLoadError);
    expect(player.processingState).toBe('error');
  });

  // Neither load is awaited before the clock moves, so the first is still pending when the second
  // replaces it. A replaced load resolves with null instead of rejecting, so callers can tell it
  // from a failure.
  it('settles a superseded load with null and keeps only the newest', async () => {
    const { output, player, source } = setup();
    output.loadLatencyMs = 100;
    const first = player.setAudioSource(source, { initialIndex: 0 });
    const second = player.setAudioSource(source, { initialIndex: 2 });
    output.clock.advance(100);
    await expect(first).resolves.toBeNull();
    await expect(second).resolves.toBe(10_000);
    expect(player.currentIndex).toBe(2);
    expect(output.url).toBe('https://m.test/2.mp3');
  });

  it('refuses a start index outside the sources', async () => {
    const { player, source } = setup();
    // Three items have positions 0 to 2, so 3 is the first index outside.
    await expect(player.setAudioSource(source, { initialIndex: 3 })).rejects.toThrow(RangeError);
  });

  it('turns the playing flag off when the output refuses to start', async () => {
    const { output, player, source } = setup();
    await player.setAudioSource(source);
    // Set after the load, so that only the start fails and not the loading.
    output.playError = new Error('NotAllowedError');
    await expect(player.play()).rejects.toThrow('NotAllowedError');
    expect(player.playing).toBe(false);
  });

  // Stopping empties the output, but the player keeps the item and its 4,000 ms. The next play
  // therefore has to load the address again and go to that position.
  it('reloads the current item where it stood when played after a stop', async () => {
    const { output, player, source } = setup();
    await player.setAudioSource(source, { initialIndex: 1 });
    await player.play();
    output.clock.advance(4_000);
    await player.stop();
    expect(player.processingState).toBe('idle');
    expect(output.url).toBeNull();

    await player.play();
    expect(output.url).toBe('https://m.test/1.mp3');
    expect(player.position).toBe(4_000);
    expect(output.isPlaying).toBe(true);
  });

  it('waits through a stall as buffering and back to ready', async () => {
    const { output, player, source } = setup();
    await player.setAudioSource(source);
    await player.play();
    output.stall();
    expect(player.processingState).toBe('buffering');
    output.recover();
    expect(player.processingState).toBe('ready');
  });

  // The output recovers while the player is paused. If recovery were only handled during play, the
  // state would stay on buffering.
  it('leaves buffering when data arrives after a pause', async () => {
    const { output, player, source } = setup();
    await player.setAudioSource(source);
    await player.play();
    output.stall();
    await player.pause();
    expect(player.processingState).toBe('buffering');
    output.recover();
    expect(player.processingState).toBe('ready');
  });

  // 1,000 ms of clock at double speed gives a position of 2,000. The output's speed is read again
  // after the skip, because a new track must not fall back to normal speed.
  it('applies the speed to the output and keeps it for later tracks', async () => {
    const { output, player, source } = setup();
    await player.setAudioSource(source);
    await player.setSpeed(2);
    await player.play();
    output.clock.advance(1_000);
    expect(player.position).toBe(2_000);
    await player.seekToNext();
    await flush();
    expect(output.currentSpeed).toBe(2);
  });
});

describe('StreamingPlayer at the end of an item', () => {
  // The columns are loop mode, start item, expected index and expected state. The clock moves by
  // exactly one duration, so one item ends: with three items, item 2 has no successor when loop is
  // off and wraps to 0 with all, while one repeats item 1.
  it.each<[RepeatMode, number, number | null, string]>([
    ['off', 0, 1, 'ready'],
    ['off', 2, 2, 'completed'],
    ['all', 2, 0, 'ready'],
    ['one', 1, 1, 'ready'],
  ])('with loop %s, item %i ends: current %p, state %s', async (loop, start, index, state) => {
    const { output, player, source } = setup();
    await player.setAudioSource(source, { initialIndex: start });
    await player.setLoopMode(loop);
    await player.play();
    output.clock.advance(10_000);
    await flush();
    expect(player.currentIndex).toBe(index);
    expect(player.processingState).toBe(state);
    // The playing flag stays on, also when the queue is done.
    expect(player.playing).toBe(true);
  });

  // The clock runs 2,000 ms past the end, yet the position must stop at the duration. The seek
  // alone restarts the output, with no second play call, because the playing flag stayed on.
  it('completes at the end of the last item at its duration, and a seek back resumes', async () => {
    const { output, player, source } = setup(1);
    await player.setAudioSource(source);
    await player.play();
    output.clock.advance(12_000);
    expect(player.processingState).toBe('completed');
    expect(player.position).toBe(10_000);

    await player.seek(0);
    expect(player.processingState).toBe('ready');
    expect(output.isPlaying).toBe(true);
  });
});

describe('StreamingPlayer after a failure', () => {
  // The returned array keeps filling as failures arrive, so this must be called before the load or
  // break that a case expects to see.
  function failures(player: StreamingPlayer) {
    const seen: unknown[] = [];
    player.errorStream.subscribe((f) => seen.push(f.source?.tag));
    return seen;
  }

  // A track that breaks midway stops playback on that item, unlike an item that cannot be loaded,
  // which is passed over.
  it('keeps the last position when the track breaks, and play resumes there', async () => {
    const { output, player, source } = setup();
    const seen = failures(player);
    await player.setAudioSource(source, { initialIndex: 1 });
    await player.play();
    output.clock.advance(4_000);
    output.breakTrack('network');
    expect(seen).toEqual(['item-1']);
    expect(player.processingState).toBe('error');
    expect(player.playing).toBe(false);
    expect(player.position).toBe(4_000);

    await player.play();
    expect(output.url).toBe('https://m.test/1.mp3');
    expect(output.positionMs).toBe(4_000);
    expect(output.isPlaying).toBe(true);
  });

  // With item 0 bad, the player has already moved on before any time passes. With item 1 bad, item
  // 0 first plays its whole 10,000 ms. Either way the player ends up on the item after the bad
  // one.
  it.each([
    ['the start item', 0, 0],
    ['the next item', 1, 10_000],
  ])('goes on past %s when it cannot be loaded, playing on', async (_label, bad, playFor) => {
    const { output, player, source } = setup();
    const seen = failures(player);
    output.failing.add(`https://m.test/${bad}.mp3`);
    // When the start item is bad this promise rejects although the player goes on, so the
    // rejection is swallowed here.
    await player.setAudioSource(source).catch(() => undefined);
    await player.play();
    output.clock.advance(playFor);
    await flush();
    expect(seen).toEqual([`item-${bad}`]);
    expect(player.currentIndex).toBe(bad + 1);
    expect(output.url).toBe(`https://m.test/${bad + 1}.mp3`);
    expect(output.isPlaying).toBe(true);
  });

  // Starting at item 1, loop off tries 1 and 2 and stops at the end of the list. The other modes
  // wrap round to 0 and stop once each item has failed; without that bound, a looping list of dead
  // addresses would be retried forever.
  it.each<RepeatMode>(['off', 'all', 'one'])(
    'stops after one pass over a list of which nothing loads (loop %s), on the last failed item',
    async (loop) => {
      const { output, player, source } = setup();
      const seen = failures(player);
      urls(3).forEach((u) => output.failing.add(u));
      await player.setLoopMode(loop);
      await player.setAudioSource(source, { initialIndex: 1 }).catch(() => undefined);
      await flush();
      const tried = loop === 'off' ? ['item-1', 'item-2'] : ['item-1', 'item-2', 'item-0'];
      expect(seen).toEqual(tried);
      expect(player.processingState).toBe('error');
      expect(player.playing).toBe(false);
      expect(player.currentIndex).toBe(loop === 'off' ? 2 : 0);

      // Play tries the failed item again.
      output.failing.clear();
      await player.play();
      expect(output.isPlaying).toBe(true);
    },
  );
});

describe('StreamingPlayer preloading', () => {
  // The text 'shuffled' is never compared: that row takes its address from the second place of the
  // shuffle order, the current item being first.
  it.each<[string, RepeatMode, boolean, string | null]>([
    ['the next item', 'off', false, 'https://m.test/2.mp3'],
    ['the next item of the shuffle order', 'off', true, 'shuffled'],
    ['nothing with loop one', 'one', false, null],
  ])('fetches %s shortly before the end', async (_label, loop, shuffled, expected) => {
    const { output, player, source } = setup(4);
    output.loadLatencyMs = 300;
    const loading = player.setAudioSource(source, { initialIndex: 1 });
    // The load finishes only when the clock moves, so awaiting it before this step would hang.
    output.clock.advance(300);
    await loading;
    await player.setLoopMode(loop);
    if (shuffled) {
      await player.shuffle();
      await player.setShuffleModeEnabled(true);
    }
    await player.play();
    // With 6,000 ms left nothing may be fetched yet; at 5,500 ms played, 4,500 ms before the end,
    // the fetch must have happened.
    output.clock.advance(4_000);
    expect(output.preloads).toEqual([]);
    output.clock.advance(1_500);
    const next = shuffled ? `https://m.test/${player.shuffleIndices[1]}.mp3` : expected;
    expect(output.preloads).toEqual(next === null ? [] : [next]);
  });

  // The clock stops exactly at the end of item 0, leaving none of the 300 ms latency for a fresh
  // load. Item 1 can only be playing already because it was fetched ahead.
  it('starts the preloaded item as soon as the current one ends', async () => {
    const { output, player, source } = setup(3);
    output.loadLatencyMs = 300;
    const loading = player.setAudioSource(source);
    output.clock.advance(300);
    await loading;
    await player.play();
    output.clock.advance(10_000);
    await flush();
    expect(player.currentIndex).toBe(1);
    expect(output.url).toBe('https://m.test/1.mp3');
    expect(output.isPlaying).toBe(true);
    expect(player.processingState).toBe('ready');
  });
});

describe('StreamingPlayer on a change of item', () => {
  // Each position is paired with the index current at that moment. A leftover position of the old
  // item, 6,000 or 10,000, reported under the new index would fail one of the two checks.
  it.each([
    ['a skip', (p: StreamingPlayer) => void p.seekToNext(), 6_000],
    ['the end of an item', () => undefined, 10_000],
  ])('reports the new item from position zero after %s', async (_label, move, playFor) => {
    const { output, player, source } = setup();
    await player.setAudioSource(source);
    await player.play();
    output.clock.advance(6_000);
    const reports: [number | null, number][] = [];
    player.positionStream.subscribe((position) => reports.push([player.currentIndex, position]));
    move(player);
    output.clock.advance(playFor - 6_000);
    await flush();
    const ofNewItem = reports.filter(([index]) => index === 1).map(([, position]) => position);
    expect(ofNewItem[0]).toBe(0);
    expect(Math.max(...ofNewItem)).toBeLessThan(1_000);
  });
});

describe('StreamingPlayer play order', () => {
  // At the ends of the list, off gives null where all wraps round, so the item before 0 is 2. With
  // one, both neighbours are the current item itself.
  it.each<[RepeatMode, number, number | null, number | null]>([
    ['off', 0, 1, null],
    ['off', 2, null, 1],
    ['all', 2, 0, 1],
    ['all', 0, 1, 2],
    ['one', 1, 1, 1],
  ])('loop %s at %i: next %p, previous %p', async (loop, at, next, previous) => {
    const { player, source } = setup();
    await player.setAudioSource(source, { initialIndex: at });
    await player.setLoopMode(loop);
    expect(player.nextIndex).toBe(next);
    expect(player.previousIndex).toBe(previous);
  });

  // The current item has to lead the order: anything placed before it would be missed when
  // stepping forward. The sorted copy shows that no item is lost or doubled.
  it('shuffles with the current item first and steps through every item once', async () => {
    const { player, source } = setup(8);
    await player.setAudioSource(source, { initialIndex: 5 });
    await player.shuffle();
    await player.setShuffleModeEnabled(true);
    const order = player.shuffleIndices;
    expect(order[0]).toBe(5);
    expect([...order].sort((a, b) => a - b)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);

    const visited = [player.currentIndex];
    while (player.hasNext) {
      await player.seekToNext();
      await flush();
      visited.push(player.currentIndex);
    }
    expect(visited).toEqual(order);
  });

  it('reports the play order in its sequence state and reuses it while only the index moves', async () => {
    const { player, source } = setup(4);
    const states: { order: readonly unknown[]; index: number | null }[] = [];
    player.sequenceStateStream.subscribe((s) => {
      if (s) states.push({ order: s.effectiveSequence, index: s.currentIndex });
    });
    await player.setAudioSource(source);
    await player.shuffle();
    await player.setShuffleModeEnabled(true);
    const shuffled = states[states.length - 1].order;
    expect(shuffled.map((s) => (s as UriAudioSource).tag)).toEqual(
      player.shuffleIndices.map((i) => `item-${i}`),
    );
    await player.seekToNext();
    // Compares identity, not content: a skip must hand out the same array again. The index beside
    // it is a position in the source list, not a place in the shuffled order.
    expect(states[states.length - 1].order).toBe(shuffled);
    expect(states[states.length - 1].index).toBe(player.shuffleIndices[1]);
  });
});

describe('StreamingPlayer with a source that changes while loaded', () => {
  // Removing position 0 shifts the current item from 2 to 1, and the insert shifts it back. The
  // single load shows that playback was not restarted by either change.
  it('keeps the current item when items are added or removed before it', async () => {
    const { output, player, source } = setup(4);
    await player.setAudioSource(source, { initialIndex: 2 });
    await source.removeAt(0);
    expect(player.currentIndex).toBe(1);
    await source.insert(0, new UriAudioSource('https://m.test/new.mp3', { tag: 'new' }));
    expect(player.currentIndex).toBe(2);
    expect(output.loads).toEqual(['https://m.test/2.mp3']);
  });

  it('adds new items at the end of the shuffle order', async () => {
    const { player, source } = setup(4);
    await player.setAudioSource(source);
    await player.shuffle();
    await player.setShuffleModeEnabled(true);
    const before = [...player.shuffleIndices];
    await source.add(new UriAudioSource('https://m.test/4.mp3', { tag: 'item-4' }));
    expect(player.shuffleIndices).toEqual([...before, 4]);
  });

  // The former item 2 slides into position 1, so the index looks unchanged; the address is what
  // proves the move.
  it('moves on to the next item when the playing one is removed', async () => {
    const { output, player, source } = setup(3);
    await player.setAudioSource(source, { initialIndex: 1 });
    await player.play();
    await source.removeAt(1);
    await flush();
    expect(player.currentIndex).toBe(1);
    expect(output.url).toBe('https://m.test/2.mp3');
    expect(output.isPlaying).toBe(true);
  });

  // An item added to the emptied list becomes current but is not loaded, so the state stays idle.
  it('goes idle with no current item when every item is removed, and takes the first added', async () => {
    const { output, player, source } = setup(3);
    await player.setAudioSource(source);
    await player.play();
    await source.clear();
    expect(player.currentIndex).toBeNull();
    expect(player.processingState).toBe('idle');
    expect(output.url).toBeNull();

    await source.add(new UriAudioSource('https://m.test/9.mp3'));
    expect(player.currentIndex).toBe(0);
    expect(player.processingState).toBe('idle');
  });
});

describe('StreamingPlayer clips', () => {
  // Player positions count from the clip's start: 20,000 in the output is 0 here, and the length
  // is 35,000 minus 20,000. After 15,000 ms the output must be stopped, although the address
  // itself runs on to 60,000.
  it('plays only the clip range and reports positions within it', async () => {
    const output = new FakeAudioOutput();
    output.defaultDurationMs = 60_000;
    const player = new StreamingPlayer(output);
    const clip = new UriAudioSource('https://m.test/c.mp3', { startMs: 20_000, endMs: 35_000 });
    await expect(player.setAudioSource(clip)).resolves.toBe(15_000);
    expect(output.positionMs).toBe(20_000);
    await player.play();
    output.clock.advance(5_000);
    expect(player.position).toBe(5_000);
    output.clock.advance(10_000);
    expect(player.processingState).toBe('completed');
    expect(player.position).toBe(15_000);
    expect(output.isPlaying).toBe(false);
  });

  // Start and end are equal here, the boundary case: an empty clip is refused as well.
  it('refuses a clip that ends before it starts', () => {
    expect(() => new UriAudioSource('x', { startMs: 5_000, endMs: 5_000 })).toThrow(RangeError);
  });
});

// Play after dispose must resolve quietly; a rejection would fail the case at the await.
it('ends every stream on dispose and then ignores commands', async () => {
  const { output, player, source } = setup();
  await player.setAudioSource(source);
  let completed = false;
  player.playbackEventStream.subscribe({ complete: () => (completed = true) });
  await player.dispose();
  expect(completed).toBe(true);
  await player.play();
  expect(output.isPlaying).toBe(false);
});
