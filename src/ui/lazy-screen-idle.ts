// On Android every screen's code is in the one bundle: a prefetch has nothing to wait for.

/** Marks the first screen as drawn (the web build then starts its prefetches). */
export function firstScreenShown(): void {}

/** Runs `prefetch` (the load of a chunk the first screen does not need). */
export function prefetchAfterFirstScreen(prefetch: () => void): void {
  prefetch();
}
