// What a screen draws of a query: loading (also while a failed load is asked again), the
// data, or the error. A refused load is an error, never an empty list.
import type { UseQueryResult } from '@tanstack/react-query';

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
