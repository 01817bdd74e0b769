// Chunks the first screen does not draw are fetched once it is on screen and the page is idle,
// so that on a slow link they never compete with the start-up script, the fonts or the screen's
// own requests.

const IDLE_TIMEOUT_MS = 2000;

let shown = false;
const waiting: (() => void)[] = [];

function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(() => task(), { timeout: IDLE_TIMEOUT_MS });
  } else {
    setTimeout(task, 0);
  }
}

/** Marks the first screen as drawn; the prefetches asked for so far start at the next idle time. */
export function firstScreenShown(): void {
  if (shown) return;
  shown = true;
  for (const prefetch of waiting.splice(0)) whenIdle(prefetch);
}

/** Runs `prefetch` at the first idle time after the first screen is drawn. */
export function prefetchAfterFirstScreen(prefetch: () => void): void {
  if (shown) whenIdle(prefetch);
  else waiting.push(prefetch);
}
