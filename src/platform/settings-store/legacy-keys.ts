/**
 * Every key an install from before encryption could have written, as a bare
 * entry in the clear. The set is closed: keys added later were never stored
 * unencrypted, so they need no place here.
 */
export const LEGACY_KEYS: readonly string[] = [
  'access_token',
  'refresh_token',
  'id',
  'username',
  'email',
  'firstName',
  'lastName',
  'bio',
  'gender',
  'address',
  'phoneNumber',
  'emailVerifiedAt',
  'isVerified',
  'profilePhoto',
  'coverPhoto',
  'first_name',
  'last_name',
  'dateJoined',
  'fcmToken',
  'playlistIds',
  'recentlyPlayedSongs',
];
