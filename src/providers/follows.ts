// Who follows whom: the follow lists of the signed-in user and of any user, whether the
// signed-in user follows someone, and the follow itself. A follow or unfollow changes at once
// both users' counts and lists and the button's state, puts them back when it is refused, and
// then has all of them fetched afresh.
import type { Query, QueryClient } from '@tanstack/react-query';
import { useAtomValue } from 'jotai/react';
import { firstValueFrom, type Observable } from 'rxjs';

import { logger } from '@/base/logger';
import type { UserModel } from '@/models/user-model';
import { ApiError, type ApiFailure } from '@/services/api';
import {
  FOLLOW_LIST_REFRESH_MS,
  followServiceProvider,
  type FollowService,
} from '@/services/follows';
import { followingProvider, type FollowSide } from './follow-counts';
import { useCacheScope, useScopedMutation, useScopedQuery, type ScopedKey } from './query';
import { useSignedInUserId } from './signed-in-user';
import { userKey } from './users';

export type { FollowSide };

const FOLLOWS = 'follows';

/** `owner` null: the signed-in user's own lists, as "/v1/me" gives them. */
export const followListKey = (side: FollowSide, owner: string | null) =>
  [FOLLOWS, 'list', side, owner] as const;

/** Whether the signed-in user follows `userId`. */
export const followStateKey = (userId: string) => [FOLLOWS, 'state', userId] as const;

function streamOf(service: FollowService, side: FollowSide, owner: string | null) {
  if (owner === null)
    return side === 'followers' ? service.getFollowers() : service.getFollowings();
  return side === 'followers' ? service.getUserFollowers(owner) : service.getUserFollowings(owner);
}

export const followListProvider = {
  key: followListKey,
  /** The first list of the service's stream (one request). */
  load: (service: FollowService, side: FollowSide, owner: string | null) =>
    firstValueFrom(streamOf(service, side, owner) as Observable<readonly UserModel[]>),
};

/**
 * A follow list, fetched again a while after each answer for as long as it is shown; after a
 * failure it waits until it is shown anew.
 */
export function useFollowListProvider(side: FollowSide, owner: string | null) {
  const service = useAtomValue(followServiceProvider);
  return useScopedQuery({
    key: followListProvider.key(side, owner),
    queryFn: () => followListProvider.load(service, side, owner),
    refetchInterval: (query) => (query.state.status === 'error' ? false : FOLLOW_LIST_REFRESH_MS),
  });
}

/**
 * Whether the signed-in user follows `userId`, from the first list of that user's followers.
 * Not asked without a signed-in user's id.
 */
export function useFollowStateProvider(userId: string) {
  const service = useAtomValue(followServiceProvider);
  const currentId = useSignedInUserId();
  return useScopedQuery({
    key: followStateKey(userId),
    enabled: typeof currentId === 'string',
    queryFn: async () => {
      try {
        return await service.isFollowingUser(userId, currentId as string);
      } catch (error) {
        logger.error('Follow check failed: ' + String(error));
        throw error;
      }
    },
  });
}

/** A follow or unfollow the server did not do; a refusal keeps the answer's body. */
export class FollowRefusedError extends ApiError {
  constructor(
    failure: ApiFailure,
    readonly body?: string,
  ) {
    super(failure);
    this.name = 'FollowRefusedError';
  }
}

export interface FollowChange {
  userId: string;
  /** True to follow, false to unfollow. */
  follow: boolean;
}

interface Undo {
  tap: number;
  added: { key: ScopedKey; id: string }[];
  removed: { key: ScopedKey; user: UserModel; at: number }[];
}

// The latest tap per followed user, so that a refused tap does not undo a later one's change.
const tapsByClient = new WeakMap<QueryClient, Map<string, number>>();
function tapsOf(client: QueryClient): Map<string, number> {
  let taps = tapsByClient.get(client);
  if (!taps) tapsByClient.set(client, (taps = new Map()));
  return taps;
}

function change<T>(client: QueryClient, key: ScopedKey, update: (old: T) => T): void {
  client.setQueryData<T>(key, (old) => (old === undefined ? old : update(old)));
}

const countBy = (delta: number) => (n: number) => n + delta;

/** Follows or unfollows a user: `mutateAsync({ userId, follow })`. */
export function useFollowMutation() {
  const service = useAtomValue(followServiceProvider);
  const { client, userId: me, key } = useCacheScope();
  const mutationKey = key('follow');

  /** The counts a change moves, by `delta` (and back by its opposite). */
  const moveCounts = (userId: string, delta: number) => {
    change<UserModel>(client, key(...userKey(userId)), (user) => ({
      ...user,
      followersCount: user.followersCount + delta,
    }));
    if (me) {
      change<UserModel>(client, key(...userKey(me)), (user) => ({
        ...user,
        followingsCount: user.followingsCount + delta,
      }));
    }
    change<number>(client, key(...followingProvider.key), countBy(delta));
  };

  /** The lists a change moves: whom the signed-in user follows, and who follows `userId`. */
  const moveLists = (userId: string, follow: boolean, undo: Undo) => {
    const followed = client.getQueryData<UserModel>(key(...userKey(userId)));
    const lists: { key: ScopedKey; member: string; user: UserModel | undefined }[] = [
      { key: key(...followListKey('following', null)), member: userId, user: followed },
    ];
    if (me) {
      lists.push(
        { key: key(...followListKey('following', me)), member: userId, user: followed },
        {
          key: key(...followListKey('followers', userId)),
          member: me,
          user: client.getQueryData<UserModel>(key(...userKey(me))),
        },
      );
    }
    for (const { key: listKey, member, user } of lists) {
      change<readonly UserModel[]>(client, listKey, (users) => {
        if (follow) {
          if (!user || users.some((u) => u.id === member)) return users;
          undo.added.push({ key: listKey, id: member });
          return [...users, user];
        }
        const at = users.findIndex((u) => u.id === member);
        if (at < 0) return users;
        undo.removed.push({ key: listKey, user: users[at], at });
        return users.filter((u) => u.id !== member);
      });
    }
  };

  return useScopedMutation<void, FollowChange, Undo>({
    mutationKey,
    mutationFn: async ({ userId, follow }) => {
      const outcome = follow
        ? await service.followUser(userId)
        : await service.unfollowUser(userId);
      if (!outcome.ok) throw new FollowRefusedError(outcome.failure, outcome.body);
    },
    onMutate: async ({ userId, follow }) => {
      const taps = tapsOf(client);
      const tap = (taps.get(userId) ?? 0) + 1;
      taps.set(userId, tap);
      const undo: Undo = { tap, added: [], removed: [] };
      client.setQueryData(key(...followStateKey(userId)), follow);
      moveCounts(userId, follow ? 1 : -1);
      moveLists(userId, follow, undo);
      // A load on its way would put the old values back over the change; a cancelled load
      // comes back to the changed ones.
      const shown = (query: Query) => query.state.data !== undefined;
      await Promise.all([
        client.cancelQueries({ queryKey: key(FOLLOWS), predicate: shown }),
        client.cancelQueries({ queryKey: key(...userKey(userId)), predicate: shown }),
        me ? client.cancelQueries({ queryKey: key(...userKey(me)), predicate: shown }) : null,
      ]);
      return undo;
    },
    onError: (_error, { userId, follow }, undo) => {
      // A later tap's change stands; the fetch after the last one settles the rest.
      if (!undo || tapsOf(client).get(userId) !== undo.tap) return;
      client.setQueryData(key(...followStateKey(userId)), !follow);
      moveCounts(userId, follow ? -1 : 1);
      for (const { key: listKey, id } of undo.added) {
        change<readonly UserModel[]>(client, listKey, (users) => users.filter((u) => u.id !== id));
      }
      for (const { key: listKey, user, at } of undo.removed) {
        change<readonly UserModel[]>(client, listKey, (users) =>
          users.some((u) => u.id === user.id)
            ? users
            : [...users.slice(0, at), user, ...users.slice(at)],
        );
      }
    },
    onSettled: async (_data, _error, { userId }) => {
      // While another follow is on its way, its own end fetches everything afresh.
      if (client.isMutating({ mutationKey }) > 1) return;
      await Promise.all([
        client.invalidateQueries({ queryKey: key(FOLLOWS) }),
        client.invalidateQueries({ queryKey: key(...userKey(userId)) }),
        me ? client.invalidateQueries({ queryKey: key(...userKey(me)) }) : null,
      ]);
    },
  });
}
