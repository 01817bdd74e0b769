import { createPlatformNotificationPorts } from './local-notifications';
import type { NotificationPorts } from './types';

export type {
  Importance,
  LocalNotifications,
  NotificationChannels,
  NotificationChannelSpec,
  NotificationDetails,
  NotificationPorts,
  NotificationTap,
  Priority,
} from './types';

let instance: NotificationPorts | null = null;

/** The process-wide local-notification plugin and channel service. */
export function getNotificationPorts(): NotificationPorts {
  instance ??= createPlatformNotificationPorts();
  return instance;
}

/** Tests hand in fakes; null goes back to the platform's. */
export function setNotificationPortsInstance(ports: NotificationPorts | null): void {
  instance = ports;
}
