// What a screen draws of a query: loading (also while a failed load is asked again), the
// data, or the error. A refused load is an error, never an empty list.
import type { UseQueryResult } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';

export type LoadState<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'data'; readonly value: T }
  | { readonly status: 'error'; readonly error: unknown };

const LOADING: LoadState<never> = Object.freeze({ status: 'loading' });

export function loadStateOf<T>(query: UseQueryResult<T>): LoadState<T> {
  if (query.isError && !query.isFetching) return { status: 'error', error: query.error };
  if (query.isSuccess) return { status: 'data', value: query.data };
  return LOADING;
}

/** The state of `state`'s value passed through `map` (a filter, a lookup). */
export function mapLoadState<T, U>(state: LoadState<T>, map: (value: T) => U): LoadState<U> {
  return state.status === 'data' ? { status: 'data', value: map(state.value) } : state;
}

/** Calls `onFailure` once for each failure `state` comes to (not at every render of it). */
export function useOnFailure(state: LoadState<unknown>, onFailure: (error: unknown) => void): void {
  const error = state.status === 'error' ? state.error : undefined;
  const latest = useRef(onFailure);
  useEffect(() => {
    latest.current = onFailure;
  });
  useEffect(() => {
    if (error !== undefined) latest.current(error);
  }, [error]);
}
