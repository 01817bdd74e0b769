// The playback engine in Node, on the fake output: a new queue of 10,000 songs, shuffle on,
// then 1,000 skips through the facade with every listener of the app attached.
// Always exits 0: the printed figures are the result.
import { performance } from 'node:perf_hooks';

import { setLogSink } from '../../src/base/logger';
import { flush, mediaItems, resetPlaybackForTests, startTestEngine } from '@testing/playback';
import { median } from '../bench-kit';

const SONGS = 10_000;
const SKIPS = 1_000;
const RUNS = 5;
const LOAD_BUDGET_MS = 20;
const SKIP_BUDGET_MS = 1;

/**
 * Sorts a copy, leaving the caller's order alone. For p99 of 5,000 skips the index is floor(0.99 *
 * 5,000) = 4,950; p = 100 would point one past the end, so the index is capped at the last
 * element.
 */
function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

/**
 * Builds its own engine and resets playback at the end, so the runs must follow one another and
 * never overlap.
 */
async function run() {
  const engine = await startTestEngine();
  const { handler, pageManager, player } = engine;
  const items = mediaItems(SONGS);

  const loadStart = performance.now();
  await handler.setNewPlaylist(items, 0);
  const loadMs = performance.now() - loadStart;

  const shuffleStart = performance.now();
  await pageManager.shuffle();
  await flush();
  const shuffleMs = performance.now() - shuffleStart;

  const skips: number[] = [];
  for (let i = 0; i < SKIPS; i++) {
    const start = performance.now();
    pageManager.next();
    // Inside the timed span, so the figure covers the work that next() leaves pending and not just
    // the call itself.
    await flush(4);
    skips.push(performance.now() - start);
  }
  // The queue starts at index 0, so 1,000 skips should end at index 1,000 with the player ready.
  // Anything else means the skips didn't do the work being timed; it is printed, and the timings
  // are still returned.
  const reached = pageManager.playlistNotifier.value.indexOf(handler.mediaItem.value!);
  if (reached !== SKIPS || player.processingState !== 'ready') {
    console.log(
      `unexpected: after ${SKIPS} skips the queue stands at ${reached}, ${player.processingState}`,
    );
  }
  resetPlaybackForTests();
  return { loadMs, shuffleMs, skips };
}

async function main() {
  // Silences the app's logging so that writing log lines isn't part of the figures; the call
  // without arguments after the runs ends this.
  setLogSink(() => undefined, false);
  await run(); // warm-up
  const loads: number[] = [];
  const shuffles: number[] = [];
  const skips: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const result = await run();
    loads.push(result.loadMs);
    shuffles.push(result.shuffleMs);
    // Pooled over all runs, 5 * 1,000 = 5,000 values, so the p99 rests on 50 skips rather than 10.
    skips.push(...result.skips);
  }
  setLogSink();
  const fmt = (ms: number, digits = 2) => `${ms.toFixed(digits)} ms`;
  const load = median(loads);
  const skip = median(skips);
  const skipP99 = percentile(skips, 99);
  console.log(
    `setNewPlaylist with ${SONGS} media items: median ${fmt(load)} (budget ${LOAD_BUDGET_MS} ms); ` +
      `max ${fmt(Math.max(...loads))} over ${RUNS} runs`,
  );
  console.log(`shuffle on over ${SONGS} items: median ${fmt(median(shuffles))}`);
  console.log(
    `skip (PageManager.next, shuffled, to the loaded next song): median ${fmt(skip, 3)}, ` +
      `p99 ${fmt(skipP99, 3)}, max ${fmt(Math.max(...skips), 3)} ` +
      `(budget ${SKIP_BUDGET_MS} ms) over ${skips.length} skips`,
  );
  if (load > LOAD_BUDGET_MS || skip > SKIP_BUDGET_MS) console.log('OVER BUDGET');
}

main().then(
  () => (process.exitCode = 0),
  (error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  },
);
