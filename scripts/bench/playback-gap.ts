// In Chromium against the local server: a queue of short generated songs plays through; for
// each change of song, the time from the output's "ended" of one song to its "playing" of the
// next. The songs are WAV tones (no encoder padding), so any gap is the player's own.
// Budget: median under 50 ms. Exits 0 unless the measurement itself fails.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { type Browser, type Page } from 'playwright-core';

import { DEFAULT_SEED } from '../../server/app';
import { defaultMediaDir, encodeWav, SAMPLE_RATE } from '../../server/media';
import { startServer } from '../../server/start';
import { ensureWebBuild, webRoot } from '../web-build';
import { launchBenchBrowser, median } from '../bench-kit';

const SONGS = 10;
const SONG_SECONDS = 1.5;
const BUDGET_MS = 50;
const NETWORK_LATENCY_MS = 150;

function tone(frequency: number): Buffer {
  const samples = new Float32Array(Math.round(SAMPLE_RATE * SONG_SECONDS));
  for (let i = 0; i < samples.length; i++) {
    samples[i] = 0.2 * Math.sin((2 * Math.PI * frequency * i) / SAMPLE_RATE);
  }
  return encodeWav(samples);
}

/** The gaps of one pass over the songs at `urls`, measured in the page. */
function measureGaps(page: Page, urls: string[]): Promise<number[]> {
  return page.evaluate(
    ({ urls, seconds }) =>
      new Promise<number[]>((resolve, reject) => {
        const songs = urls.map((url, i) => ({
          id: `gap-${i}`,
          title: `Tone ${i}`,
          artist: 'Bench',
          url,
        }));
        const hook = window.__velmorinePlayback!;
        const count = urls.length;
        const found: number[] = [];
        let endedAt: number | null = null;
        let ends = 0;
        const timer = setTimeout(
          () => reject(new Error(`the queue did not play through (${found.length} gaps)`)),
          (count * seconds + 20) * 1000,
        );
        const stop = hook.player.output.subscribe((event) => {
          if (event.type === 'ended') {
            endedAt = performance.now();
            ends += 1;
            if (ends === count) {
              stop();
              clearTimeout(timer);
              resolve(found);
            }
          } else if (event.type === 'playing' && endedAt !== null) {
            found.push(performance.now() - endedAt);
            endedAt = null;
          }
        });
        void hook.playerPlayProcessDebounce(songs, 0);
      }),
    { urls, seconds: SONG_SECONDS },
  );
}

const CONDITIONS = [
  { label: 'loopback', latencyMs: 0 },
  { label: `${NETWORK_LATENCY_MS} ms of network latency`, latencyMs: NETWORK_LATENCY_MS },
];

async function main() {
  ensureWebBuild();
  // Served with the seeded media, as the catalogue's songs are; new names for each condition,
  // so that nothing comes from the browser's cache.
  const audioDir = path.join(defaultMediaDir(DEFAULT_SEED), 'audio');
  const names = CONDITIONS.map((_, c) =>
    Array.from({ length: SONGS }, (_, i) => `bench-gap-${process.pid}-${c}-${i}.wav`),
  );
  mkdirSync(audioDir, { recursive: true });
  for (const set of names) {
    set.forEach((name, i) => writeFileSync(path.join(audioDir, name), tone(220 + 40 * i)));
  }
  const server = await startServer({ port: 0, host: '127.0.0.1', webRoot, quiet: true });
  let browser: Browser | null = null;
  try {
    browser = await launchBenchBrowser();
    const fmt = (ms: number) => `${ms.toFixed(1)} ms`;
    for (const [c, condition] of CONDITIONS.entries()) {
      const page = await browser.newPage();
      // tsx names the functions inside the evaluated callback with a helper the page lacks.
      await page.addInitScript('window.__name = (f) => f;');
      await page.goto(`${server.url}/?playbackTestHook=1`);
      await page.waitForFunction(() => window.__velmorinePlayback !== undefined);
      if (condition.latencyMs > 0) {
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Network.emulateNetworkConditions', {
          offline: false,
          latency: condition.latencyMs,
          downloadThroughput: -1,
          uploadThroughput: -1,
        });
      }
      const gaps = await measureGaps(
        page,
        names[c].map((name) => `${server.url}/media/audio/${name}`),
      );
      const middle = median(gaps);
      console.log(
        `gap between songs (output "ended" -> next "playing"), ${condition.label}, ` +
          `${gaps.length} changes over ${SONGS} songs of ${SONG_SECONDS} s: ` +
          `median ${fmt(middle)} (budget ${BUDGET_MS} ms), max ${fmt(Math.max(...gaps))}`,
      );
      if (middle >= BUDGET_MS) console.log('OVER BUDGET');
      await page.close();
    }
  } finally {
    await browser?.close();
    await server.close();
    for (const name of names.flat()) rmSync(path.join(audioDir, name), { force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
