import { useAtomValue } from 'jotai/react';
import { useSyncExternalStore } from 'react';

import type { NotifierProvider, StateNotifier } from '@/core/state-notifier';

/** The notifier of a provider in the current scope. */
export function useNotifier<N extends StateNotifier<any>>(provider: NotifierProvider<N>): N {
  return useAtomValue(provider);
}

/** Watches a notifier provider: re-renders on every new state. */
export function useNotifierState<S, N extends StateNotifier<S>>(provider: NotifierProvider<N>): S {
  const notifier = useAtomValue(provider);
  return useSyncExternalStore(
    (onChange) => notifier.subscribe(onChange),
    () => notifier.state,
    () => notifier.state,
  );
}

/** Watches a notifier provider, its state's type read from the notifier. */
export function useWatch<N extends StateNotifier<any>>(provider: NotifierProvider<N>): N['state'] {
  return useNotifierState<N['state'], N>(provider);
}
