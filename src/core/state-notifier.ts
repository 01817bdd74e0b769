import { atom, type Atom, type Getter } from 'jotai/vanilla';

import type { ProviderRef } from './value-provider';

/** Loading, data or error: the state of a notifier that loads something. */
export type AsyncValue<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'data'; readonly value: T }
  | { readonly status: 'error'; readonly error: unknown; readonly stack?: string };

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the type and its constructors share a name
export const AsyncValue = {
  loading: <T>(): AsyncValue<T> => ({ status: 'loading' }),
  data: <T>(value: T): AsyncValue<T> => ({ status: 'data', value }),
  error: <T>(error: unknown): AsyncValue<T> => ({
    status: 'error',
    error,
    stack: error instanceof Error ? error.stack : new Error().stack,
  }),
};

type Listener<S> = (state: S) => void;

/** Holds one state and tells its listeners whenever a new state is set. */
export class StateNotifier<S> {
  private current: S;
  private readonly listeners = new Set<Listener<S>>();
  private disposed = false;

  constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  protected set state(next: S) {
    if (this.disposed) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  get mounted(): boolean {
    return !this.disposed;
  }

  subscribe(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

/**
 * A provider whose value is a notifier, built on its first read in a scope and
 * kept there. `invalidate` builds a fresh one on the next read (pull-to-refresh).
 */
export type NotifierProvider<N> = Atom<N> & {
  invalidate(ref: ProviderRef): void;
};

export function notifierProvider<N extends StateNotifier<any>>(
  create: (get: Getter) => N,
): NotifierProvider<N> {
  const version = atom(0);
  const provider = atom((get) => {
    get(version);
    return create(get);
  }) as NotifierProvider<N>;
  provider.invalidate = (ref) => {
    const old = ref.get(provider);
    ref.set(version, (v) => v + 1);
    old.dispose();
  };
  return provider;
}

/**
 * Notifier providers keyed by a value (a user's id), each member living only while something
 * holds it: the last holder to let go disposes it, and the next read builds a fresh one,
 * which loads again. Screens hold a member through `useFamilyMember`.
 */
export interface NotifierFamily<K, N extends StateNotifier<any>> {
  /** The live member for `key` in the scope, built when there is none. */
  read(ref: ProviderRef, key: K): N;
  /** Keeps the member for `key` alive until the returned function is called. */
  hold(ref: ProviderRef, key: K): () => void;
}

interface Member<N> {
  readonly notifier: N;
  holders: number;
  letGo: ReturnType<typeof setTimeout> | null;
}

export function notifierFamily<K, N extends StateNotifier<any>>(
  create: (get: Getter, key: K) => N,
): NotifierFamily<K, N> {
  const scopes = new WeakMap<ProviderRef, Map<K, Member<N>>>();
  const membersOf = (ref: ProviderRef) => {
    let members = scopes.get(ref);
    if (!members) scopes.set(ref, (members = new Map()));
    return members;
  };
  const memberOf = (ref: ProviderRef, key: K): Member<N> => {
    const members = membersOf(ref);
    let member = members.get(key);
    if (!member) {
      member = { notifier: create((a) => ref.get(a), key), holders: 0, letGo: null };
      members.set(key, member);
    }
    return member;
  };
  return {
    read: (ref, key) => memberOf(ref, key).notifier,
    hold(ref, key) {
      const member = memberOf(ref, key);
      member.holders += 1;
      if (member.letGo !== null) clearTimeout(member.letGo);
      member.letGo = null;
      let held = true;
      return () => {
        if (!held) return;
        held = false;
        member.holders -= 1;
        if (member.holders > 0) return;
        // A moment later, so that a view mounted again at once (a re-keyed row) keeps it.
        member.letGo = setTimeout(() => {
          member.letGo = null;
          if (member.holders > 0) return;
          const members = membersOf(ref);
          if (members.get(key) === member) members.delete(key);
          member.notifier.dispose();
        }, 0);
      };
    },
  };
}
