import { atom } from 'jotai/vanilla';

import { logger } from '@/base/logger';
import { getAppConfig } from '@/platform/app-config';
import { getShareSheet } from '@/platform/share-sheet';
import { describeFailure, failureOf, SOMETHING_WENT_WRONG } from '@/services/api';
import type { SharedService } from '@/services/social';

export const NO_CONNECTION = 'No Internet Connection';
export const CHECK_CONNECTION = 'The request could not be sent. Check your connection.';
export const PLAYLIST_CREATED = 'Playlist created';
export { SOMETHING_WENT_WRONG };

/**
 * What a refused or failed write says: the server's "message" when it gave one, the connection
 * when nothing answered.
 */
export function failureReason(error: unknown): string {
  const failure = failureOf(error);
  switch (failure.kind) {
    case 'status':
      return failure.message ?? SOMETHING_WENT_WRONG;
    case 'network':
      return CHECK_CONNECTION;
    default:
      return SOMETHING_WENT_WRONG;
  }
}

/** The link a shared playlist travels as; the deep-link handler opens it. */
export function playlistShareLink(playlistId: string): string {
  return `https://${getAppConfig().linkHost}/playlist/${encodeURIComponent(playlistId)}`;
}

/** Opens the share sheet (not waited for), then records the share; its answer is only logged. */
export function sharePlaylist(
  playlistId: string,
  userId: string | null | undefined,
  shares: Pick<SharedService, 'share'>,
): void {
  getShareSheet()
    .share({ text: playlistShareLink(playlistId), subject: 'Sharing a playlist' })
    .catch((error: unknown) => logger.error('The share sheet failed', String(error)));
  if (!userId) return;
  shares.share('playlist', playlistId, userId).then(
    (outcome) => {
      if (!outcome.ok)
        logger.debug('The share was not recorded: ' + describeFailure(outcome.failure));
    },
    (error: unknown) => logger.error('The share could not be recorded', String(error)),
  );
}

/** A text for the My playlists screen to show once it is back in view (after a create). */
export const playlistNoticeAtom = atom<string | null>(null);
