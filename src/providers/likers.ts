// Who liked one Quorb. A like or unlike of the Quorb changes it: invalidate `quorbLikersKey`.
import { useAtomValue } from 'jotai/react';

import { isFailedList } from '@/base/failed-list';
import { quorbServiceProvider } from '@/services/quorbs';
import { ListNotLoaded } from './shown';
import { useScopedQuery } from './query';

export const quorbLikersKey = (quorbId: string) => ['quorb-likers', quorbId] as const;

export function useQuorbLikersProvider(quorbId: string) {
  const quorbs = useAtomValue(quorbServiceProvider);
  return useScopedQuery({
    key: quorbLikersKey(quorbId),
    queryFn: async () => {
      const users = await quorbs.getLikedQuorbUsers(quorbId);
      if (isFailedList(users)) throw new ListNotLoaded('The Quorb’s likers');
      return users;
    },
  });
}
