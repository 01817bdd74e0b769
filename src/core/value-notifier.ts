import { logger } from '@/base/logger';

export type Listener = () => void;
export type Equality<T> = (a: T, b: T) => boolean;

/**
 * Holds one value and tells its listeners when a different value is set.
 * Setting a value equal to the held one (by `equals`, `Object.is` unless
 * given) keeps the held value and notifies nobody.
 */
export class ValueNotifier<T> {
  private current: T;
  private readonly equals: Equality<T>;
  private listeners: Listener[] = [];

  constructor(initial: T, equals: Equality<T> = Object.is) {
    this.current = initial;
    this.equals = equals;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (this.equals(this.current, next)) return;
    this.current = next;
    this.notifyListeners();
  }

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  addListener(listener: Listener): void {
    this.listeners.push(listener);
  }

  /** Removes one registration of `listener`; unknown listeners are ignored. */
  removeListener(listener: Listener): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  /** `addListener` that hands back its own removal (the shape useSyncExternalStore wants). */
  subscribe = (listener: Listener): (() => void) => {
    this.addListener(listener);
    let active = true;
    return () => {
      if (!active) return;
      active = false;
      this.removeListener(listener);
    };
  };

  /** Drops every listener; the value stays readable. */
  dispose(): void {
    this.listeners = [];
  }

  protected notifyListeners(): void {
    // A snapshot, so listeners may add or remove listeners while being told.
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        // One failing listener must not keep the others from hearing the change.
        logger.error('ValueNotifier listener failed', error);
      }
    }
  }
}
