// Likes sent from a heart: a song's (the heart keeps what was tapped, whatever the server says)
// and a Quorb's (the post's mutation undoes a refused one; see the feed).
import { useAtomValue } from 'jotai/react';
import { useCallback } from 'react';

import { logger } from '@/base/logger';
import { describeFailure, type Outcome } from '@/services/api';
import { quorbServiceProvider } from '@/services/quorbs';
import { likeableProvider } from '@/services/social';
import { quorbLikersKey } from './likers';
import { useCacheScope, useScopedMutation } from './query';

interface SongLike {
  userId: string;
  songId: string;
}

/** Toggles a song's like for `userId`; a failure is logged, the heart stays as tapped. */
export function useSongLike(): (userId: string, songId: string) => void {
  const likeables = useAtomValue(likeableProvider);
  const { mutate } = useScopedMutation<Outcome, SongLike>({
    mutationFn: ({ userId, songId }) => likeables.like(userId, songId),
    onSuccess: (outcome) => {
      if (!outcome.ok) logger.error('The like was not taken', describeFailure(outcome.failure));
    },
    onError: (error) => logger.error('The like could not be sent', String(error)),
  });
  return useCallback((userId, songId) => mutate({ userId, songId }), [mutate]);
}

/** Sends the toggle of a Quorb's like; once it is taken, who liked the Quorb is asked again. */
export function useQuorbLikeSender(): (quorbId: string) => Promise<Outcome> {
  const quorbs = useAtomValue(quorbServiceProvider);
  const scope = useCacheScope();
  return useCallback(
    async (quorbId) => {
      const outcome = await quorbs.likeAQuorb(quorbId);
      if (outcome.ok) {
        scope.invalidate(...quorbLikersKey(quorbId)).catch((error: unknown) => {
          logger.error('The likers could not be reloaded', String(error));
        });
      }
      return outcome;
    },
    [quorbs, scope],
  );
}
