import type { UserDetails } from '@/models/user-details';
import {
  userDetailsProvider,
  type UserDetailsNotifier,
  type UserDetailsState,
} from '@/services/session';
import { useNotifierState } from './use-notifier';

/**
 * The signed-in user as `userDetailsProvider` holds them: undefined while the details load,
 * null when nobody is signed in.
 */
export function useSignedInUser(): UserDetails | null | undefined {
  const state = useNotifierState<UserDetailsState, UserDetailsNotifier>(userDetailsProvider);
  return state.status === 'data' ? state.value : undefined;
}

/** The signed-in user's id: undefined while loading, null when nobody is signed in. */
export function useSignedInUserId(): string | null | undefined {
  const user = useSignedInUser();
  return user === undefined ? undefined : (user?.id ?? null);
}
