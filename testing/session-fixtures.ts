// Fixtures shared by the account, user and session tests. Not used by the app.
import type { MemorySettingsStore } from '@/platform/settings-store/fake';

/** What sign-in writes before it returns: the tokens, then the profile, in order. */
export const SIGN_IN_SESSION_KEYS: readonly string[] = [
  'access_token',
  'refresh_token',
  'username',
  'email',
  'firstName',
  'lastName',
  'isVerified',
  'bio',
  'gender',
  'address',
  'phoneNumber',
  'profilePhoto',
  'coverPhoto',
  'id',
];

/** What publishing the user details writes, in order (restated here so a reorder shows). */
export const USER_DETAILS_KEYS: readonly string[] = [
  'profilePhoto',
  'coverPhoto',
  'username',
  'email',
  'id',
  'lastName',
  'firstName',
  'bio',
  'gender',
  'address',
  'phoneNumber',
  'emailVerifiedAt',
  'isVerified',
];

/** Every write of a whole sign-in: the session, then the published details. */
export const SIGN_IN_WRITES: readonly string[] = [...SIGN_IN_SESSION_KEYS, ...USER_DETAILS_KEYS];

/** A user record as the API sends it, every optional field empty. */
export const apiUser = (extra: Record<string, unknown> = {}) => ({
  id: '5',
  username: 'sam',
  first_name: 'Sam',
  last_name: null,
  bio: null,
  profile_photo_path: null,
  cover_photo_path: null,
  gender: null,
  location_address: null,
  phone_number: null,
  email_verified_at: '2024-01-01T00:00:00Z',
  is_verified_user: true,
  ...extra,
});

/** Notes the key of every write to `store` in `into`, in order ("-key" for a removal). */
export function recordWrites(store: MemorySettingsStore, into: string[] = []): string[] {
  for (const method of ['setString', 'setBool', 'setStringList', 'remove'] as const) {
    const original = store[method].bind(store) as (...args: unknown[]) => Promise<void>;
    (store as unknown as Record<string, unknown>)[method] = (key: string, ...rest: unknown[]) => {
      into.push(method === 'remove' ? `-${key}` : key);
      return original(key, ...rest);
    };
  }
  return into;
}
