// A provider of one asynchronous load (a list fetched once and kept): loading, then data or
// error. Refreshing builds a new notifier, which loads again.
import type { Getter } from 'jotai/vanilla';

import { type ProviderRef } from '@/core/value-provider';
import {
  AsyncValue,
  notifierProvider,
  StateNotifier,
  type NotifierProvider,
} from '@/core/state-notifier';

export class FutureNotifier<T> extends StateNotifier<AsyncValue<T>> {
  /** Settles when the load has ended, either way. */
  readonly settled: Promise<void>;

  constructor(load: () => Promise<T>) {
    super(AsyncValue.loading());
    this.settled = Promise.resolve()
      .then(load)
      .then(
        (value) => {
          this.state = AsyncValue.data(value);
        },
        (error: unknown) => {
          this.state = AsyncValue.error(error);
        },
      );
  }
}

export type FutureProvider<T> = NotifierProvider<FutureNotifier<T>>;

/** Loads when first read in a scope and keeps the value for the scope's life. */
export function futureProvider<T>(load: (get: Getter) => Promise<T>): FutureProvider<T> {
  return notifierProvider((get) => new FutureNotifier(() => load(get)));
}

/** Loads the provider again; resolves when the new load has ended (the pull indicator's end). */
export function refreshFuture<T>(ref: ProviderRef, provider: FutureProvider<T>): Promise<void> {
  provider.invalidate(ref);
  return ref.get(provider).settled;
}
