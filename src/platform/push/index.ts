import { createPlatformPushMessaging } from './push';
import type { PushMessaging } from './types';

export type {
  AuthorizationStatus,
  BackgroundMessageHandler,
  PresentationOptions,
  PushMessage,
  PushMessaging,
  PushNotificationPart,
  PushPermissionRequest,
  Unsubscribe,
} from './types';
export {
  pushMessage,
  pushMessageFromMap,
  pushMessageToMap,
  type PushMessageMap,
} from './message-map';

let instance: PushMessaging | null = null;

/** The app's one push platform. */
export function getPushMessaging(): PushMessaging {
  instance ??= createPlatformPushMessaging();
  return instance;
}

/** Tests hand in a fake; null goes back to the platform's. */
export function setPushMessagingInstance(messaging: PushMessaging | null): void {
  instance = messaging;
}
