import type { UseQueryResult } from '@tanstack/react-query';
import { firstValueFrom, type Observable } from 'rxjs';

import { isFailedList } from '@/base/failed-list';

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

/** Thrown for a list whose load failed (the services give a marked empty list for it). */
export class ListNotLoaded extends Error {
  constructor(what: string) {
    super(`${what} could not be loaded`);
    this.name = 'ListNotLoaded';
  }
}

/** The first list of a one-event stream; one that stands for a failure throws. */
export async function firstListOrThrow<T>(stream: Observable<T[]>, what: string): Promise<T[]> {
  const list = await firstValueFrom(stream, { defaultValue: [] });
  if (isFailedList(list)) throw new ListNotLoaded(what);
  return list;
}
