// How a component test puts fake services under a screen: it renders in a provider scope of
// its own into which the fakes are handed (`valueProvider` accepts a value set on it).
import { render } from '@testing-library/react-native';
import { Provider } from 'jotai/react';
import { createStore } from 'jotai/vanilla';
import type { ReactElement } from 'react';

import type { ProviderRef, ValueProvider } from '@/core/value-provider';

/** One fake handed in to a scope. */
export type HandIn = (ref: ProviderRef) => void;

export function handIn<T>(provider: ValueProvider<T>, fake: T): HandIn {
  return (ref) => ref.set(provider, fake);
}

/** A fresh provider scope holding the given fakes; everything else is built as in the app. */
export function scopeWith(...fakes: HandIn[]): ProviderRef {
  const ref = createStore();
  for (const give of fakes) give(ref);
  return ref;
}

/**
 * A service whose members are the given ones (mostly `jest.fn()`s); calling any other member
 * fails the test, so a screen cannot reach the real service by accident.
 */
export function fakeService<T extends object>(members: Partial<T>, name = 'service'): T {
  return new Proxy(members, {
    get(target, key, receiver) {
      if (key in target || typeof key === 'symbol' || key === 'then') {
        return Reflect.get(target, key, receiver);
      }
      return () => {
        throw new Error(`The fake ${name} was not given "${String(key)}"`);
      };
    },
  }) as T;
}

type Member<T, K extends keyof T> = T[K] extends (...args: never[]) => unknown ? T[K] : never;

/**
 * `jest.fn()`s for the named members of `T`, typed as those members:
 * `const songs = mocksOf<SongService>()('getAlbumSongs', 'getEpSongs')`.
 */
export function mocksOf<T>() {
  return <K extends keyof T>(...names: K[]) =>
    Object.fromEntries(names.map((name) => [name, jest.fn()])) as unknown as {
      [P in K]: jest.MockedFunction<Member<T, P>>;
    };
}

/** Renders inside `ref` (a fresh scope unless given); the scope is the ref services are given. */
export async function renderInScope(ui: ReactElement, ref: ProviderRef = createStore()) {
  const result = await render(<Provider store={ref}>{ui}</Provider>);
  const rerender = (next: ReactElement) => result.rerender(<Provider store={ref}>{next}</Provider>);
  return { ...result, rerender, ref };
}
