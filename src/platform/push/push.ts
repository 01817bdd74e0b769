// Plain Node (tests, tooling): no push platform; tests hand in a fake. Metro picks the
// .native/.web files.
import { FakePushMessaging } from './fake';
import type { PushMessaging } from './types';

export function createPlatformPushMessaging(): PushMessaging {
  return new FakePushMessaging();
}
