/*
 * Holds listeners in two sets and runs them synchronously when told to; no current state is kept,
 * so repeated signals notify again.
 */
import type { AppLifecycle } from './types';

/** An app that goes to the background and comes back when a test says so. */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly background = new Set<() => void>();
  private readonly foreground = new Set<() => void>();

  onBackground(listener: () => void): () => void {
    this.background.add(listener);
    return () => this.background.delete(listener);
  }

  onForeground(listener: () => void): () => void {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  goToBackground(): void {
    // The copy fixes the round: a listener added meanwhile waits for the next, one removed
    // meanwhile still runs.
    for (const listener of [...this.background]) listener();
  }

  comeToForeground(): void {
    for (const listener of [...this.foreground]) listener();
  }

  get listenerCount(): number {
    return this.background.size;
  }
}
