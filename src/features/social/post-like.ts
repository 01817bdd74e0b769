// A tap on a post's heart: the heart and the count change at once; a like that the server
// refuses, or that cannot be sent, is undone and its reason shown. Every request toggles, so
// undoing flips back exactly the one change that failed, whatever taps came after it.
import { logger } from '@/base/logger';
import type { LikeState } from '@/providers/quorb-feed';
import { QUORB_LIKED } from '@/services/quorbs';

export const LIKE_FAILED_OFFLINE = 'No Internet Connection';

function flip(like: LikeState): LikeState {
  return {
    liked: !like.liked,
    likeCount: Math.max(0, like.likeCount + (like.liked ? -1 : 1)),
  };
}

export async function toggleLike(
  update: (change: (like: LikeState) => LikeState) => void,
  send: () => Promise<string>,
  report: (reason: string) => void,
): Promise<void> {
  update(flip);
  let result: string;
  try {
    result = await send();
  } catch (error) {
    logger.error('The like could not be sent', String(error));
    result = LIKE_FAILED_OFFLINE;
  }
  if (result === QUORB_LIKED) return;
  update(flip);
  report(result);
}
