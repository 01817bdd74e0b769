// The signed-in user's notifications. Kept app-wide, so that a screen opened again shows the
// last list at once; loaded when a screen that shows them opens, then every 30 seconds while
// one is open, and only while someone is signed in. The cache keys the list by its user, so a
// sign-out drops it and stops its poll.
import { useAtomValue } from 'jotai/react';

import { isFailedList } from '@/base/failed-list';
import { debugPrint } from '@/base/logger';
import type { NotificationsModel } from '@/models/notifications-model';
import { notificationServiceProvider, type NotificationService } from '@/services/notifications';
import { ListNotLoaded } from './shown';
import { useScopedQuery } from './query';
import { useSignedInUserId } from './signed-in-user';

export const POLL_INTERVAL_MS = 30_000;

export type NotificationsState = Readonly<{
  /** In the order the API gave them; the last list that loaded. */
  notifications: readonly NotificationsModel[];
  /** The latest load failed (the list is the one before it). */
  failed: boolean;
}>;

const NONE: readonly NotificationsModel[] = Object.freeze([]);

/** The list, or a throw for a load that failed (printed when it was an exception). */
export async function loadNotifications(
  service: Pick<NotificationService, 'getAllNotifications'>,
): Promise<readonly NotificationsModel[]> {
  let list: NotificationsModel[];
  try {
    list = await service.getAllNotifications();
  } catch (error) {
    debugPrint('Failed to load notifications: ' + String(error));
    throw error;
  }
  if (isFailedList(list)) throw new ListNotLoaded('The notifications');
  return Object.freeze(list);
}

/** The query behind the notifications screens: its key and load. */
export const notificationNotifierProvider = Object.freeze({
  key: ['notifications'] as const,
  load: loadNotifications,
});

/**
 * The notifications of a screen that shows them: polled while it is mounted. `refresh`
 * loads them again now (a load under way gives way to it).
 */
export function useNotificationNotifierProvider(): NotificationsState & {
  refresh: () => Promise<void>;
} {
  const service = useAtomValue(notificationServiceProvider);
  const signedIn = typeof useSignedInUserId() === 'string';
  const query = useScopedQuery({
    key: notificationNotifierProvider.key,
    queryFn: () => notificationNotifierProvider.load(service),
    enabled: signedIn,
    refetchInterval: POLL_INTERVAL_MS,
    refetchIntervalInBackground: true,
    // Kept for as long as the session: reopening shows the last list.
    gcTime: Infinity,
  });
  return {
    notifications: query.data ?? NONE,
    failed: query.isError,
    refresh: async () => {
      await query.refetch();
    },
  };
}
