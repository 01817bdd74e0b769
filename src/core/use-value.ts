import { useSyncExternalStore } from 'react';

import type { ValueNotifier } from './value-notifier';

/** The notifier's value; the component re-renders when a different value is set. */
export function useValue<T>(notifier: ValueNotifier<T>): T {
  return useSyncExternalStore(
    notifier.subscribe,
    () => notifier.value,
    () => notifier.value,
  );
}
