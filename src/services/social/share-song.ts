import { logger } from '@/base/logger';
import { getAppConfig } from '@/platform/app-config';
import { getShareSheet, type ShareOutcome } from '@/platform/share-sheet';
import type { SharedService } from './shared-service';

/** The link a shared song travels as; deep links open it in the shared-song player. */
export function songShareLink(songId: string): string {
  return `https://${getAppConfig().linkHost}/track/${encodeURIComponent(songId)}`;
}

/**
 * Opens the share sheet with the song's link and, when the user is known, records the share
 * with `shares` (the screen's `sharedServiceProvider`) without waiting for it. What the server
 * answers is not looked at. Resolves with what the sheet did.
 */
export function shareSong(
  songId: string,
  userId: string | null | undefined,
  shares: Pick<SharedService, 'share'>,
): Promise<ShareOutcome> {
  const shown = getShareSheet().share({ text: songShareLink(songId), subject: 'Sharing a song' });
  if (userId) {
    shares
      .share('track', songId, userId)
      .catch((error: unknown) => logger.error('The share could not be recorded', String(error)));
  }
  return shown;
}
