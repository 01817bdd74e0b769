import { NotificationSubscriptionModel } from '@/models/notification-subscription-model';
import { NotificationsModel } from '@/models/notifications-model';
import { debugPrint } from '@/base/logger';
import { valueProvider } from '@/core/value-provider';
import { fetchList, isJsonObject, path, send } from '../api';

/** The topic every device registers for. */
export const DEFAULT_TOPIC = 'velmorine_default';

/** The signed-in user's notifications, and this device's push registration. */
export class NotificationService {
  /**
   * In the server's order (newest first), without those that name no causer. Any failure,
   * exceptions included, gives the empty list that `isFailedList` tells apart.
   */
  getAllNotifications(): Promise<NotificationsModel[]> {
    return fetchList({
      path: path`/v1/me/notifications`,
      read: NotificationsModel.fromJson,
      select: withCausers,
      errorLine: 'Error fetching notifications: ',
    });
  }

  /**
   * Registers the device token, with the stored access token only when there is one (or the
   * one given: a registration bound to a user changes only with that user's token). Any
   * answer counts as done; a request that cannot be sent reaches the caller. Nothing of the
   * registration is printed: the device token is a secret.
   */
  async notificationSubcription(
    subscription: NotificationSubscriptionModel,
    accessToken?: string,
  ): Promise<void> {
    await send({
      method: 'POST',
      path: path`/v1/notifications/subscription`,
      auth: accessToken ? { token: accessToken } : 'storedIfPresent',
      json: NotificationSubscriptionModel.toJson(subscription),
    });
  }
}

/** One notification whose causer is gone is left out (and said so), not the whole list. */
function withCausers(data: unknown): unknown {
  if (!Array.isArray(data)) return data;
  return data.filter((item) => {
    const missing = isJsonObject(item) && item.notification_causer == null;
    if (missing) debugPrint(`Notification ${String(item.id)} left out: it names no causer`);
    return !missing;
  });
}

export const notificationServiceProvider = valueProvider(() => new NotificationService());
