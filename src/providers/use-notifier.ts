import { useAtomValue, useStore } from 'jotai/react';
import { useEffect, useReducer, useSyncExternalStore } from 'react';

import type { NotifierFamily, NotifierProvider, StateNotifier } from '@/core/state-notifier';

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

/**
 * Watches the member of a family for `key`, holding it while the view is mounted: leaving
 * every view of it disposes the member.
 */
export function useFamilyMember<K, N extends StateNotifier<any>>(
  family: NotifierFamily<K, N>,
  key: K,
): { notifier: N; state: N['state'] } {
  const ref = useStore();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const notifier = family.read(ref, key);
  useEffect(() => {
    const letGo = family.hold(ref, key);
    // The member read while rendering was let go before this view held it: show the new one.
    if (family.read(ref, key) !== notifier) rebuild();
    return letGo;
  }, [family, ref, key, notifier]);
  const state: N['state'] = useSyncExternalStore(
    (onChange) => notifier.subscribe(onChange),
    () => notifier.state,
    () => notifier.state,
  );
  return { notifier, state };
}
