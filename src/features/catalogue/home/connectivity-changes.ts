import type { ConnectionKind, Connectivity } from '@/platform/connectivity';

function same(a: readonly ConnectionKind[], b: readonly ConnectionKind[]): boolean {
  return a.length === b.length && a.every((kind, i) => kind === b[i]);
}

/**
 * Calls `listener` for each change of the connection: a report equal to the one before it is
 * no change, and the first report, which tells the state at subscription, counts only when it
 * is offline. Gives the unsubscribe.
 */
export function onConnectivityChange(
  connectivity: Connectivity,
  listener: (kinds: readonly ConnectionKind[]) => void,
): () => void {
  let last: readonly ConnectionKind[] | null = null;
  return connectivity.onConnectivityChanged((kinds) => {
    const first = last === null;
    if (last !== null && same(last, kinds)) return;
    last = kinds;
    if (first && !kinds.includes('none')) return;
    listener(kinds);
  });
}
