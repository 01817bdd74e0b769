// The app on a mid-range phone: in Chromium at 390x844 with the CPU slowed 4x and DevTools'
// "Slow 4G" network (set through the DevTools protocol), median of 5 cold runs, each in a fresh
// context: the first contentful paint of /login, the moment its sign-in fields are shown and take
// input, sign-in tap to the first Top Pick's picture (also unthrottled), a tap on a Top Pick to
// the audio's time advancing, and the bytes transferred before the first paint.
// Exits 0 unless the measurement itself fails: the printed figures are the result.
import { type Browser, type CDPSession, type Page } from 'playwright-core';

import { startServer, type RunningServer } from '../../server/start';
import { ensureWebBuild, webRoot } from '../web-build';
import { launchBenchBrowser, median } from '../bench-kit';

/**
 * Used for the throttled and the unthrottled pass alike, so one execution opens ten browser
 * contexts, one after another.
 */
const RUNS = 5;
const CPU_SLOWDOWN = 4;
// DevTools' "Slow 4G" preset.
const SLOW_4G = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1.44 * 1000 * 1000) / 8,
  uploadThroughput: (675 * 1000) / 8,
};
/**
 * Milliseconds, each compared with the median of its runs; a median exactly on its budget still
 * counts as within it.
 */
const BUDGETS = {
  fcp: 1800,
  usable: 3500,
  signIn: 2500,
  signInUnthrottled: 500,
  tapToAudio: 1000,
};
const TIMEOUT = 60_000;

/**
 * The times are in milliseconds but come from two clocks: fcp and usable count from the page's own
 * time origin, while signIn and tapToAudio are taken in Node around Playwright calls and so
 * include their round trips.
 */
interface Run {
  fcp: number;
  usable: number;
  bytesBeforePaint: number;
  signIn: number;
  tapToAudio: number;
}

/**
 * Acts only on the page this session is attached to, and has to finish before the first
 * navigation, or /login would load at full speed. The protocol takes throughput in bytes per
 * second, so 1.44 Mbps down goes in as 180,000.
 */
async function throttle(cdp: CDPSession): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  // Also switches on the Network events that countBytes listens to; without it no request would be
  // counted.
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
}

/** Every media element the page starts, so that their clocks can be read. */
function recordMediaElements(): void {
  // Playwright sends this function to the page as source text, so it can use its own locals and
  // browser globals but nothing from this module.
  const started: HTMLMediaElement[] = [];
  (window as unknown as { __benchMedia: HTMLMediaElement[] }).__benchMedia = started;
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    // An element that is paused and resumed calls play again; it is listed once.
    if (!started.includes(this)) started.push(this);
    return play.call(this);
  };
}

/**
 * Bytes on the wire by time, for the page's requests: a finished request counts with its whole
 * encoded length (headers included), one still under way with what it has received so far.
 */
function countBytes(cdp: CDPSession) {
  // Keyed by the protocol's request id. Chunks and the final length are kept side by side because
  // which of them counts depends on the moment asked about.
  const requests = new Map<
    string,
    { chunks: { at: number; bytes: number }[]; done?: { at: number; bytes: number } }
  >();
  const of = (id: string) => {
    let request = requests.get(id);
    if (!request) requests.set(id, (request = { chunks: [] }));
    return request;
  };
  // Only the first document request sets the start, so a later document, such as a frame's, can't
  // move it. Protocol timestamps are in seconds.
  let documentStart: number | null = null;
  cdp.on('Network.requestWillBeSent', (event) => {
    if (documentStart === null && event.type === 'Document') documentStart = event.timestamp;
  });
  cdp.on('Network.dataReceived', (event) => {
    of(event.requestId).chunks.push({ at: event.timestamp, bytes: event.encodedDataLength });
  });
  cdp.on('Network.loadingFinished', (event) => {
    of(event.requestId).done = { at: event.timestamp, bytes: event.encodedDataLength };
  });
  // Can be called long after the moment it asks about, since each entry carries its own time. With
  // a paint at 1,800 ms, it counts what arrived up to documentStart + 1.8.
  return (msSinceDocument: number) => {
    if (documentStart === null) return 0;
    const until = documentStart + msSinceDocument / 1000;
    let total = 0;
    for (const { chunks, done } of requests.values()) {
      // The final length replaces the chunks and is never added to them. Say 1,000 bytes came at
      // 1.0 s, 2,000 at 2.0 s, and the request finished at 2.1 s with 3,200: asked at 1.5 s it
      // adds 1,000, asked at 2.2 s it adds 3,200.
      if (done && done.at <= until) total += done.bytes;
      else for (const chunk of chunks) if (chunk.at <= until) total += chunk.bytes;
    }
    return total;
  };
}

/**
 * The null keeps waitForFunction polling until the browser has recorded the paint. The value is
 * the recorded start time, so noticing it late doesn't change the figure.
 */
const firstContentfulPaint = (page: Page) =>
  page.waitForFunction(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
    null,
    { timeout: TIMEOUT },
  );

/** When the e-mail field is on screen, on top, and editable: measured in the page's clock. */
const fieldsUsable = (page: Page) =>
  page.waitForFunction(
    () => {
      const field = document.querySelector<HTMLInputElement>('[data-testid="login-email"]');
      const password = document.querySelector('[data-testid="login-password"]');
      if (!field || !password || field.disabled || field.readOnly) return null;
      const box = field.getBoundingClientRect();
      // An element that is in the document but not laid out has an empty box, and its centre would
      // say nothing about visibility.
      if (box.width === 0 || box.height === 0) return null;
      // Asks what a tap at the field's centre would hit. A covering element, or no element at all
      // because the point lies outside the viewport, gives null and the polling goes on.
      const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return top === field || field.contains(top) ? performance.now() : null;
    },
    null,
    { polling: 'raf', timeout: TIMEOUT },
  );

/**
 * Expects the page to be at /login and leaves it on the home tab, where tapToAudio needs it.
 * Filling the fields happens before the clock starts, so only the tap and what follows are timed.
 */
async function signInToPicture(page: Page, server: RunningServer): Promise<number> {
  await page.getByTestId('login-email').fill(server.demo.email);
  await page.getByTestId('login-password').fill(server.demo.password);
  const start = performance.now();
  await page.getByTestId('login-submit').click();
  await page
    .getByTestId('top-pick-0-image-picture')
    .waitFor({ state: 'visible', timeout: TIMEOUT });
  // Waiting for "detached" succeeds at once when the element doesn't exist, so this has to follow
  // the wait for the picture; placed first, it could pass before the home tab had rendered.
  await page
    .getByTestId('top-pick-0-image-loading')
    .waitFor({ state: 'detached', timeout: TIMEOUT });
  return performance.now() - start;
}

/**
 * Needs recordMediaElements installed in the page and the first Top Pick on screen. An element
 * counts once it is unpaused with its time above zero, so calling play isn't enough; nothing may
 * be playing before the tap, or the wait would end immediately.
 */
async function tapToAudio(page: Page): Promise<number> {
  const start = performance.now();
  await page.getByTestId('top-pick-0').click();
  await page.waitForFunction(
    () =>
      (window as unknown as { __benchMedia: HTMLMediaElement[] }).__benchMedia.some(
        (media) => !media.paused && media.currentTime > 0,
      ),
    null,
    { polling: 'raf', timeout: TIMEOUT },
  );
  return performance.now() - start;
}

async function throttledRun(browser: Browser, server: RunningServer): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    // Registered before the page exists, so that play is already wrapped when the app's own
    // scripts run.
    await context.addInitScript(recordMediaElements);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await throttle(cdp);
    // Listening must begin before goto: the first document request is the zero point for the byte
    // count.
    const bytesUntil = countBytes(cdp);
    // Returns once the navigation is committed, not when the page has loaded. fieldsUsable stamps
    // the time at which its poll succeeds, so starting it after the load event could inflate the
    // figure.
    await page.goto(`${server.url}/login`, { waitUntil: 'commit', timeout: TIMEOUT });
    // Both waits run together for the same reason: awaited in turn, the paint would delay the
    // first look at the fields.
    const [fcp, usable] = await Promise.all([
      firstContentfulPaint(page).then((h) => h.jsonValue() as Promise<number>),
      fieldsUsable(page).then((h) => h.jsonValue() as Promise<number>),
    ]);
    const signIn = await signInToPicture(page, server);
    return {
      fcp,
      usable,
      bytesBeforePaint: bytesUntil(fcp),
      signIn,
      tapToAudio: await tapToAudio(page),
    };
  } finally {
    await context.close();
  }
}

/**
 * No recorder is installed here, so tapToAudio can't be used on this page. The default goto waits
 * for the load event, which keeps loading /login out of the timed part.
 */
async function unthrottledSignIn(browser: Browser, server: RunningServer): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.goto(`${server.url}/login`);
    return await signInToPicture(page, server);
  } finally {
    await context.close();
  }
}

async function main() {
  ensureWebBuild();
  const server = await startServer({ port: 0, host: '127.0.0.1', webRoot, quiet: true });
  let browser: Browser | null = null;
  try {
    browser = await launchBenchBrowser();
    const runs: Run[] = [];
    // One run at a time, so that runs don't compete for the processor and the server.
    for (let i = 0; i < RUNS; i++) runs.push(await throttledRun(browser, server));
    const unthrottled: number[] = [];
    for (let i = 0; i < RUNS; i++) unthrottled.push(await unthrottledSignIn(browser, server));

    const ms = (value: number) => `${Math.round(value).toLocaleString('en')} ms`;
    const line = (label: string, values: number[], budget: number) => {
      const typical = median(values);
      const verdict = typical <= budget ? 'within budget' : 'OVER BUDGET';
      console.log(
        `  ${label}: median ${ms(typical)} (budget ${ms(budget)}, ${verdict}); ` +
          `runs ${values.map((v) => Math.round(v)).join(', ')}`,
      );
    };
    // The two throughputs are written out as text, while the slowdown and latency come from the
    // constants; a change to SLOW_4G's throughputs has to be repeated here.
    console.log(
      `Phone (CPU ${CPU_SLOWDOWN}x slower, Slow 4G: ${SLOW_4G.latency} ms, 1.44 Mbps down, ` +
        `675 kbps up), ${RUNS} cold runs:`,
    );
    line(
      'first contentful paint of /login',
      runs.map((r) => r.fcp),
      BUDGETS.fcp,
    );
    line(
      'sign-in fields shown and taking input',
      runs.map((r) => r.usable),
      BUDGETS.usable,
    );
    line(
      'sign-in tap -> first Top Pick picture',
      runs.map((r) => r.signIn),
      BUDGETS.signIn,
    );
    line(
      'tap on a Top Pick -> audio advancing',
      runs.map((r) => r.tapToAudio),
      BUDGETS.tapToAudio,
    );
    // Reported without a budget; KB here means 1,000 bytes.
    const bytes = runs.map((r) => r.bytesBeforePaint);
    console.log(
      `  bytes transferred before the first paint: median ${(median(bytes) / 1000).toFixed(1)} KB; ` +
        `runs ${bytes.map((b) => (b / 1000).toFixed(1)).join(', ')} KB`,
    );
    console.log('Unthrottled:');
    line('sign-in tap -> first Top Pick picture', unthrottled, BUDGETS.signInUnthrottled);
  } finally {
    // Still null if the launch failed, hence the optional call; the server is closed in either
    // case.
    await browser?.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
