// The signed-in user's own profile as the editor writes it.
import { useAtomValue } from 'jotai/react';

import { logger } from '@/base/logger';
import { userDetailsProvider } from '@/services/session';
import { userServiceProvider, type ProfileUpdate } from '@/services/user';
import { useCacheScope, useScopedMutation } from './query';
import { storedProfileProvider } from './stored-profile';
import { userProvider } from './users';

/**
 * Sends the profile (a refusal throws its text); once it is taken, the stored details (with
 * local copies of the new photos) are published without being waited for, so every screen
 * showing the user follows, and the user's profile is fetched afresh where it is shown.
 */
export function useEditProfile() {
  const users = useAtomValue(userServiceProvider);
  const session = useAtomValue(userDetailsProvider);
  const scope = useCacheScope();
  return useScopedMutation({
    mutationFn: (update: ProfileUpdate) => users.editProfile(update),
    onSuccess: () => {
      users
        .saveProfileAndCoverPhotos()
        .then(async (details) => {
          await session.setUserDetails(details);
          await Promise.all([
            scope.invalidate(...storedProfileProvider.key),
            scope.invalidate(...userProvider.key(details.id)),
          ]);
        })
        .catch((error: unknown) => {
          logger.error('Could not refresh the user details: ' + String(error));
        });
    },
  });
}
