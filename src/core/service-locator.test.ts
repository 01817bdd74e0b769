/*
 * Exercises ServiceLocator through its public calls: registration, lookup, lazy building, and the
 * errors for missing, repeated or self-referring keys. Each test gets an empty locator from
 * beforeEach, while the two keys at the top are shared, which works because registrations live in
 * the locator and not in the key. The last test uses the app-wide getIt instead and leaves it
 * empty again through reset.
 */
import { createKey, getIt, ServiceLocator } from './service-locator';

class Counter {
  count = 0;
}

const counterKey = createKey<Counter>('Counter');
const nameKey = createKey<string>('name');

describe('ServiceLocator', () => {
  let locator: ServiceLocator;
  beforeEach(() => {
    locator = new ServiceLocator();
  });

  it('returns a registered singleton on every lookup', () => {
    const counter = new Counter();
    locator.registerSingleton(counterKey, counter);
    expect(locator.get(counterKey)).toBe(counter);
    expect(locator.get(counterKey)).toBe(counter);
  });

  it('builds a lazy singleton once, on the first lookup', () => {
    const factory = jest.fn(() => new Counter());
    locator.registerLazySingleton(counterKey, factory);
    expect(factory).not.toHaveBeenCalled();
    expect(locator.isRegistered(counterKey)).toBe(true);

    const first = locator.get(counterKey);
    expect(locator.get(counterKey)).toBe(first);
    expect(factory).toHaveBeenCalledTimes(1);
  });

  it('lets a lazy factory look up another registration', () => {
    locator.registerSingleton(nameKey, 'handler');
    const pageKey = createKey<{ handler: string }>('Page');
    locator.registerLazySingleton(pageKey, () => ({ handler: locator.get(nameKey) }));
    expect(locator.get(pageKey).handler).toBe('handler');
  });

  // When the factory throws, get puts the entry back to lazy and passes the error on. Were the
  // entry left as building, the second lookup would report a cycle instead of returning a Counter.
  it('runs a failed factory again on the next lookup', () => {
    const factory = jest
      .fn<Counter, []>()
      .mockImplementationOnce(() => {
        throw new Error('not yet');
      })
      .mockImplementation(() => new Counter());
    locator.registerLazySingleton(counterKey, factory);
    expect(() => locator.get(counterKey)).toThrow('not yet');
    expect(locator.get(counterKey)).toBeInstanceOf(Counter);
  });

  it('reports a factory that looks itself up instead of recursing', () => {
    // The outer get marks the entry as building before it calls the factory, so the inner get
    // meets that mark and throws. Without it the two would call each other until the stack
    // overflowed.
    locator.registerLazySingleton(counterKey, () => locator.get(counterKey));
    expect(() => locator.get(counterKey)).toThrow(/being built/);
  });

  it('names the missing key in the error', () => {
    expect(locator.isRegistered(counterKey)).toBe(false);
    expect(() => locator.get(counterKey)).toThrow('getIt: nothing is registered as "Counter"');
  });

  it('refuses a second registration under the same key', () => {
    locator.registerSingleton(nameKey, 'a');
    // The check for a taken key runs before the entry is written, so the refused call leaves 'a'
    // in place.
    expect(() => locator.registerLazySingleton(nameKey, () => 'b')).toThrow(/already registered/);
    expect(locator.get(nameKey)).toBe('a');
  });

  it('keeps two keys of the same name apart', () => {
    const other = createKey<string>('name');
    locator.registerSingleton(nameKey, 'a');
    expect(locator.isRegistered(other)).toBe(false);
  });

  it('forgets everything on reset', () => {
    getIt.registerSingleton(nameKey, 'app');
    getIt.reset();
    expect(getIt.isRegistered(nameKey)).toBe(false);
  });
});
