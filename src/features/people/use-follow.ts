// The state behind both follow buttons: whether the signed-in user follows `userId`, changed
// by a tap at once and put back when the server refuses.
import { useCallback, useEffect, useRef } from 'react';

import { debugPrint } from '@/base/logger';
import { FollowRefusedError, useFollowMutation, useFollowStateProvider } from '@/providers/follows';

export interface FollowState {
  /** Null while the check runs, and for good when it could not be made. */
  following: boolean | null;
  toggle(): void;
}

const SOMETHING_WENT_WRONG = 'Something went wrong';

/** What the snack bar says about a follow (or unfollow) that did not happen. */
export function followFailureText(error: unknown, follow: boolean): string {
  if (!(error instanceof FollowRefusedError)) {
    return error instanceof Error ? error.message : String(error);
  }
  const { failure } = error;
  if (failure.kind === 'network') {
    return failure.error instanceof Error ? failure.error.message : String(failure.error);
  }
  // A refused follow speaks for itself with the server's answer as it came.
  return (follow && error.body) || SOMETHING_WENT_WRONG;
}

/** `onFailure` gets the reason a follow or unfollow did not happen. */
export function useFollow(userId: string, onFailure: (reason: string) => void): FollowState {
  const state = useFollowStateProvider(userId);
  const { mutateAsync } = useFollowMutation();
  const live = useRef(true);
  const failure = useRef(onFailure);
  useEffect(() => {
    failure.current = onFailure;
  });
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const following = state.data ?? null;
  const toggle = useCallback(() => {
    if (following === null) return;
    const follow = !following;
    mutateAsync({ userId, follow }).then(
      () => debugPrint(String(follow)),
      (error: unknown) => {
        debugPrint(String(follow));
        if (live.current) failure.current(followFailureText(error, follow));
      },
    );
  }, [mutateAsync, following, userId]);

  return { following, toggle };
}
