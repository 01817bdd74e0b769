// Which screen a tapped push opens, by its "type".
import type { PushMessage } from '@/platform/push';
import type { ScreenRequest } from '@/navigation';

/** The screen for a tapped message; null when its data names no "type". */
export function screenForPush(message: PushMessage): ScreenRequest | null {
  const { type, quorb_id: quorbId = '', song_id: songId = '' } = message.data;
  if (type === undefined) return null;
  switch (type) {
    case 'new_quorb_like':
    case 'new_quorb_comment':
      return { name: 'QuorbPage', params: { id: quorbId } };
    case 'new_song_comment':
      return { name: 'MusicComments', params: { songId } };
    default:
      // "new_follower" and anything else.
      return { name: 'NotificationsScreen' };
  }
}
