// The signed-in user's follower and following counts: the lengths of the first lists the API
// gives. A follow or unfollow changes them at once (see ./follows).
import { useAtomValue } from 'jotai/react';
import { firstValueFrom } from 'rxjs';

import { followServiceProvider, type FollowService } from '@/services/follows';
import { useScopedQuery } from './query';

export type FollowSide = 'followers' | 'following';

/** Under the follows' root, so that whatever a follow invalidates takes them along. */
export const ownFollowCountKey = (side: FollowSide) => ['follows', 'own-count', side] as const;

export const followersProvider = {
  key: ownFollowCountKey('followers'),
  load: async (service: FollowService) => (await firstValueFrom(service.getFollowers())).length,
};

export const followingProvider = {
  key: ownFollowCountKey('following'),
  load: async (service: FollowService) => (await firstValueFrom(service.getFollowings())).length,
};

function useOwnCount(provider: typeof followersProvider) {
  const service = useAtomValue(followServiceProvider);
  return useScopedQuery({ key: provider.key, queryFn: () => provider.load(service) });
}

export function useFollowersProvider() {
  return useOwnCount(followersProvider);
}

export function useFollowingProvider() {
  return useOwnCount(followingProvider);
}
