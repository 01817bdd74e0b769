// Who liked one Quorb. A like or unlike of the Quorb changes it: invalidate `quorbLikersKey`.
import { useAtomValue } from 'jotai/react';

import { isFailedList } from '@/base/failed-list';
import { quorbServiceProvider } from '@/services/quorbs';
import { ListNotLoaded } from './shown';
import { useScopedQuery } from './query';
import { useSignedInUserId } from './signed-in-user';

export const quorbLikersKey = (quorbId: string) => ['quorb-likers', quorbId] as const;

export function useQuorbLikersProvider(quorbId: string) {
  const quorbs = useAtomValue(quorbServiceProvider);
  // Read with a session only: signed out, nothing is loaded or drawn.
  const enabled = typeof useSignedInUserId() === 'string';
  return useScopedQuery({
    enabled,
    key: quorbLikersKey(quorbId),
    queryFn: async () => {
      const users = await quorbs.getLikedQuorbUsers(quorbId);
      if (isFailedList(users)) throw new ListNotLoaded('The Quorb’s likers');
      return users;
    },
  });
}
