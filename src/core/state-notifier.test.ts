/*
 * Checks when notifiers are built, shared and disposed, both through a single provider and through
 * a family keyed by string. Each jotai store acts as one scope and doubles as the ref that
 * `invalidate`, `read` and `hold` take. The static build count of `Counter` outlives a test, so
 * the provider tests reset it first. The family tests use fake timers because a member is disposed
 * from a timeout after its last release.
 */
import { createStore } from 'jotai/vanilla';

import { AsyncValue, notifierFamily, notifierProvider, StateNotifier } from './state-notifier';

class Counter extends StateNotifier<number> {
  static built = 0;
  constructor() {
    super(0);
    Counter.built += 1;
  }
  bump() {
    this.state = this.state + 1;
  }
}

describe('notifierProvider', () => {
  beforeEach(() => {
    Counter.built = 0;
  });

  it('builds one notifier per scope and keeps it', () => {
    const provider = notifierProvider(() => new Counter());
    const a = createStore();
    const b = createStore();
    expect(a.get(provider)).toBe(a.get(provider));
    expect(a.get(provider)).not.toBe(b.get(provider));
    expect(Counter.built).toBe(2);
  });

  it('invalidate disposes the old notifier and builds a fresh one', () => {
    const provider = notifierProvider(() => new Counter());
    const ref = createStore();
    const old = ref.get(provider);
    old.bump();
    provider.invalidate(ref);
    const fresh = ref.get(provider);
    expect(fresh).not.toBe(old);
    expect(fresh.state).toBe(0);
    // The disposed notifier drops this write, so its state stays at the 1 of the first bump
    // instead of reaching 2.
    old.bump();
    expect(old.state).toBe(1);
  });

  it('tells listeners about each new state until unsubscribed', () => {
    const counter = new Counter();
    const seen: number[] = [];
    const stop = counter.subscribe((s) => seen.push(s));
    counter.bump();
    stop();
    counter.bump();
    expect(seen).toEqual([1]);
  });
});

it('AsyncValue.error keeps the error and a stack', () => {
  const value = AsyncValue.error<number>(new Error('x'));
  expect(value).toMatchObject({ status: 'error', error: expect.any(Error) });
  expect(value.status === 'error' && value.stack).toContain('Error');
});

describe('notifierFamily', () => {
  const family = () => notifierFamily((_get, _key: string) => new Counter());

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('keeps one member per key and scope while held, and disposes it after the last let-go', () => {
    const counters = family();
    const ref = createStore();
    const a = counters.read(ref, 'a');
    expect(counters.read(ref, 'a')).toBe(a);
    expect(counters.read(ref, 'b')).not.toBe(a);
    expect(counters.read(createStore(), 'a')).not.toBe(a);

    const first = counters.hold(ref, 'a');
    const second = counters.hold(ref, 'a');
    first();
    // A repeated release does nothing: the holders go from 2 to 1 and stay there, where counting
    // it twice would give 0 and dispose `a` while `second` still holds it.
    first();
    jest.runAllTimers();
    expect(a.mounted).toBe(true);
    second();
    jest.runAllTimers();
    expect(a.mounted).toBe(false);
    expect(counters.read(ref, 'a')).not.toBe(a);
  });

  it('keeps a member held again before the moment passes (a view mounted again at once)', () => {
    const counters = family();
    const ref = createStore();
    const a = counters.read(ref, 'a');
    counters.hold(ref, 'a')();
    // Clears the timeout left by the release above, which had brought the holders to 0, so running
    // the timers disposes nothing.
    counters.hold(ref, 'a');
    jest.runAllTimers();
    expect(a.mounted).toBe(true);
    expect(counters.read(ref, 'a')).toBe(a);
  });
});
