import { isFailedList } from '@/base/failed-list';
import type { AsyncValue } from '@/core/state-notifier';

/** A list that could not be had: the load threw, or the server refused it (a failed list). */
export function loadFailed(state: AsyncValue<readonly unknown[]>): boolean {
  return state.status === 'error' || (state.status === 'data' && isFailedList(state.value));
}
