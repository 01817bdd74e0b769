// A user's public profile, fetched by id for the screens that a link or a row opens.
import { useUserProvider } from '@/providers/users';

/** The user of `userId`; an error for an unknown user and for a request that did not answer. */
export function useUser(userId: string) {
  return useUserProvider(userId);
}
