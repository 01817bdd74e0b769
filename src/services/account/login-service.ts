import { z } from 'zod/mini';

import { debugPrint, logger } from '@/base/logger';
import { defineReader, maybeText, requiredBool, requiredText } from '@/models/json';
import { UserDetails } from '@/models/user-details';
import { getFiles, lastSegment } from '@/platform/files';
import { valueProvider, type ProviderRef } from '@/core/value-provider';
import { downloadBytes, fetchOutcome, path, readEnvelope } from '../api';
import { closeQuorbLiveChannel } from '../quorbs/quorb-web-socket-service';
import { openSession } from '../session/session-store';
import { userDetailsProvider } from '../session/user-details-notifier';
import { describeError } from './describe-error';

/** What a sign-in came to; the sign-in screen words it. */
export type LoginOutcome =
  | 'signedIn'
  | 'emailNotVerified'
  | 'wrongCredentials'
  /** Another refusal, or an answer without the session's tokens. */
  | 'refused'
  /** No answer, or one that could not be read or stored. */
  | 'noConnection';

/** File-name prefixes of the local photo copies. */
export const PhotoCopyPrefixes = Object.freeze({
  signInProfile: 'profile_photo',
  signInCover: 'cover_photo',
  localisedProfile: 'profile_Photo',
  localisedCover: 'cover_photo',
} as const);

// The names `saveImageLocally` gives its copies; sign-out deletes nothing else.
const OWN_COPY_NAME = /^(?:profile_photo|cover_photo|profile_Photo)-\d+-\d+\.jpg$/;

/** Whether `file` is one of the app's own photo copies in its documents directory. */
export function isOwnPhotoCopy(file: string): boolean {
  return getFiles().isInDocuments(file) && OWN_COPY_NAME.test(lastSegment(file));
}

const readSignInAnswer = defineReader(
  'sign-in answer',
  z.object({
    data: z.object({
      user: z.object({
        username: requiredText,
        id: requiredText,
        first_name: maybeText,
        last_name: maybeText,
        bio: maybeText,
        cover_photo_path: maybeText,
        profile_photo_path: maybeText,
        gender: maybeText,
        location_address: maybeText,
        phone_number: maybeText,
        email_verified_at: maybeText,
        is_verified_user: requiredBool,
      }),
      access_token: maybeText,
      refresh_token: maybeText,
    }),
  }),
);

export class LoginService {
  private photoCopies: Promise<void> = Promise.resolve();

  /** Settles when the last sign-in's photo copies are stored, or given up; never rejects. */
  photoCopiesStored(): Promise<void> {
    return this.photoCopies;
  }

  /**
   * Signs in. On success the session keys and the cached profile are written and the details
   * are published before this returns, the photos still empty; the local photo copies follow
   * (see `storePhotoCopies`), so that nothing after sign-in waits for the downloads.
   */
  async userLogin(email: string, password: string, ref: ProviderRef): Promise<LoginOutcome> {
    const answer = await fetchOutcome({
      method: 'POST',
      path: path`/v1/accounts/authorize`,
      auth: 'none',
      json: { email, password },
      read: (res) => readSignInAnswer(readEnvelope(res)).data,
    });
    if (answer.ok) {
      try {
        return await this.startSession(answer.value, email, ref);
      } catch (error) {
        return noConnection(error);
      }
    }
    const { failure } = answer;
    switch (failure.kind) {
      case 'status':
        return failure.status === 422 ? 'wrongCredentials' : 'refused';
      case 'refused':
        return 'refused';
      case 'network':
      case 'unreadable':
        return noConnection(failure.error);
    }
  }

  private async startSession(
    answer: ReturnType<typeof readSignInAnswer>['data'],
    typedEmail: string,
    ref: ProviderRef,
  ): Promise<LoginOutcome> {
    const { user } = answer;
    const emailVerifiedAt = user.email_verified_at;
    if (emailVerifiedAt == null) return 'emailNotVerified';
    const accessToken = answer.access_token;
    const refreshToken = answer.refresh_token;
    // No session can be made of an answer without its tokens.
    if (accessToken == null || refreshToken == null) {
      debugPrint('Sign-in answer without tokens');
      return 'refused';
    }

    // The photos are stored empty until their copies are made.
    await (
      await openSession()
    ).write(
      ['accessToken', accessToken],
      ['refreshToken', refreshToken],
      ['username', user.username],
      ['email', typedEmail],
      ['firstName', user.first_name ?? ''],
      ['lastName', user.last_name ?? ''],
      ['isVerified', user.is_verified_user],
      ['bio', user.bio ?? ''],
      ['gender', user.gender ?? ''],
      ['address', user.location_address ?? ''],
      ['phoneNumber', user.phone_number ?? ''],
      ['profilePhoto', ''],
      ['coverPhoto', ''],
      ['id', user.id],
    );

    const detailsWith = (profilePhoto: string, coverPhoto: string) =>
      UserDetails.create({
        profilePhoto: profilePhoto || null,
        username: user.username,
        email: typedEmail,
        id: user.id,
        lastName: user.last_name ?? null,
        firstName: user.first_name ?? null,
        coverPhoto: coverPhoto || null,
        bio: user.bio ?? null,
        address: user.location_address ?? null,
        gender: user.gender ?? null,
        phoneNumber: user.phone_number ?? null,
        emailVerifiedAt,
        isVerified: user.is_verified_user,
      });
    // Published before the screen goes on: what it shows next is keyed by the user's id.
    try {
      await ref.get(userDetailsProvider).setUserDetails(detailsWith('', ''));
    } catch (error) {
      logger.error('Could not publish the user details', error);
    }
    this.photoCopies = this.storePhotoCopies(user, accessToken, detailsWith, ref).catch(
      (error: unknown) => {
        logger.error('Could not store the photo copies', error);
      },
    );
    return 'signedIn';
  }

  /**
   * Downloads both photos, then stores their local copies by publishing the details again with
   * them. A session that has ended (or been replaced) meanwhile gets nothing: the copies go.
   */
  private async storePhotoCopies(
    user: { profile_photo_path?: string | null; cover_photo_path?: string | null; id: string },
    accessToken: string,
    detailsWith: (profilePhoto: string, coverPhoto: string) => UserDetails,
    ref: ProviderRef,
  ): Promise<void> {
    const [profilePhoto, coverPhoto] = await Promise.all([
      this.copyOrEmpty(user.profile_photo_path, PhotoCopyPrefixes.signInProfile),
      this.copyOrEmpty(user.cover_photo_path, PhotoCopyPrefixes.signInCover),
    ]);
    if (!profilePhoto && !coverPhoto) return;
    const session = await openSession();
    const notifier = ref.get(userDetailsProvider);
    const shown = notifier.state.status === 'data' ? notifier.state.value : null;
    if (session.read('accessToken') !== accessToken || shown?.id !== user.id) {
      await deletePhotoCopy(profilePhoto, 'Profile photo', 'profile photo');
      await deletePhotoCopy(coverPhoto, 'Cover photo', 'cover photo');
      return;
    }
    await notifier.setUserDetails(detailsWith(profilePhoto, coverPhoto));
  }

  /** A local copy of the photo, or the empty text when there is none or it cannot be made. */
  private async copyOrEmpty(url: string | null | undefined, prefix: string): Promise<string> {
    if (!url) return '';
    try {
      return (await this.saveImageLocally(url, prefix)) ?? '';
    } catch (error) {
      debugPrint('Error downloading image: ' + String(error));
      return '';
    }
  }

  /**
   * Downloads the image (no headers) into a new file of the documents directory named
   * "<prefix>-<ms since epoch>-<0..99999>.jpg". Null for an empty URL or a status other than 200;
   * a request that fails throws.
   */
  async saveImageLocally(url: string, prefix: string): Promise<string | null> {
    if (!url) return null;
    const { status, bytes } = await downloadBytes(url);
    if (status !== 200) {
      debugPrint('Error downloading image: ' + status);
      return null;
    }
    const files = getFiles();
    const random = Math.floor(Math.random() * 100_000);
    const target = files.join(files.documentsDirectory(), `${prefix}-${Date.now()}-${random}.jpg`);
    await files.writeBytes(target, bytes);
    return target;
  }

  /** Signs out on this device: removes the session keys and the local photo copies. */
  async logout(ref: ProviderRef): Promise<void> {
    const session = await openSession();
    const profilePhoto = session.read('profilePhoto');
    const coverPhoto = session.read('coverPhoto');
    await session.clear();
    await deletePhotoCopy(profilePhoto, 'Profile photo', 'profile photo');
    await deletePhotoCopy(coverPhoto, 'Cover photo', 'cover photo');
    ref.get(userDetailsProvider).clearUserDetails();
    // The live channel holds the old token: the next listener opens it with the next session's.
    closeQuorbLiveChannel(ref);
    debugPrint('LOGOUT SUCCESSFUL');
  }
}

function noConnection(error: unknown): LoginOutcome {
  logger.error('Sign-in failed: ' + describeError(error));
  return 'noConnection';
}

/** Deletes a stored photo path only when it is one of our own copies; never fails. */
async function deletePhotoCopy(file: string | null, label: string, lower: string): Promise<void> {
  if (!file) {
    debugPrint(`${label} path is null or empty`);
    return;
  }
  // A server URL, or any file the app did not make, is left alone.
  if (!isOwnPhotoCopy(file)) {
    debugPrint(`${label} is not a local copy, left alone: ${file}`);
    return;
  }
  const files = getFiles();
  try {
    if (!(await files.exists(file))) {
      debugPrint(`${label} file does not exist: ${file}`);
      return;
    }
    await files.delete(file);
    debugPrint(`${label} deleted: ${file}`);
  } catch (error) {
    debugPrint(`Error deleting ${lower}: ${String(error)}`);
  }
}

export const loginProvider = valueProvider(() => new LoginService());
