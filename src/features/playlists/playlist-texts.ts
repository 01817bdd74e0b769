import { atom } from 'jotai/vanilla';

import { logger } from '@/base/logger';
import { getAppConfig } from '@/platform/app-config';
import { getShareSheet } from '@/platform/share-sheet';
import type { SharedService } from '@/services/social';

export const NO_CONNECTION = 'No Internet Connection';
export const CHECK_CONNECTION = 'The request could not be sent. Check your connection.';

/**
 * The part of a failure text a listener can read: creation and deletion answer
 * "<status> <body>", whose body's "message" says what was wrong.
 */
export function failureReason(text: string): string {
  const match = /^\d{3} (.*)$/s.exec(text);
  if (!match) return text;
  try {
    const body = JSON.parse(match[1]) as { message?: unknown };
    if (typeof body?.message === 'string' && body.message) return body.message;
  } catch {
    // Not JSON: the text as it came.
  }
  return text;
}

/** The link a shared playlist travels as; the deep-link handler opens it. */
export function playlistShareLink(playlistId: string): string {
  return `https://${getAppConfig().linkHost}/playlist/${encodeURIComponent(playlistId)}`;
}

/** Opens the share sheet (not waited for), then records the share; its answer is not looked at. */
export function sharePlaylist(
  playlistId: string,
  userId: string | null | undefined,
  shares: SharedService,
): void {
  void getShareSheet().share({
    text: playlistShareLink(playlistId),
    subject: 'Sharing a playlist',
  });
  if (!userId) return;
  shares
    .share('playlist', playlistId, userId)
    .catch((error: unknown) => logger.error('The share could not be recorded', String(error)));
}

/** A text for the My playlists screen to show once it is back in view (after a create). */
export const playlistNoticeAtom = atom<string | null>(null);
