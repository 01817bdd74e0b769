/*
 * Hands each report straight to the registered listeners, inside the call to report.
 */
import type { ConnectionKind, Connectivity } from './types';

/** Reports what the test tells it to. */
export class FakeConnectivity implements Connectivity {
  private readonly listeners = new Set<(kinds: readonly ConnectionKind[]) => void>();

  onConnectivityChanged(listener: (kinds: readonly ConnectionKind[]) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  report(...kinds: ConnectionKind[]): void {
    // Loops over a copy, so a listener may cancel or register during a report without changing who
    // receives it.
    for (const listener of [...this.listeners]) listener(kinds);
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
}
