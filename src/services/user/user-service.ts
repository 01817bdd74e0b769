import { z } from 'zod/mini';

import { debugPrint, logger } from '@/base/logger';
import { defineReader, maybeText, requiredBool, requiredText } from '@/models/json';
import { UserDetails } from '@/models/user-details';
import { placeholderUser, UserModel } from '@/models/user-model';
import { getFiles } from '@/platform/files';
import type { UploadFile } from '@/platform/form-data';
import { valueProvider } from '@/core/value-provider';
import { LoginService, PhotoCopyPrefixes } from '../account/login-service';
import {
  type ApiResponse,
  decodeRecord,
  failed,
  fetchDataOrThrow,
  type Outcome,
  path,
  readData,
  readMessage,
  send,
  succeeded,
  UnsafePathSegmentError,
} from '../api';
import { compressImage } from '../image/compress-image';
import { openSession, type SessionWrite } from '../session/session-store';

export const FETCH_USER_INFO_FAILED = 'Failed to fetch user info';
export const PROFILE_UPDATE_FAILED = 'Profile update failed';

const USER_FAILURE_LINE = 'Unable to retrieve user with status code: ';

/** What the profile editor sends; a photo not given is not sent. */
export interface ProfileUpdate {
  username: string;
  firstName: string;
  lastName: string;
  email: string;
  bio: string;
  gender: string;
  locationAddress: string;
  phoneNumber: string;
  /** Path of the new profile photo file. */
  profilePhoto?: string | null;
  /** Path of the new cover photo file. */
  coverPhoto?: string | null;
}

/** The signed-in user's own profile as "/v1/me" sends it, reduced to these keys. */
export type FetchedUserInfo = Readonly<
  Record<'id' | 'username' | 'email' | 'last_name' | 'first_name', string>
>;

const readMe = defineReader(
  '/v1/me profile',
  z.object({
    id: requiredText,
    username: requiredText,
    email: maybeText,
    email_verified_at: maybeText,
    last_name: maybeText,
    first_name: maybeText,
    bio: maybeText,
    created_at: maybeText,
    profile_photo_path: maybeText,
    cover_photo_path: maybeText,
  }),
);

const readUpdated = defineReader(
  'updated profile',
  z.object({
    profile_photo_path: maybeText,
    cover_photo_path: maybeText,
    username: requiredText,
    email: requiredText,
    id: requiredText,
    last_name: maybeText,
    first_name: maybeText,
    bio: maybeText,
    gender: maybeText,
    location_address: maybeText,
    phone_number: maybeText,
    is_verified_user: requiredBool,
    email_verified_at: requiredText,
  }),
);

export class UserService {
  /**
   * Another user's public profile. A failure status prints its status and then its body; an id
   * of "." or ".." is refused before sending. Never throws.
   */
  async fetchUser(id: string): Promise<Outcome<UserModel>> {
    let response: ApiResponse;
    try {
      response = await send({ path: path`/v1/users/${id}` });
    } catch (error) {
      if (error instanceof UnsafePathSegmentError) {
        debugPrint(error.message);
        return failed({ kind: 'refused' });
      }
      return failed({ kind: 'network', error });
    }
    if (response.status !== 200) {
      debugPrint(USER_FAILURE_LINE + response.status);
      debugPrint(USER_FAILURE_LINE + response.text);
      let message: string | null = null;
      try {
        message = readMessage(response);
      } catch {
        // A failure body that is not JSON has no message to give.
      }
      return failed({ kind: 'status', status: response.status, message });
    }
    try {
      return succeeded(decodeRecord(readData(response), UserModel.fromJson));
    } catch (error) {
      return failed({ kind: 'unreadable', error });
    }
  }

  /** Another user's public profile; null on a failure status, the placeholder user on an exception. */
  async getUser(id: string): Promise<UserModel | null> {
    const outcome = await this.fetchUser(id);
    if (outcome.ok) return outcome.value;
    const { failure } = outcome;
    if (failure.kind === 'status' || failure.kind === 'refused') return null;
    logger.error('Could not fetch user: ' + String(failure.error));
    return placeholderUser;
  }

  /**
   * The signed-in user's profile, fetched with the given token. Its values are stored (without
   * waiting for the writes) under the snake-case name keys and the other profile keys; the photo
   * keys then hold the server's paths. Missing or null texts are stored as the empty text.
   */
  async fetchUserInfo(accessToken: string | null): Promise<FetchedUserInfo> {
    const data = readMe(
      await fetchDataOrThrow({
        path: path`/v1/me`,
        auth: { token: accessToken },
        failureMessage: FETCH_USER_INFO_FAILED,
      }),
    );
    const writes: SessionWrite[] = [
      ['username', data.username],
      ['email', data.email ?? ''],
      ['emailVerifiedAt', data.email_verified_at ?? ''],
      ['fetchedLastName', data.last_name ?? ''],
      ['fetchedFirstName', data.first_name ?? ''],
      ['id', data.id],
      ['bio', data.bio ?? ''],
      ['dateJoined', data.created_at ?? ''],
      ['profilePhoto', data.profile_photo_path ?? ''],
      ['coverPhoto', data.cover_photo_path ?? ''],
    ];
    (await openSession())
      .write(...writes)
      .catch((error: unknown) => logger.error('Could not store the fetched profile', error));
    return Object.freeze({
      id: data.id,
      username: data.username,
      email: data.email ?? '',
      last_name: data.last_name ?? '',
      first_name: data.first_name ?? '',
    });
  }

  /**
   * Sends the profile with its photos, each compressed first (side by side). On 200 the answer's
   * profile is stored, with the server's photo paths; nothing is stored unless every value of
   * the answer could be read. A compression failure comes through as it is; any other failure
   * throws "Profile update failed".
   */
  async editProfile(update: ProfileUpdate): Promise<void> {
    const [profilePhoto, coverPhoto] = await Promise.all([
      update.profilePhoto ? compressImage(update.profilePhoto) : null,
      update.coverPhoto ? compressImage(update.coverPhoto) : null,
    ]);
    try {
      const files = getFiles();
      const parts: [string, UploadFile][] = [];
      if (profilePhoto) parts.push(['profile_photo', await files.toUploadFile(profilePhoto)]);
      if (coverPhoto) parts.push(['cover_photo', await files.toUploadFile(coverPhoto)]);
      const res = await send({
        method: 'PUT',
        path: path`/v1/me`,
        multipart: {
          fields: [
            ['first_name', update.firstName],
            ['bio', update.bio],
            ['last_name', update.lastName],
            ['email', update.email],
            ['username', update.username],
            ['location_address', update.locationAddress],
            ['phone_number', update.phoneNumber],
            ['gender', update.gender],
          ],
          files: parts,
        },
      });
      if (res.status !== 200) throw new Error(`status ${res.status}`);
      const data = readUpdated(readData(res));

      await (
        await openSession()
      ).write(
        ['username', data.username],
        ['email', data.email],
        ['id', data.id],
        ['lastName', data.last_name ?? ''],
        ['firstName', data.first_name ?? ''],
        ['bio', data.bio ?? ''],
        ['gender', data.gender ?? ''],
        ['address', data.location_address ?? ''],
        ['phoneNumber', data.phone_number ?? ''],
        ['isVerified', data.is_verified_user],
        ['emailVerifiedAt', data.email_verified_at],
        ['profilePhoto', data.profile_photo_path ?? ''],
        ['coverPhoto', data.cover_photo_path ?? ''],
      );
    } catch (error) {
      debugPrint('Error during profile update: ' + String(error));
      throw new Error(PROFILE_UPDATE_FAILED, { cause: error });
    }
  }

  /**
   * Replaces the stored photo paths (the server's, after a profile update) by local copies and
   * gives the stored details with them. A photo that cannot be copied is stored as the empty
   * text and comes back as null.
   */
  async saveProfileAndCoverPhotos(): Promise<UserDetails> {
    const session = await openSession();
    const username = session.read('username');
    const id = session.read('id');
    const isVerified = session.read('isVerified');
    if (username === null || id === null || isVerified === null) {
      throw new TypeError('"username", "id" and "isVerified" must be stored');
    }
    const login = new LoginService();
    const localCopy = async (
      field: 'profilePhoto' | 'coverPhoto',
      prefix: string,
    ): Promise<string | null> => {
      const stored = session.read(field);
      if (stored === null) return null;
      let copy: string | null = null;
      try {
        copy = await login.saveImageLocally(stored, prefix);
      } catch (error) {
        debugPrint('Error downloading image: ' + String(error));
      }
      await session.write([field, copy ?? '']);
      return copy;
    };
    const profilePhoto = await localCopy('profilePhoto', PhotoCopyPrefixes.localisedProfile);
    const coverPhoto = await localCopy('coverPhoto', PhotoCopyPrefixes.localisedCover);
    return UserDetails.create({
      profilePhoto,
      username,
      email: session.read('email'),
      id,
      lastName: session.read('lastName'),
      firstName: session.read('firstName'),
      coverPhoto,
      bio: session.read('bio'),
      address: session.read('address'),
      gender: session.read('gender'),
      phoneNumber: session.read('phoneNumber'),
      emailVerifiedAt: session.read('emailVerifiedAt'),
      isVerified,
    });
  }
}

export const userServiceProvider = valueProvider(() => new UserService());
