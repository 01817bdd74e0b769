// Users' public profiles and the user search, read through the signed-in user's cache.
import { useAtomValue } from 'jotai/react';
import { useCallback } from 'react';
import { firstValueFrom } from 'rxjs';

import { isFailedList } from '@/base/failed-list';
import type { UserModel } from '@/models/user-model';
import { ApiError, orThrow } from '@/services/api';
import { userSearchServiceProvider, type UserSearchService } from '@/services/social';
import { userServiceProvider, type UserService } from '@/services/user';
import { useCacheScope, useScopedQuery } from './query';

/** A user's profile by id. */
export const userKey = (userId: string) => ['users', userId] as const;

/** The users found for a search text. */
export const userSearchKey = (text: string) => ['user-search', text] as const;

/**
 * The public profile of `userId`: fails for an unknown user, for a request that did not answer,
 * and for an answer that is about someone else.
 */
export const userProvider = {
  key: userKey,
  async load(service: UserService, userId: string): Promise<UserModel> {
    const user = orThrow(await service.fetchUser(userId));
    if (user.id !== userId) {
      throw new ApiError({ kind: 'unreadable', error: new Error(`asked for ${userId}`) });
    }
    return user;
  },
};

export function useUserProvider(userId: string) {
  const service = useAtomValue(userServiceProvider);
  return useScopedQuery({
    key: userProvider.key(userId),
    queryFn: () => userProvider.load(service, userId),
  });
}

/** The users a search text finds; fails when the search was refused or not answered. */
export const userSearchProvider = {
  key: userSearchKey,
  async load(service: UserSearchService, text: string): Promise<readonly UserModel[]> {
    const users = await firstValueFrom(service.searchUsers(text));
    if (isFailedList(users)) throw new Error('The user search was refused');
    return users;
  },
};

/**
 * Each text is its own query, so the answer for an older text never shows for a newer one.
 * `searchAgain` drops a search of the text still on its way and sends a new one.
 */
export function useUserSearchProvider(text: string) {
  const service = useAtomValue(userSearchServiceProvider);
  const scope = useCacheScope();
  const search = useScopedQuery({
    key: userSearchProvider.key(text),
    queryFn: () => userSearchProvider.load(service, text),
  });
  const { refetch } = search;
  const searchAgain = useCallback(async () => {
    await scope.client.cancelQueries({ queryKey: scope.key(...userSearchProvider.key(text)) });
    await refetch();
  }, [scope, text, refetch]);
  return { search, searchAgain };
}
