/*
 * Keeps notifications, channels and permission state in memory, so tests can inspect what the app
 * did and play the user's part. One class records what is shown and passes taps to the handler
 * received in `initialize`; before that call a tap does nothing. The other answers permission
 * questions from flags that a test can set.
 */
import type {
  LocalNotifications,
  NotificationChannels,
  NotificationChannelSpec,
  NotificationDetails,
  NotificationTap,
} from './types';

export interface ShownNotification {
  id: number;
  title: string | null;
  body: string | null;
  details: NotificationDetails;
  payload: string | null;
}

/** Records what the app shows; `tap` plays the user tapping a shown notification. */
export class FakeLocalNotifications implements LocalNotifications {
  readonly shown: ShownNotification[] = [];
  readonly channels: NotificationChannelSpec[] = [];
  readonly initializations: string[] = [];
  private onTap: ((tap: NotificationTap) => void) | null = null;

  async initialize(settings: {
    defaultIcon: string;
    onTap: (tap: NotificationTap) => void;
  }): Promise<void> {
    this.initializations.push(settings.defaultIcon);
    // A later call replaces the handler, so taps reach only the latest one.
    this.onTap = settings.onTap;
  }
  async createChannel(channel: NotificationChannelSpec): Promise<void> {
    // A channel whose id is already known is ignored; its first definition stays.
    if (!this.channels.some((c) => c.id === channel.id)) this.channels.push(channel);
  }
  async show(
    id: number,
    title: string | null,
    body: string | null,
    details: NotificationDetails,
    payload: string | null,
  ): Promise<void> {
    // Showing the same id twice leaves two records, in call order.
    this.shown.push({ id, title, body, details, payload });
  }
  tap(notification: ShownNotification | { id: number; payload: string | null }): void {
    this.onTap?.({ id: notification.id, payload: notification.payload });
  }
}

export class FakeNotificationChannels implements NotificationChannels {
  allowed = true;
  grantOnRequest = true;
  permissionRequests = 0;
  readonly registered: NotificationChannelSpec[] = [];

  async initialize(_icon: string, channels: readonly NotificationChannelSpec[]): Promise<void> {
    // Repeated calls append, and repeated ids are kept.
    this.registered.push(...channels);
  }
  async isNotificationAllowed(): Promise<boolean> {
    return this.allowed;
  }
  async requestPermissionToSendNotifications(): Promise<boolean> {
    this.permissionRequests += 1;
    // The answer overwrites the current state: with `grantOnRequest` false, even a permission that
    // was allowed becomes denied.
    this.allowed = this.grantOnRequest;
    return this.allowed;
  }
}
