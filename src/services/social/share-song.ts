import { logger } from '@/base/logger';
import { getAppConfig } from '@/platform/app-config';
import { getShareSheet } from '@/platform/share-sheet';
import type { SharedService } from './shared-service';

/** The link a shared song travels as; deep links open it in the shared-song player. */
export function songShareLink(songId: string): string {
  return `https://${getAppConfig().linkHost}/track/${encodeURIComponent(songId)}`;
}

/**
 * Opens the share sheet with the song's link (not waited for) and, when the user is known,
 * records the share with `shares` (the screen's `sharedServiceProvider`). What the server
 * answers is not looked at.
 */
export function shareSong(
  songId: string,
  userId: string | null | undefined,
  shares: SharedService,
): void {
  void getShareSheet().share({ text: songShareLink(songId), subject: 'Sharing a song' });
  if (!userId) return;
  shares
    .share('track', songId, userId)
    .catch((error: unknown) => logger.error('The share could not be recorded', String(error)));
}
