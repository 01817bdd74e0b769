// In Chromium against the local API server: from the tap-equivalent call of
// playerPlayProcessDebounce to the output's first "playing" event. The 100 ms debounce is part
// of the figure; the rest has a budget of 150 ms. Exits 0 unless the measurement itself fails.
import { type Browser } from 'playwright-core';

import { SongTrackModel } from '../../src/models/song-track-model';
import { songTrackToSongMap } from '../../src/playback/song-maps';
import { startServer, type RunningServer } from '../../server/start';
import { ensureWebBuild, webRoot } from '../web-build';
import { launchBenchBrowser, median } from '../bench-kit';

/**
 * With a full list of 12 songs, each of the 12 runs starts a different one.
 */
const RUNS = 12;
const DEBOUNCE_MS = 100;
const REST_BUDGET_MS = 150;
const SONGS = 12;

/**
 * Signs in over HTTP from Node, without the login screen, and turns the first songs of the list
 * into song maps, which are later passed into the page as an argument.
 */
async function signIn(server: RunningServer) {
  const login = await fetch(`${server.url}/v1/accounts/authorize`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(server.demo),
  });
  const { data } = (await login.json()) as { data: { access_token: string; user: { id: string } } };
  const list = await fetch(`${server.url}/v1/audio_streams`, {
    headers: { Authorization: `Bearer ${data.access_token}` },
  });
  const songs = ((await list.json()) as { data: unknown[] }).data
    .slice(0, SONGS)
    .map((s) => songTrackToSongMap(SongTrackModel.fromJson(s)));
  return { token: data.access_token, userId: data.user.id, songs };
}

async function main() {
  ensureWebBuild();
  const server = await startServer({ port: 0, host: '127.0.0.1', webRoot, quiet: true });
  let browser: Browser | null = null;
  try {
    const { token, userId, songs } = await signIn(server);
    browser = await launchBenchBrowser();
    const page = await browser.newPage();
    await page.goto(`${server.url}/?playbackTestHook=1`);
    await page.waitForFunction(() => window.__velmorinePlayback !== undefined);
    // Stores the session under the app's own settings keys. It is awaited so that both values are
    // written before the first play call.
    await page.evaluate(
      async ({ token, userId }) => {
        const store = await window.__velmorinePlayback!.openSettingsStore();
        await store.setString('access_token', token);
        await store.setString('id', userId);
      },
      { token, userId },
    );

    const totals: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const ms = await page.evaluate(
        ({ list, index }) =>
          new Promise<number>((resolve, reject) => {
            const hook = window.__velmorinePlayback!;
            // Without this a missing event would leave the evaluate call pending for good; the
            // rejection travels through main and sets exit code 1.
            const timer = setTimeout(() => reject(new Error('no "playing" event in 10 s')), 10_000);
            let start = 0;
            const stop = hook.player.output.subscribe((event) => {
              if (event.type !== 'playing') return;
              // Read before anything else in the handler, so unsubscribing and pausing don't
              // count. The subscription is dropped at once, and the promise resolves only after
              // the pause, so that the next run starts from a paused player.
              const elapsed = performance.now() - start;
              stop();
              clearTimeout(timer);
              // Let it play a moment, then pause for the next run.
              void hook.pageManager.pause().then(() => resolve(elapsed));
            });
            // Taken after subscribing and directly before the call, which keeps the transfer of
            // the song list into the page out of the figure.
            start = performance.now();
            void hook.playerPlayProcessDebounce(list, index);
          }),
        { list: songs, index: run % songs.length },
      );
      totals.push(ms);
    }
    const total = median(totals);
    // The debounce is subtracted as a fixed number, not measured. A median of 180 ms leaves 80 ms,
    // within budget; the limit is reached at a total of 250 ms. If the app's debounce changes,
    // DEBOUNCE_MS must change with it.
    const rest = total - DEBOUNCE_MS;
    const fmt = (ms: number) => `${ms.toFixed(1)} ms`;
    // The first run is shown separately because all runs share one page, so one-off start-up work
    // falls on it alone.
    console.log(
      `start latency (playerPlayProcessDebounce -> output "playing"), ${RUNS} runs: ` +
        `median ${fmt(total)}, min ${fmt(Math.min(...totals))}, max ${fmt(Math.max(...totals))}, ` +
        `first ${fmt(totals[0])}`,
    );
    console.log(
      `  of which the debounce: ${DEBOUNCE_MS} ms; the rest: median ${fmt(rest)} ` +
        `(budget ${REST_BUDGET_MS} ms), max ${fmt(Math.max(...totals) - DEBOUNCE_MS)}`,
    );
    if (rest > REST_BUDGET_MS) console.log('OVER BUDGET');
  } finally {
    await browser?.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
