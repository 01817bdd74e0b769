import { useAtomValue } from 'jotai/react';

import { useValue } from '@/core/use-value';
import type { UserDetails } from '@/models/user-details';
import { userDetailsProvider, type UserDetailsState } from '@/services/session';

/** The session's state as `userDetailsProvider` holds it; re-renders when it changes. */
export function useUserDetailsState(): UserDetailsState {
  return useValue(useAtomValue(userDetailsProvider));
}

/**
 * The signed-in user as `userDetailsProvider` holds them: undefined while the details load,
 * null when nobody is signed in.
 */
export function useSignedInUser(): UserDetails | null | undefined {
  const state = useUserDetailsState();
  return state.status === 'data' ? state.value : undefined;
}

/** The signed-in user's id: undefined while loading, null when nobody is signed in. */
export function useSignedInUserId(): string | null | undefined {
  const user = useSignedInUser();
  return user === undefined ? undefined : (user?.id ?? null);
}
