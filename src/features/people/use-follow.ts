// The state behind both follow buttons: whether the signed-in user follows `userId`, checked
// once, then changed by taps at once and put back when the request fails.
import { useAtomValue } from 'jotai/react';
import { useCallback, useEffect, useRef, useState } from 'react';

import { debugPrint, logger } from '@/base/logger';
import { useSignedInUserId } from '@/providers/signed-in-user';
import { FOLLOWED, followServiceProvider, UNFOLLOWED } from '@/services/follows';

export interface FollowState {
  /** Null while the check runs, and for good when it could not be made. */
  following: boolean | null;
  toggle(): void;
}

/** `onFailure` gets the reason a follow or unfollow did not happen. */
export function useFollow(userId: string, onFailure: (reason: string) => void): FollowState {
  const follows = useAtomValue(followServiceProvider);
  const currentId = useSignedInUserId();
  const [following, setFollowing] = useState<boolean | null>(null);
  const taps = useRef(0);
  const live = useRef(true);
  const failure = useRef(onFailure);
  useEffect(() => {
    failure.current = onFailure;
  });

  useEffect(() => {
    live.current = true;
    if (typeof currentId !== 'string') return;
    void follows.isFollowingUser(userId, currentId).then(
      (result) => live.current && setFollowing(result),
      (error: unknown) => logger.error('Follow check failed: ' + String(error)),
    );
    return () => {
      live.current = false;
    };
  }, [follows, userId, currentId]);

  const toggle = useCallback(() => {
    if (following === null) return;
    const next = !following;
    taps.current += 1;
    const tap = taps.current;
    setFollowing(next);
    const expected = next ? FOLLOWED : UNFOLLOWED;
    const request = next ? follows.followUser(userId) : follows.unfollowUser(userId);
    void request
      .then(
        (result) => (result === expected ? null : result || 'Something went wrong'),
        (error: unknown) => (error instanceof Error ? error.message : String(error)),
      )
      .then((reason) => {
        debugPrint(String(next));
        if (reason === null || !live.current) return;
        // A later tap has already set the label: it speaks for itself.
        if (tap === taps.current) setFollowing(!next);
        failure.current(reason);
      });
  }, [follows, following, userId]);

  return { following, toggle };
}
