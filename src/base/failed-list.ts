// How a screen tells "there is nothing" from "it could not be loaded".
//
// Where a service answers a failed request with an empty list (the result its contract gives),
// it returns `failedList()` instead of `[]`: an empty list like any other to every caller, and
// marked as failed. A screen asks `isFailedList(list)` and then shows the kit's `FailedState`
// (a message and "Try again") instead of its empty text. Lists only keep the mark as long as
// they are passed on as they are: a copy (map, filter, spread) is an ordinary list, so take
// the flag before changing the list. New services and screens use this and nothing else.
const failed = new WeakSet<readonly unknown[]>();

/** An empty list that stands for a failed load. */
export function failedList<T>(): T[] {
  const list: T[] = [];
  failed.add(list);
  return list;
}

/** Whether `list` is the result of a failed load (false for null, undefined or any other list). */
export function isFailedList(list: readonly unknown[] | null | undefined): boolean {
  return list != null && failed.has(list);
}
