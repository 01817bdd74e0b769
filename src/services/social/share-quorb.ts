import { logger } from '@/base/logger';
import { getAppConfig } from '@/platform/app-config';
import { getShareSheet, type ShareOutcome } from '@/platform/share-sheet';
import type { SharedService } from './shared-service';

/** The link a shared Quorb travels as; deep links open it on the Quorb page. */
export function quorbShareLink(quorbId: string): string {
  return `https://${getAppConfig().linkHost}/quorbs/${encodeURIComponent(quorbId)}`;
}

/**
 * Opens the share sheet with the Quorb's link and, when the user is known, records the share
 * without waiting for it. What the server answers is not looked at. Resolves with what the
 * sheet did.
 */
export function shareQuorb(
  quorbId: string,
  userId: string | null | undefined,
  shares: Pick<SharedService, 'share'>,
): Promise<ShareOutcome> {
  const shown = getShareSheet().share({
    text: quorbShareLink(quorbId),
    subject: 'Sharing a quorb',
  });
  if (userId) {
    shares
      .share('quorb', quorbId, userId)
      .catch((error: unknown) => logger.error('The share could not be recorded', String(error)));
  }
  return shown;
}
