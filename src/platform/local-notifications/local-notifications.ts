// Plain Node (tests, tooling): nothing to show on; tests hand in fakes. Metro picks the
// .native/.web files.
import { FakeLocalNotifications, FakeNotificationChannels } from './fake';
import type { NotificationPorts } from './types';

export function createPlatformNotificationPorts(): NotificationPorts {
  return { local: new FakeLocalNotifications(), channels: new FakeNotificationChannels() };
}
