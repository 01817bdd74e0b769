// Android: pushes arrive through expo-notifications (Firebase Cloud Messaging underneath, once
// the build carries the project's messaging settings). The notifications that the app shows
// itself are local ones; they are told apart from pushes by their trigger.
import * as Notifications from 'expo-notifications';

import { pushMessage } from './message-map';
import type {
  AuthorizationStatus,
  BackgroundMessageHandler,
  PushMessage,
  PushMessaging,
  PushPermissionRequest,
  Unsubscribe,
} from './types';

/**
 * The cast is loose because a trigger can be null or of another kind; a null trigger gives false.
 * Each listener below and getInitialMessage filter with this, so the app's own local notifications
 * do not come back to it as pushes.
 */
function isPush(notification: Notifications.Notification): boolean {
  const trigger = notification.request.trigger as { type?: unknown } | null;
  return trigger?.type === 'push';
}

/**
 * PushMessage.data holds only strings, so other values become JSON text: 5 turns into "5" and { a:
 * 1 } into '{"a":1}'. Null and undefined entries are dropped, and missing data gives an empty
 * object.
 */
function stringData(data: Record<string, unknown> | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(data ?? {})) {
    // Strings skip JSON.stringify, which would wrap them in quotes.
    if (typeof value === 'string') out[key] = value;
    else if (value !== undefined && value !== null) out[key] = JSON.stringify(value);
  }
  return out;
}

/**
 * Call this only after isPush: the cast to a push trigger is not checked, and a null trigger would
 * throw here.
 */
function toPushMessage(notification: Notifications.Notification): PushMessage {
  const { request } = notification;
  const trigger = request.trigger as Notifications.PushNotificationTrigger;
  const remote = trigger.remoteMessage;
  if (remote) {
    return pushMessage({
      messageId: remote.messageId,
      collapseKey: remote.collapseKey,
      data: remote.data ?? {},
      from: remote.from,
      messageType: remote.messageType,
      notification: remote.notification
        ? { title: remote.notification.title ?? null, body: remote.notification.body ?? null }
        : null,
      sentTime: remote.sentTime,
      ttl: remote.ttl,
    });
  }
  // Without a remoteMessage the message is rebuilt from the displayed content. With neither a
  // title nor a body, notification is null, which marks a data-only push.
  const { title, body } = request.content;
  return pushMessage({
    messageId: request.identifier,
    data: stringData(request.content.data),
    notification: title || body ? { title, body } : null,
    sentTime: notification.date,
  });
}

/**
 * A refusal that may still be asked again reads as 'notDetermined'; only one that cannot be asked
 * again is 'denied'. 'provisional' is never returned.
 */
function status(response: Notifications.NotificationPermissionsStatus): AuthorizationStatus {
  if (response.granted) return 'authorized';
  return response.canAskAgain ? 'notDetermined' : 'denied';
}

class ExpoPushMessaging implements PushMessaging {
  private initialTaken = false;
  private backgroundHandler: BackgroundMessageHandler | null = null;

  async requestPermission(request: PushPermissionRequest): Promise<AuthorizationStatus> {
    return status(
      await Notifications.requestPermissionsAsync({
        ios: {
          allowAlert: request.alert,
          allowBadge: request.badge,
          allowSound: request.sound,
          allowProvisional: request.provisional,
          allowCriticalAlerts: request.criticalAlert,
        },
      }),
    );
  }

  // Presentation options only exist for Apple platforms; on Android the app shows foreground
  // pushes itself as local notifications.
  async setForegroundNotificationPresentationOptions(): Promise<void> {}

  async getToken(): Promise<string | null> {
    const token = await Notifications.getDevicePushTokenAsync();
    // The type of data depends on the platform, so anything but a non-empty string counts as no
    // token.
    return typeof token.data === 'string' && token.data !== '' ? token.data : null;
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    const subscription = Notifications.addPushTokenListener((token) => {
      // Same rule as in getToken, but an unusable token is skipped, so the listener never sees
      // null.
      if (typeof token.data === 'string' && token.data !== '') listener(token.data);
    });
    return () => subscription.remove();
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    if (this.initialTaken) return null;
    // Set before the await, so that of two overlapping calls only the first can return the
    // message.
    this.initialTaken = true;
    const response = await Notifications.getLastNotificationResponseAsync();
    // A tap on a local notification can be the last response too; it yields null.
    return response && isPush(response.notification) ? toPushMessage(response.notification) : null;
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    const subscription = Notifications.addNotificationReceivedListener((notification) => {
      if (isPush(notification)) listener(toPushMessage(notification));
    });
    return () => subscription.remove();
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      if (isPush(response.notification)) listener(toPushMessage(response.notification));
    });
    return () => subscription.remove();
  }

  // Headless delivery needs a background task module, which this build does not carry: the
  // handler is kept (first registration wins) for when it does.
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    this.backgroundHandler ??= handler;
  }
}

export function createPlatformPushMessaging(): PushMessaging {
  return new ExpoPushMessaging();
}
