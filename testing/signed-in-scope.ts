// A provider scope with someone signed in, for query and screen tests. Not used by the app.
import type { ProviderRef } from '@/core/value-provider';
import { UserDetails } from '@/models/user-details';
import { setSettingsStoreInstance } from '@/platform/settings-store';
import { MemorySettingsStore } from '@/platform/settings-store/fake';
import { userDetailsProvider } from '@/services/session';
import { createStore } from 'jotai/vanilla';

import type { HandIn } from './provider-scope';

/** The stored session of user `id`: what sign-in leaves in the settings store. */
export const sessionOf = (id: string) => ({
  id,
  username: `user${id}`,
  access_token: `token-${id}`,
});

/** A fresh scope (with the fakes) whose signed-in user is `id`, the session read. */
export async function signedInScope(id: string, ...fakes: HandIn[]): Promise<ProviderRef> {
  setSettingsStoreInstance(new MemorySettingsStore(sessionOf(id)));
  // A scope as `scopeWith` makes one, without the screen kit (this runs in plain Node too).
  const ref = createStore();
  for (const give of fakes) give(ref);
  await ref.get(userDetailsProvider)._loadUserDetails();
  return ref;
}

/** Publishes user `id` as the signed-in user, as a sign-in does after storing the session. */
export async function signInAs(ref: ProviderRef, id: string): Promise<void> {
  setSettingsStoreInstance(new MemorySettingsStore(sessionOf(id)));
  await ref.get(userDetailsProvider).setUserDetails(
    UserDetails.create({
      ...Object.fromEntries(
        [
          'profilePhoto',
          'email',
          'lastName',
          'firstName',
          'coverPhoto',
          'bio',
          'address',
          'gender',
          'phoneNumber',
          'emailVerifiedAt',
        ].map((k) => [k, null]),
      ),
      id,
      username: `user${id}`,
      isVerified: false,
    } as UserDetails),
  );
}
