// Notification channels, the permission to post, and the push listeners, set up once per
// process at start-up without being waited for.
import { logger } from '@/base/logger';
import { firebase } from '@/platform/firebase';
import {
  getNotificationPorts,
  type NotificationChannelSpec,
  type NotificationDetails,
  type NotificationPorts,
} from '@/platform/local-notifications';
import {
  getPushMessaging,
  pushMessageToMap,
  type PushMessage,
  type PushMessaging,
} from '@/platform/push';
import { claimForegroundDisplay, notificationIdOf } from './root-view/foreground-display';
import { routeNotificationTap } from './root-view/notification-taps';

/**
 * Has the same id as `_androidChannel` but goes to the other service, so a change of id must be
 * made in both. `Object.freeze` is shallow, which is why the pattern is frozen separately.
 */
export const HIGH_IMPORTANCE_CHANNEL: NotificationChannelSpec = Object.freeze({
  id: 'high_importance_channel',
  name: 'Notifications',
  description: 'Notifications.',
  importance: 'max',
  showBadge: true,
  playSound: true,
  enableVibration: true,
  vibrationPattern: Object.freeze([0, 1000, 200, 200, 200, 200, 200, 200]),
  enableLights: false,
});

/** The local-notification plugin's channel of the same id. */
export const _androidChannel: NotificationChannelSpec = Object.freeze({
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications',
  importance: 'default',
  showBadge: true,
  playSound: true,
  enableVibration: true,
  enableLights: false,
  audioUsage: 'notification',
});

export const CHANNEL_SERVICE_ICON = 'resource://drawable/res_launcher_icon';
export const LOCAL_NOTIFICATIONS_ICON = '@drawable/ic_launcher';

/**
 * Names the channel that `initLocalNotifications` creates; Android 8 and later drop a notification
 * whose channel does not exist.
 */
const FOREGROUND_DETAILS: NotificationDetails = Object.freeze({
  channel: _androidChannel,
  priority: 'default',
  icon: LOCAL_NOTIFICATIONS_ICON,
});

export interface NotificationSetUpPorts {
  push: PushMessaging;
  notifications: NotificationPorts;
}

/**
 * A function, so that the platform services are looked up only when no ports are passed, and not
 * on import.
 */
const platformPorts = (): NotificationSetUpPorts => ({
  push: getPushMessaging(),
  notifications: getNotificationPorts(),
});

/** Runs for messages that arrive while the app is in the background: Firebase only. */
export async function myBackgroundMessageHandler(_message: PushMessage): Promise<void> {
  await firebase.initializeApp();
}

/**
 * Makes a rejection handler that names its step, so `failed('the push listeners')` logs
 * "Notification set-up: the push listeners failed". The error ends there and does not become an
 * unhandled rejection.
 */
function failed(step: string) {
  return (error: unknown) => logger.error(`Notification set-up: ${step} failed`, String(error));
}

/** Shows a foreground message that has a notification part, unless it is shown already. */
function showForeground(ports: NotificationSetUpPorts, message: PushMessage): void {
  // The order matters: a message without a notification part returns before it can claim the
  // display. A part with null texts is still an object and passes.
  if (!message.notification || !claimForegroundDisplay(message)) return;
  ports.notifications.local
    .show(
      notificationIdOf(message),
      message.notification.title,
      message.notification.body,
      FOREGROUND_DETAILS,
      JSON.stringify(pushMessageToMap(message)),
    )
    .catch(failed('showing a push'));
}

export async function initPushNotifications(ports = platformPorts()): Promise<void> {
  // Awaited first: if it rejects, neither handler below is registered, and the caller's `catch`
  // logs the step as failed.
  await ports.push.setForegroundNotificationPresentationOptions({
    alert: true,
    badge: true,
    sound: true,
  });
  ports.push.setBackgroundMessageHandler(myBackgroundMessageHandler);
  // For the life of the process.
  ports.push.onMessage((message) => showForeground(ports, message));
}

export async function initLocalNotifications(ports = platformPorts()): Promise<void> {
  await ports.notifications.local.initialize({
    defaultIcon: LOCAL_NOTIFICATIONS_ICON,
    onTap: routeNotificationTap,
  });
  // Waits for `initialize`, so the channel is requested only from a plugin that is ready and
  // already has its tap handler.
  await ports.notifications.local.createChannel(_androidChannel);
}

async function askPermissionUnlessAllowed(ports: NotificationSetUpPorts): Promise<void> {
  const { channels } = ports.notifications;
  // Asks only when posting is not allowed yet, so a user who has agreed sees no further request.
  if (!(await channels.isNotificationAllowed())) {
    await channels.requestPermissionToSendNotifications();
  }
}

export class NotificationSetUp {
  constructor(private readonly ports: NotificationSetUpPorts = platformPorts()) {}

  /** Starts the four steps and waits for none; a failing step ends only itself. */
  async initializeNotification(): Promise<void> {
    const { ports } = this;
    // Nothing here is awaited, so the returned promise resolves while the steps may still be
    // running. Each call therefore needs its own `catch`; one around the method would miss their
    // later rejections.
    ports.notifications.channels
      .initialize(CHANNEL_SERVICE_ICON, [HIGH_IMPORTANCE_CHANNEL], false)
      .catch(failed('registering the channel'));
    askPermissionUnlessAllowed(ports).catch(failed('the permission request'));
    initPushNotifications(ports).catch(failed('the push listeners'));
    initLocalNotifications(ports).catch(failed('the local notifications'));
  }
}
