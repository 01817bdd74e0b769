// A tap on a post's heart: the heart and the count change at once in the cache that lists the
// post; a like that the server refuses, or that cannot be sent, is undone and its reason
// shown. Every request toggles, so undoing flips back exactly the one change that failed,
// whatever taps came after it.
import type { MutationOptions } from '@tanstack/react-query';
import { useCallback } from 'react';

import { logger } from '@/base/logger';
import { useQuorbLikeSender } from '@/providers/likes';
import { useScopedMutation } from '@/providers/query';
import type { LikeChange, LikeState } from '@/providers/quorb-feed';
import { failureOf, orThrow, type Outcome } from '@/services/api';

export const LIKE_FAILED_OFFLINE = 'No Internet Connection';
export const LIKE_REFUSED = 'Something went wrong';

/** One tap: the Quorb, and how to change its like state where it is kept. */
export interface LikeTap {
  readonly quorbId: string;
  readonly update: (change: LikeChange) => void;
}

function flip(like: LikeState): LikeState {
  return {
    liked: !like.liked,
    likeCount: Math.max(0, like.likeCount + (like.liked ? -1 : 1)),
  };
}

/** The tap's change, made at once (before the mutation runs) so the heart never lags. */
export function flipLike({ update }: LikeTap): void {
  update(flip);
}

/** The like mutation, run after `flipLike`: `send` toggles the like on the server. */
export function likeMutation(
  send: (quorbId: string) => Promise<Outcome>,
  report: (reason: string) => void,
): MutationOptions<undefined, Error, LikeTap> {
  return {
    mutationFn: async ({ quorbId }) => orThrow(await send(quorbId)),
    onError: (error, { update }) => {
      logger.error('The like was not taken', String(error));
      update(flip);
      report(failureOf(error).kind === 'network' ? LIKE_FAILED_OFFLINE : LIKE_REFUSED);
    },
  };
}

/** A tap on a post's heart; its failure goes to `report`. */
export function useLikeQuorb(report: (reason: string) => void): (tap: LikeTap) => void {
  const send = useQuorbLikeSender();
  const { mutate } = useScopedMutation(likeMutation(send, report));
  return useCallback(
    (tap: LikeTap) => {
      flipLike(tap);
      mutate(tap);
    },
    [mutate],
  );
}
