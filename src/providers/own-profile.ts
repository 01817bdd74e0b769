// The signed-in user's own profile as the editor writes it.
import { useAtomValue } from 'jotai/react';

import { logger } from '@/base/logger';
import { userDetailsProvider } from '@/services/session';
import { PROFILE_UPLOADED, userServiceProvider, type ProfileUpdate } from '@/services/user';
import { useScopedMutation } from './query';

/**
 * Sends the profile; once it is taken, the stored details (with local copies of the new photos)
 * are published without being waited for, so every screen showing the user follows.
 */
export function useEditProfile() {
  const users = useAtomValue(userServiceProvider);
  const session = useAtomValue(userDetailsProvider);
  return useScopedMutation({
    mutationFn: async (update: ProfileUpdate) => {
      const result = await users.editProfile(update);
      if (result !== PROFILE_UPLOADED) throw new Error(result);
    },
    onSuccess: () => {
      users
        .saveProfileAndCoverPhotos()
        .then((details) => session.setUserDetails(details))
        .catch((error: unknown) => {
          logger.error('Could not refresh the user details: ' + String(error));
        });
    },
  });
}
