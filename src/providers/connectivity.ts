// Which kinds of network connection the device reports, so that screens can reload when it
// comes back online. The current state is not asked for: it is known from the first report.
import { ValueNotifier } from '@/core/value-notifier';
import { valueProvider } from '@/core/value-provider';
import { getConnectivity, type ConnectionKind, type Connectivity } from '@/platform/connectivity';

export type { ConnectionKind } from '@/platform/connectivity';

function sameKinds(a: readonly ConnectionKind[], b: readonly ConnectionKind[]): boolean {
  return a.length === b.length && a.every((kind, i) => kind === b[i]);
}

/** Whether a connectivity state means offline (it lists none). */
export function isOffline(kinds: readonly ConnectionKind[]): boolean {
  return kinds.includes('none');
}

/** The last report's kinds; listeners hear only of a report that differs from the last. */
export class ConnectivityNotifier extends ValueNotifier<readonly ConnectionKind[]> {
  private readonly cancel: () => void;

  constructor(connectivity: Connectivity = getConnectivity()) {
    super(Object.freeze([]), sameKinds);
    this.cancel = connectivity.onConnectivityChanged((kinds) => {
      this.value = Object.freeze([...kinds]);
    });
  }

  override dispose(): void {
    this.cancel();
    super.dispose();
  }
}

export const connectivityProvider = valueProvider(() => new ConnectivityNotifier());
