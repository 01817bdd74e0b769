/*
 * Checks that the failed mark belongs to the array object and not to its contents: a failed list
 * equals [], yet a spread copy of it is no longer marked.
 */
import { failedList, isFailedList } from './failed-list';

describe('failedList', () => {
  it('is an empty list to its callers, and marked as failed', () => {
    const list = failedList<number>();
    expect(list).toEqual([]);
    expect(Array.isArray(list)).toBe(true);
    expect(isFailedList(list)).toBe(true);
  });

  it.each([
    ['an empty list', []],
    ['a list with items', [1]],
    ['a copy of a failed list', [...failedList()]],
    ['null', null],
    ['undefined', undefined],
  ])('tells %s apart from a failed load', (_name, list) => {
    expect(isFailedList(list)).toBe(false);
  });

  it('gives a new list each time, so a caller that fills one marks nothing else', () => {
    // With one shared array, this push would make the next failedList() return [1].
    const first = failedList<number>();
    first.push(1);
    expect(failedList()).toEqual([]);
  });
});
