// A user's public profile, fetched by id for the screens that a link or a row opens.
import { useAtomValue } from 'jotai/react';
import { useCallback, useEffect, useState } from 'react';

import { placeholderUser, type UserModel } from '@/models/user-model';
import { userServiceProvider } from '@/services/user';

export type UserLoad =
  { status: 'loading' } | { status: 'data'; user: UserModel } | { status: 'failed' };

/** The user of `userId`; "failed" for an unknown user and for a request that did not answer. */
export function useUser(userId: string): { load: UserLoad; retry: () => void } {
  const users = useAtomValue(userServiceProvider);
  const [attempt, setAttempt] = useState(0);
  const [answer, setAnswer] = useState<{ key: string; load: UserLoad } | null>(null);
  const key = `${userId}#${attempt}`;
  useEffect(() => {
    let live = true;
    void users.getUser(userId).then((user) => {
      if (!live) return;
      // The service answers a failed request with a stand-in user: never show it as this one.
      const failed = user === null || user === placeholderUser || user.id !== userId;
      setAnswer({ key, load: failed ? { status: 'failed' } : { status: 'data', user } });
    });
    return () => {
      live = false;
    };
  }, [users, userId, key]);
  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  return { load: answer?.key === key ? answer.load : { status: 'loading' }, retry };
}
