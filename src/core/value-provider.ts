import { atom, createStore, getDefaultStore, type WritableAtom } from 'jotai/vanilla';

/**
 * The app's provider scope. Screens reach it through the jotai `Provider`
 * at the root (or the default store); code outside React is handed it as its ref.
 */
export type ProviderRef = ReturnType<typeof createStore>;

export function defaultProviderRef(): ProviderRef {
  return getDefaultStore();
}

/**
 * A provider of a plain value (a service class), built once per scope on its first read.
 * This is how a test replaces a service: it hands its fake to the scope it renders with,
 * `ref.set(provider, fake)`, and every reader in that scope gets the fake. Nothing else
 * (no spies on prototypes, no module mocks) is needed to put a fake service under a screen.
 */
export type ValueProvider<T> = WritableAtom<T, [handedIn: T], void>;

export function valueProvider<T>(create: () => T): ValueProvider<T> {
  const handedIn = atom<{ readonly value: T } | null>(null);
  return atom(
    (get) => {
      const given = get(handedIn);
      return given ? given.value : create();
    },
    (_get, set, value: T) => set(handedIn, { value }),
  );
}
