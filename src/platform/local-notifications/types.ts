export type Importance = 'default' | 'high' | 'max';
export type Priority = 'default' | 'high';

/** A notification channel (Android keeps one channel per id). */
export interface NotificationChannelSpec {
  id: string;
  name: string;
  description: string;
  importance: Importance;
  showBadge: boolean;
  playSound: boolean;
  enableVibration: boolean;
  /** Milliseconds: off, on, off, on... */
  vibrationPattern?: readonly number[];
  enableLights: boolean;
  audioUsage?: 'notification';
}

export interface NotificationDetails {
  /** Created before the notification is shown when it does not exist yet. */
  channel: NotificationChannelSpec;
  priority: Priority;
  /** A small icon of its own; null: the default icon of the latest initialisation. */
  icon: string | null;
}

/** A tap on a shown notification. */
export interface NotificationTap {
  id: number;
  payload: string | null;
}

/** Shows notifications of the app's own and reports taps on them. */
export interface LocalNotifications {
  /** Only the tap handler of the latest initialisation is in force. */
  initialize(settings: {
    defaultIcon: string;
    onTap: (tap: NotificationTap) => void;
  }): Promise<void>;
  /** Creates the channel unless one with its id exists. */
  createChannel(channel: NotificationChannelSpec): Promise<void>;
  show(
    id: number,
    title: string | null,
    body: string | null,
    details: NotificationDetails,
    payload: string | null,
  ): Promise<void>;
}

/** Registers channels and holds the user's permission to post notifications. */
export interface NotificationChannels {
  initialize(
    defaultIcon: string,
    channels: readonly NotificationChannelSpec[],
    debug: boolean,
  ): Promise<void>;
  isNotificationAllowed(): Promise<boolean>;
  /** Asks the user; true when notifications may be posted afterwards. */
  requestPermissionToSendNotifications(): Promise<boolean>;
}

export interface NotificationPorts {
  local: LocalNotifications;
  channels: NotificationChannels;
}
