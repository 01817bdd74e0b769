// What each type of notification does: the tab it shows under, the icon at its card's corner
// and the screen a tap opens. Types are compared exactly, letter case included.
import type { NotificationsModel } from '@/models/notifications-model';

/** The service's own notices, under "For you"; every other type is under "Social". */
export const VELMORINE = 'velmorine';

export type TypeIcon = 'velmorine' | 'like' | 'comment' | 'follow';

/** The icon at a Social row's corner and its height. */
export function typeIconOf(type: string | null): { icon: TypeIcon; height: number } {
  switch (type) {
    case VELMORINE:
      return { icon: 'velmorine', height: 35 };
    case 'new_quorb_like':
      return { icon: 'like', height: 120 };
    case 'new_follower':
      return { icon: 'follow', height: 35 };
    default:
      return { icon: 'comment', height: 35 };
  }
}

export type NotificationTarget =
  | { name: 'QuorbPage'; params: { id: string } }
  | { name: 'MusicComments'; params: { songId: string } }
  | { name: 'DevezIrireProfile'; params: { userId: string } };

/**
 * The screen a tap on a Social row opens, or null: a type with no screen, or a notification
 * without the id its screen needs.
 */
export function targetOf(notification: NotificationsModel): NotificationTarget | null {
  const data = notification.notificationData ?? '';
  switch (notification.notificationType) {
    case 'new_quorb_like':
    case 'new_quorb_comment':
      return data === '' ? null : { name: 'QuorbPage', params: { id: data } };
    case 'new_song_comment':
      return data === '' ? null : { name: 'MusicComments', params: { songId: data } };
    case 'new_follower': {
      const userId = notification.notificationCauser.id;
      return userId === '' ? null : { name: 'DevezIrireProfile', params: { userId } };
    }
    default:
      return null;
  }
}

/** Each tab's notifications in list order, keyed so that a row follows its notification. */
export function splitNotifications(list: readonly NotificationsModel[]): {
  forYou: KeyedNotification[];
  social: KeyedNotification[];
} {
  const seen = new Map<string, number>();
  const forYou: KeyedNotification[] = [];
  const social: KeyedNotification[] = [];
  for (const notification of list) {
    // The list may hold one notification twice; the second is a row of its own.
    const n = (seen.get(notification.id) ?? 0) + 1;
    seen.set(notification.id, n);
    const keyed = { key: `${notification.id}#${n}`, notification };
    (notification.notificationType === VELMORINE ? forYou : social).push(keyed);
  }
  return { forYou, social };
}

export type KeyedNotification = Readonly<{ key: string; notification: NotificationsModel }>;
