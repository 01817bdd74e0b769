/*
 * Pins down when `ValueNotifier` calls its listeners: only for a value its equality calls
 * different, once per registration, and despite listeners that leave or throw during the round.
 * Each case builds its own notifier and sets `value` to start a round. The last case also swaps
 * the log sink, which is shared state and has to be put back.
 */
import { setLogSink } from '@/base/logger';
import { ValueNotifier } from './value-notifier';

describe('ValueNotifier', () => {
  // `Object.is` treats NaN as equal to itself, so the third row expects 0 calls; with `===` it
  // would notify on every set.
  it.each([
    ['a different value', 1, 2, 1],
    ['the same value', 1, 1, 0],
    ['NaN over NaN', NaN, NaN, 0],
  ])('setting %s notifies %i time(s)', (_label, initial, next, calls) => {
    const notifier = new ValueNotifier<number>(initial);
    const listener = jest.fn();
    notifier.addListener(listener);
    notifier.value = next;
    expect(listener).toHaveBeenCalledTimes(calls);
    expect(notifier.value).toBe(next);
  });

  it('compares records by identity by default', () => {
    const notifier = new ValueNotifier({ id: 1 });
    const listener = jest.fn();
    notifier.addListener(listener);
    notifier.value = { id: 1 };
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('keeps the held value when a custom equality calls the new one equal', () => {
    const first = { id: 'a', title: 'old' };
    const notifier = new ValueNotifier(first, (x, y) => x.id === y.id);
    const listener = jest.fn();
    notifier.addListener(listener);

    notifier.value = { id: 'a', title: 'new' };
    expect(listener).not.toHaveBeenCalled();
    expect(notifier.value).toBe(first);

    notifier.value = { id: 'b', title: 'other' };
    expect(listener).toHaveBeenCalledTimes(1);
    expect(notifier.value.id).toBe('b');
  });

  it('stops notifying removed listeners and unsubscribed ones', () => {
    const notifier = new ValueNotifier(0);
    const removed = jest.fn();
    const unsubscribed = jest.fn();
    const kept = jest.fn();
    notifier.addListener(removed);
    const unsubscribe = notifier.subscribe(unsubscribed);
    notifier.addListener(kept);

    notifier.removeListener(removed);
    unsubscribe();
    // A second call of the same unsubscribe function must be harmless, since its `active` flag is
    // already false.
    unsubscribe();
    notifier.value = 1;

    expect(removed).not.toHaveBeenCalled();
    expect(unsubscribed).not.toHaveBeenCalled();
    expect(kept).toHaveBeenCalledTimes(1);
    expect(notifier.hasListeners).toBe(true);
  });

  // Registrations are kept in an array, not a set: two adds make two entries, one removal takes
  // one, and a single call remains.
  it('removes only one registration of a listener added twice', () => {
    const notifier = new ValueNotifier(0);
    const listener = jest.fn();
    notifier.addListener(listener);
    notifier.addListener(listener);
    notifier.removeListener(listener);
    notifier.value = 1;
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('tells every listener even when one removes itself or throws', () => {
    const lines: string[] = [];
    setLogSink((_level, message) => lines.push(message));
    try {
      const notifier = new ValueNotifier(0);
      // Removing itself shifts the array while the round is running. Without the snapshot in
      // `notifyListeners`, the loop would step over `failing` in the first round, and only 1 line
      // would be logged instead of 2.
      const selfRemoving: jest.Mock = jest.fn(() => notifier.removeListener(selfRemoving));
      const failing = jest.fn(() => {
        throw new Error('boom');
      });
      const last = jest.fn();
      notifier.addListener(selfRemoving);
      notifier.addListener(failing);
      notifier.addListener(last);

      notifier.value = 1;
      notifier.value = 2;

      expect(selfRemoving).toHaveBeenCalledTimes(1);
      expect(last).toHaveBeenCalledTimes(2);
      expect(lines).toHaveLength(2);
    } finally {
      // In `finally`, because a failed expectation would otherwise skip it and leave the capturing
      // sink in place for later tests.
      setLogSink();
    }
  });
});
