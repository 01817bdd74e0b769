import { z } from 'zod/mini';

import type { SettingsStore } from '@/platform/settings-store/types';
import { defineReader, maybeText, requiredBool, requiredText, transformed } from './json';

/** The signed-in user's own profile as the app holds it; fields are named after their store keys. */
export type UserDetails = Readonly<{
  profilePhoto: string | null;
  username: string;
  email: string | null;
  id: string;
  lastName: string | null;
  firstName: string | null;
  coverPhoto: string | null;
  bio: string | null;
  address: string | null;
  gender: string | null;
  phoneNumber: string | null;
  emailVerifiedAt: string | null;
  isVerified: boolean;
}>;

type TextKey = Exclude<keyof UserDetails, 'isVerified'>;

/** The text keys in the order they are written to the settings store; "isVerified" follows. */
export const USER_DETAILS_TEXT_KEYS: readonly TextKey[] = Object.freeze([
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
]);

const schema = transformed(
  z.object({
    profilePhoto: maybeText,
    username: requiredText,
    email: maybeText,
    id: requiredText,
    lastName: maybeText,
    firstName: maybeText,
    coverPhoto: maybeText,
    bio: maybeText,
    address: maybeText,
    gender: maybeText,
    phoneNumber: maybeText,
    emailVerifiedAt: maybeText,
    isVerified: requiredBool,
  }),
  (r): UserDetails =>
    create({
      profilePhoto: r.profilePhoto ?? null,
      username: r.username,
      email: r.email ?? null,
      id: r.id,
      lastName: r.lastName ?? null,
      firstName: r.firstName ?? null,
      coverPhoto: r.coverPhoto ?? null,
      bio: r.bio ?? null,
      address: r.address ?? null,
      gender: r.gender ?? null,
      phoneNumber: r.phoneNumber ?? null,
      emailVerifiedAt: r.emailVerifiedAt ?? null,
      isVerified: r.isVerified,
    }),
);

function create(fields: UserDetails): UserDetails {
  return Object.freeze({
    profilePhoto: fields.profilePhoto,
    username: fields.username,
    email: fields.email,
    id: fields.id,
    lastName: fields.lastName,
    firstName: fields.firstName,
    coverPhoto: fields.coverPhoto,
    bio: fields.bio,
    address: fields.address,
    gender: fields.gender,
    phoneNumber: fields.phoneNumber,
    emailVerifiedAt: fields.emailVerifiedAt,
    isVerified: fields.isVerified,
  });
}

const fromJson = defineReader('UserDetails', schema);

function toJson(details: UserDetails) {
  return { ...create(details) };
}

/**
 * What the settings store receives, in write order: the twelve texts (null written as the empty
 * text), then the boolean.
 */
function toSettings(details: UserDetails): {
  texts: readonly (readonly [TextKey, string])[];
  isVerified: boolean;
} {
  return {
    texts: USER_DETAILS_TEXT_KEYS.map((key) => [key, details[key] ?? ''] as const),
    isVerified: details.isVerified,
  };
}

/** The details held in the store, or null when "username" or "id" is missing (signed out). */
function fromSettings(store: Pick<SettingsStore, 'getString' | 'getBool'>): UserDetails | null {
  const username = store.getString('username');
  const id = store.getString('id');
  if (username === null || id === null) return null;
  return create({
    profilePhoto: store.getString('profilePhoto'),
    username,
    email: store.getString('email'),
    id,
    lastName: store.getString('lastName'),
    firstName: store.getString('firstName'),
    coverPhoto: store.getString('coverPhoto'),
    bio: store.getString('bio'),
    address: store.getString('address'),
    gender: store.getString('gender'),
    phoneNumber: store.getString('phoneNumber'),
    emailVerifiedAt: store.getString('emailVerifiedAt'),
    isVerified: store.getBool('isVerified') ?? false,
  });
}

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the type and its reader share the name
export const UserDetails = { schema, fromJson, toJson, create, toSettings, fromSettings } as const;
