// The signed-in user's follower and following counts: the lengths of the first lists the API
// gives, fetched when first shown and kept for the scope's life.
import { firstValueFrom } from 'rxjs';

import { followServiceProvider } from '@/services/follows';
import { futureProvider } from './future-provider';

export const followersProvider = futureProvider(
  async (get) => (await firstValueFrom(get(followServiceProvider).getFollowers())).length,
);

export const followingProvider = futureProvider(
  async (get) => (await firstValueFrom(get(followServiceProvider).getFollowings())).length,
);
