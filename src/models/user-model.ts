/*
 * Reads a user's public profile into a frozen model without optional fields, and writes it back in
 * the API's snake_case. Other models embed the schema, so a change to a rule or fallback here also
 * changes how posts and viewers are read. A fixed placeholder user is exported with the reader for
 * use when there is no profile to read.
 */
import { z } from 'zod/mini';

import { defineReader, maybeBool, maybeInt, maybeText, requiredBool, transformed } from './json';

/** A user's public profile as the API sends it. */
export type UserModel = Readonly<{
  /**
   * Empty when the API sends none, so an id from this model is not proof that the user has one.
   */
  id: string;
  username: string;
  firstName: string;
  lastName: string;
  bio: string;
  profilePhotoPath: string;
  coverPhotoPath: string;
  email: string;
  /**
   * A whole number; 0 also stands for a count that was not sent.
   */
  followersCount: number;
  followingsCount: number;
  isArtist: boolean;
  phoneNumber: string;
  localAddress: string;
  /** As the server sends it; not parsed. */
  createdAt: string;
  /**
   * Null when absent, unlike the other texts, which fall back to the empty text.
   */
  emailVerifiedAt: string | null;
  /**
   * Has no fallback: a profile without the flag fails to read and is not taken as unverified.
   */
  isVerifiedUser: boolean;
}>;

/**
 * Only "is_verified_user" is required. Since the schema is nested in others, a user lacking it
 * fails the whole post or viewer, with "user" at the head of the error's path.
 */
const schema = transformed(
  z.object({
    id: maybeText,
    username: maybeText,
    first_name: maybeText,
    last_name: maybeText,
    bio: maybeText,
    profile_photo_path: maybeText,
    cover_photo_path: maybeText,
    email: maybeText,
    followers_count: maybeInt,
    followings_count: maybeInt,
    is_artist: maybeBool,
    phone_number: maybeText,
    local_address: maybeText,
    created_at: maybeText,
    email_verified_at: maybeText,
    is_verified_user: requiredBool,
  }),
  (r): UserModel =>
    Object.freeze({
      id: r.id ?? '',
      username: r.username ?? '',
      firstName: r.first_name ?? '',
      lastName: r.last_name ?? '',
      bio: r.bio ?? '',
      profilePhotoPath: r.profile_photo_path ?? '',
      coverPhotoPath: r.cover_photo_path ?? '',
      email: r.email ?? '',
      followersCount: r.followers_count ?? 0,
      followingsCount: r.followings_count ?? 0,
      isArtist: r.is_artist ?? false,
      phoneNumber: r.phone_number ?? '',
      localAddress: r.local_address ?? '',
      createdAt: r.created_at ?? '',
      emailVerifiedAt: r.email_verified_at ?? null,
      isVerifiedUser: r.is_verified_user,
    }),
);

const fromJson = defineReader('UserModel', schema);

/** The JSON form; the verified flag is deliberately not written. */
function toJson(user: UserModel) {
  // Because the flag is left out, fromJson refuses this output until "is_verified_user" is added
  // back. Fallbacks are written as values: a user read without a bio is written with an empty one,
  // and missing counts as 0.
  return {
    id: user.id,
    username: user.username,
    first_name: user.firstName,
    last_name: user.lastName,
    bio: user.bio,
    profile_photo_path: user.profilePhotoPath,
    cover_photo_path: user.coverPhotoPath,
    email: user.email,
    followers_count: user.followersCount,
    followings_count: user.followingsCount,
    is_artist: user.isArtist,
    email_verified_at: user.emailVerifiedAt,
    phone_number: user.phoneNumber,
    local_address: user.localAddress,
    created_at: user.createdAt,
  };
}

/** Stands in for a user whose profile could not be fetched at all. */
export const placeholderUser: UserModel = Object.freeze({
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

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the type and its reader share the name
export const UserModel = { schema, fromJson, toJson, placeholder: placeholderUser } as const;
