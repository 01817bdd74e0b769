/*
 * Checks the reading and writing of a public user profile, and the fixed placeholder user. Reading
 * is lenient about absent keys, with the verified flag as the one exception. Writing leaves that
 * flag out, so the written JSON can't be read again until a caller adds it, and the cases below
 * pin both halves of that rule.
 */
import { FAILS, itReadsFields, readError, type FieldRow } from '@testing/model-readers';
import { placeholderUser, UserModel } from './user-model';

/**
 * The one key without a fallback, so this is the smallest record that reads.
 */
const base = { is_verified_user: true };

/**
 * Follower counts are stricter than song counts: the text '12' and the fraction 1.5 are both
 * rejected. `email_verified_at` falls back to null, unlike the other texts, which fall back to ''.
 */
const rows: FieldRow[] = [
  ['id', 'id', 'u-1', '', [1, true]],
  ['username', 'username', 'ada', '', [7, ['ada']]],
  ['first_name', 'firstName', 'Ada', '', [false]],
  ['last_name', 'lastName', 'Lovelace', '', [{}]],
  ['bio', 'bio', 'hello', '', [0]],
  ['profile_photo_path', 'profilePhotoPath', 'https://img/p.jpg', '', [1]],
  ['cover_photo_path', 'coverPhotoPath', 'https://img/c.jpg', '', [1]],
  ['email', 'email', 'ada@example.test', '', [1]],
  ['followers_count', 'followersCount', 12, 0, ['12', 1.5, true]],
  ['followings_count', 'followingsCount', 3, 0, ['3', 0.1]],
  ['is_artist', 'isArtist', true, false, ['true', 1]],
  ['phone_number', 'phoneNumber', '+15550100', '', [15550100]],
  ['local_address', 'localAddress', 'Lagos', '', [1]],
  ['created_at', 'createdAt', '2024-01-02T03:04:05Z', '', [1704164645]],
  ['email_verified_at', 'emailVerifiedAt', '2024-01-02', null, [1, false]],
  ['is_verified_user', 'isVerifiedUser', false, FAILS, ['false', 0]],
];

describe('UserModel.fromJson', () => {
  itReadsFields(UserModel.fromJson, base, rows);

  it('reads an object holding only "is_verified_user" as empty texts, zero counts, no artist', () => {
    expect(UserModel.fromJson({ is_verified_user: false })).toEqual({
      id: '',
      username: '',
      firstName: '',
      lastName: '',
      bio: '',
      profilePhotoPath: '',
      coverPhotoPath: '',
      email: '',
      followersCount: 0,
      followingsCount: 0,
      isArtist: false,
      phoneNumber: '',
      localAddress: '',
      createdAt: '',
      emailVerifiedAt: null,
      isVerifiedUser: false,
    });
  });

  // Each inner array is one argument list, so `[[]]` passes an empty array as the JSON. `{}` is an
  // object but fails for want of `is_verified_user`.
  it.each([[[]], [null], ['user'], [{}]])('fails on %j', (json) => {
    expect(readError(UserModel.fromJson, json).model).toBe('UserModel');
  });
});

describe('UserModel.toJson', () => {
  // No value here equals its fallback, and the texts and the two counts all differ, so a dropped
  // or swapped field shows up in the round trip.
  const user = UserModel.fromJson({
    id: 'u-1',
    username: 'ada',
    first_name: 'Ada',
    last_name: 'Lovelace',
    bio: 'b',
    profile_photo_path: 'p',
    cover_photo_path: 'c',
    email: 'e',
    followers_count: 5,
    followings_count: 6,
    is_artist: true,
    phone_number: 'ph',
    local_address: 'la',
    created_at: 'ca',
    email_verified_at: 'ev',
    is_verified_user: true,
  });

  // Sixteen fields less the flag give fifteen keys. `email_verified_at` is written before
  // `phone_number`, although the model holds it after `createdAt`.
  it('writes the fifteen keys in order and leaves the verified flag out', () => {
    expect(Object.keys(UserModel.toJson(user))).toEqual([
      'id',
      'username',
      'first_name',
      'last_name',
      'bio',
      'profile_photo_path',
      'cover_photo_path',
      'email',
      'followers_count',
      'followings_count',
      'is_artist',
      'email_verified_at',
      'phone_number',
      'local_address',
      'created_at',
    ]);
  });

  // The first expectation shows that the written form alone is rejected; adding the flag is enough
  // to get an equal user back.
  it('reads back to the same user once the verified flag is supplied', () => {
    const json = UserModel.toJson(user);
    expect(() => UserModel.fromJson(json)).toThrow();
    expect(UserModel.fromJson({ ...json, is_verified_user: true })).toEqual(user);
  });
});

describe('the placeholder user', () => {
  // Both exported names must give the same object, not a copy. Since it is shared, a change made
  // by one user of it would reach the others, hence the frozen check.
  it('holds the fixed stand-in values and cannot be changed', () => {
    expect(placeholderUser).toBe(UserModel.placeholder);
    expect(placeholderUser).toMatchObject({
      id: 'id',
      username: 'username',
      firstName: 'firstName',
      lastName: 'lastName',
      bio: 'bio',
      profilePhotoPath: 'profilePic',
      coverPhotoPath: 'coverPic',
      email: 'email',
      followersCount: 0,
      followingsCount: 0,
      isArtist: false,
      phoneNumber: '',
      localAddress: '',
      createdAt: 'date',
      emailVerifiedAt: null,
      isVerifiedUser: false,
    });
    expect(Object.isFrozen(placeholderUser)).toBe(true);
  });
});
