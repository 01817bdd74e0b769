// The feed reloads its two lists when the connection comes back after a loss; a connected
// report with no loss before it changes nothing.
import { logger } from '@/base/logger';
import type { ConnectionKind, Connectivity } from '@/platform/connectivity';

function same(a: readonly ConnectionKind[] | null, b: readonly ConnectionKind[]): boolean {
  return a !== null && a.length === b.length && a.every((kind, i) => kind === b[i]);
}

/** Calls `refresh` on each return after a loss; gives the function that stops listening. */
export function refreshOnReconnect(connectivity: Connectivity, refresh: () => void): () => void {
  let last: readonly ConnectionKind[] | null = null;
  let offline = false;
  return connectivity.onConnectivityChanged((kinds) => {
    if (same(last, kinds)) return;
    last = [...kinds];
    if (kinds.includes('none')) {
      logger.info('No internet connection');
      offline = true;
    } else if (offline) {
      offline = false;
      refresh();
    }
  });
}
