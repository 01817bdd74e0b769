// The one owner of server state: a TanStack Query cache per provider scope, every key led by
// the signed-in user's id. When the session's user changes (sign-out, a refused token, another
// sign-in) every query of anyone else is cancelled and dropped, so nothing of one user is ever
// drawn for another and no poll of theirs goes on.
import {
  focusManager,
  onlineManager,
  QueryClient,
  useMutation,
  useQuery,
  type DefaultError,
  type Query,
  type QueryKey,
  type UseMutationOptions,
  type UseMutationResult,
  type UseQueryOptions,
  type UseQueryResult,
} from '@tanstack/react-query';
import { useAtomValue } from 'jotai/react';
import { atom } from 'jotai/vanilla';
import { useCallback, useMemo } from 'react';

import { logger } from '@/base/logger';
import type { ProviderRef } from '@/core/value-provider';
import type { AppLifecycle } from '@/platform/app-lifecycle';
import type { Connectivity } from '@/platform/connectivity';
import {
  userDetailsProvider,
  type UserDetailsNotifier,
  type UserDetailsState,
} from '@/services/session';
import { isOffline } from './connectivity';
import { useSignedInUserId } from './signed-in-user';

/** The user a key belongs to: an id, or null for what is read signed out. */
export type ScopeUser = string | null;

/** A query key: the user's id, then the resource's own parts. */
export type ScopedKey = readonly [ScopeUser, ...unknown[]];

export function scopedKey(userId: ScopeUser, ...parts: readonly unknown[]): ScopedKey {
  return [userId, ...parts];
}

/**
 * The app's defaults. A request is sent whatever the connectivity port says, so an offline
 * load fails with its message instead of waiting paused behind a spinner; no retry, so a
 * refusal reaches the screen at once (the screens offer their own pull-to-refresh).
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        networkMode: 'always',
        // Off by default with networkMode 'always': what is shown is loaded again on a reconnect.
        refetchOnReconnect: true,
        structuralSharing: false,
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}

function userIdOf(state: UserDetailsState): ScopeUser | undefined {
  return state.status === 'data' ? (state.value?.id ?? null) : undefined;
}

/** Whether a cached query belongs to someone other than `userId`. */
function notOf(userId: ScopeUser) {
  return (query: Query) => query.queryKey[0] !== userId;
}

/** Drops every query and mutation that is not `userId`'s. */
export function dropOtherUsers(client: QueryClient, userId: ScopeUser): void {
  const others = { predicate: notOf(userId) };
  client.cancelQueries(others).catch((error: unknown) => {
    logger.error('Could not cancel the last session’s loads', String(error));
  });
  client.removeQueries(others);
  client.getMutationCache().clear();
}

/** Keeps the cache to the session's current user from now on. */
function keepToSessionUser(client: QueryClient, session: UserDetailsNotifier): void {
  let current = userIdOf(session.state);
  session.subscribe(() => {
    const next = userIdOf(session.state);
    if (next === undefined || next === current) return;
    current = next;
    dropOtherUsers(client, next);
  });
}

const handedInClient = atom<{ readonly client: QueryClient } | null>(null);

/**
 * The scope's query client, kept to the scope's session. A test hands in its own with
 * `ref.set(queryClientProvider, client)`.
 */
export const queryClientProvider = atom(
  (get) => {
    const client = get(handedInClient)?.client ?? createQueryClient();
    keepToSessionUser(client, get(userDetailsProvider));
    // What a QueryClientProvider would do: only a mounted client refetches on focus and reconnect.
    client.mount();
    return client;
  },
  (_get, set, client: QueryClient) => set(handedInClient, { client }),
);

export function useAppQueryClient(): QueryClient {
  return useAtomValue(queryClientProvider);
}

/** The signed-in user's part of the cache, for code outside React (playback, the root view). */
export interface CacheScope {
  readonly client: QueryClient;
  /** Undefined while the session is still being read. */
  readonly userId: ScopeUser | undefined;
}

export function cacheScopeOf(ref: ProviderRef): CacheScope {
  return {
    client: ref.get(queryClientProvider),
    userId: userIdOf(ref.get(userDetailsProvider).state),
  };
}

/** Marks the scope user's queries under `parts` stale and reloads the ones on screen. */
export async function invalidateScoped(
  scope: CacheScope,
  ...parts: readonly unknown[]
): Promise<void> {
  if (scope.userId === undefined) return;
  await scope.client.invalidateQueries({ queryKey: scopedKey(scope.userId, ...parts) });
}

export type ScopedQueryOptions<T, TData = T> = Omit<
  UseQueryOptions<T, DefaultError, TData, ScopedKey>,
  'queryKey' | 'enabled'
> & {
  /** The resource's key parts; the user's id is put before them. */
  key: readonly unknown[];
  enabled?: boolean;
};

/**
 * A query of the signed-in user's cache. It waits while the session is still being read, so
 * the first load is already the right user's.
 */
export function useScopedQuery<T, TData = T>({
  key,
  enabled = true,
  ...options
}: ScopedQueryOptions<T, TData>): UseQueryResult<TData, DefaultError> {
  const userId = useSignedInUserId();
  const client = useAppQueryClient();
  return useQuery(
    {
      ...options,
      queryKey: scopedKey(userId ?? null, ...key),
      enabled: userId !== undefined && enabled,
    },
    client,
  );
}

/** A mutation run against the scope's cache. */
export function useScopedMutation<TData, TVariables = void, TContext = unknown>(
  options: UseMutationOptions<TData, DefaultError, TVariables, TContext>,
): UseMutationResult<TData, DefaultError, TVariables, TContext> {
  return useMutation(options, useAppQueryClient());
}

/** The signed-in user's cache scope as a hook: the client, the id, and key and invalidation helpers. */
export function useCacheScope() {
  const client = useAppQueryClient();
  const userId = useSignedInUserId();
  const key = useCallback(
    (...parts: readonly unknown[]) => scopedKey(userId ?? null, ...parts),
    [userId],
  );
  const invalidate = useCallback(
    (...parts: readonly unknown[]) => invalidateScoped({ client, userId }, ...parts),
    [client, userId],
  );
  return useMemo(() => ({ client, userId, key, invalidate }), [client, userId, key, invalidate]);
}

/**
 * Lets the cache follow the platform: a reconnect refreshes stale queries on screen, and so
 * does the app's return to the foreground. Gives the function that stops both.
 */
export function followPlatform(connectivity: Connectivity, lifecycle: AppLifecycle): () => void {
  onlineManager.setEventListener((setOnline) =>
    connectivity.onConnectivityChanged((kinds) => setOnline(!isOffline(kinds))),
  );
  focusManager.setEventListener((setFocused) => {
    const stopBackground = lifecycle.onBackground(() => setFocused(false));
    const stopForeground = lifecycle.onForeground(() => setFocused(true));
    return () => {
      stopBackground();
      stopForeground();
    };
  });
  return () => {
    onlineManager.setEventListener(() => undefined);
    focusManager.setEventListener(() => undefined);
  };
}

export type { QueryKey };
