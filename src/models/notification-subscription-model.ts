import { z } from 'zod/mini';

import { defineReader, maybeText, requiredText, transformed } from './json';

/** The registration of this device for pushes. */
export type NotificationSubscriptionModel = Readonly<{
  topic: string;
  /** The push token of this device. */
  deviceToken: string;
  /** The signed-in user's id; null before sign-in. */
  userId: string | null;
}>;

const schema = transformed(
  z.object({ topic: requiredText, device_token: requiredText, user_id: maybeText }),
  (r): NotificationSubscriptionModel =>
    Object.freeze({ topic: r.topic, deviceToken: r.device_token, userId: r.user_id ?? null }),
);

const fromJson = defineReader('NotificationSubscriptionModel', schema);

/** The request body; "user_id" is sent as null when there is no id. */
function toJson(subscription: NotificationSubscriptionModel) {
  return {
    topic: subscription.topic,
    device_token: subscription.deviceToken,
    user_id: subscription.userId,
  };
}

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the type and its reader share the name
export const NotificationSubscriptionModel = { schema, fromJson, toJson } as const;
