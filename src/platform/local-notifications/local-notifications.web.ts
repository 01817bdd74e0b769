// The browser's Notification API. Channels and icons are Android notions: a page has none.
import { logger } from '@/base/logger';
import { askNotificationPermission } from '../browser/notification-permission';
import type {
  LocalNotifications,
  NotificationChannels,
  NotificationDetails,
  NotificationPorts,
  NotificationTap,
} from './types';

/**
 * `typeof` is the one test that does not throw when the global is missing altogether. It is a
 * function, so the check is made anew on each call.
 */
const supported = () => typeof Notification !== 'undefined';

class BrowserNotifications implements LocalNotifications {
  private onTap: ((tap: NotificationTap) => void) | null = null;

  async initialize(settings: { onTap: (tap: NotificationTap) => void }): Promise<void> {
    this.onTap = settings.onTap;
  }

  async createChannel(): Promise<void> {}

  /**
   * Never asks for permission: without it the notification is dropped with a debug line and the
   * promise still resolves, so callers cannot tell from the result whether anything appeared.
   */
  async show(
    id: number,
    title: string | null,
    body: string | null,
    _details: NotificationDetails,
    payload: string | null,
  ): Promise<void> {
    if (!supported() || Notification.permission !== 'granted') {
      logger.debug('Notifications are not allowed in this browser');
      return;
    }
    // The tag is the id as text, so a second notification with id 7 replaces the one on display
    // instead of stacking. A null body is left out.
    const notification = new Notification(title ?? '', {
      body: body ?? undefined,
      tag: String(id),
      data: payload,
    });
    notification.onclick = () => {
      // The click may come while another tab or window is in front, so the page is brought forward
      // before the tap is handled.
      window.focus();
      notification.close();
      // The handler of the latest initialisation, not the one in force when it was shown.
      this.onTap?.({ id, payload });
    };
  }
}

class BrowserNotificationChannels implements NotificationChannels {
  async initialize(): Promise<void> {}

  async isNotificationAllowed(): Promise<boolean> {
    // Read afresh each time, since the user can change the permission in the browser's settings
    // while the page is open.
    return supported() && Notification.permission === 'granted';
  }

  async requestPermissionToSendNotifications(): Promise<boolean> {
    if (!supported()) return false;
    return askNotificationPermission() === 'granted';
  }
}

export function createPlatformNotificationPorts(): NotificationPorts {
  return { local: new BrowserNotifications(), channels: new BrowserNotificationChannels() };
}
