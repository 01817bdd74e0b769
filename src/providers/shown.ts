import type { UseQueryResult } from '@tanstack/react-query';

/** What a screen draws for a query: its data, a failure with nothing to show, or a spinner. */
export type Shown<T> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'data'; readonly data: T };

/**
 * A query as a screen draws it. Data once loaded stays on show through a later failed load;
 * a retry after a failure shows the spinner again.
 */
export function shownOf<T>(
  query: Pick<UseQueryResult<T>, 'data' | 'isError' | 'isFetching'>,
): Shown<T> {
  if (query.data !== undefined) return { kind: 'data', data: query.data };
  return query.isError && !query.isFetching ? { kind: 'failed' } : { kind: 'loading' };
}
