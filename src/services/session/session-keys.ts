/** Every key the app's own code uses in the settings store. */
export const SessionKeys = Object.freeze({
  accessToken: 'access_token',
  refreshToken: 'refresh_token',
  id: 'id',
  username: 'username',
  email: 'email',
  firstName: 'firstName',
  lastName: 'lastName',
  bio: 'bio',
  gender: 'gender',
  address: 'address',
  phoneNumber: 'phoneNumber',
  emailVerifiedAt: 'emailVerifiedAt',
  isVerified: 'isVerified',
  profilePhoto: 'profilePhoto',
  coverPhoto: 'coverPhoto',
  /** First name as last fetched from "/v1/me" (the camel-case pair is the edited one). */
  fetchedFirstName: 'first_name',
  /** Last name as last fetched from "/v1/me". */
  fetchedLastName: 'last_name',
  dateJoined: 'dateJoined',
  fcmToken: 'fcmToken',
  playlistIds: 'playlistIds',
  recentlyPlayedSongs: 'recentlyPlayedSongs',
} as const);

export type SessionKey = (typeof SessionKeys)[keyof typeof SessionKeys];

/**
 * What sign-out removes, in order. The rest stays: "id", the camel-case names, "gender",
 * "address", "isVerified", the push token, the playlist ids and the recently-played list.
 */
export const SIGN_OUT_REMOVED_KEYS: readonly SessionKey[] = Object.freeze([
  SessionKeys.accessToken,
  SessionKeys.refreshToken,
  SessionKeys.coverPhoto,
  SessionKeys.profilePhoto,
  SessionKeys.username,
  SessionKeys.email,
  SessionKeys.fetchedFirstName,
  SessionKeys.fetchedLastName,
  SessionKeys.dateJoined,
  SessionKeys.bio,
  SessionKeys.phoneNumber,
  SessionKeys.emailVerifiedAt,
]);
