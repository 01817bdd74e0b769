// The push platform's map form of a message: what a local notification carries as its
// payload (as JSON text), so that a tap on it can be routed like a tapped push.
import type { PushMessage, PushNotificationPart } from './types';

/**
 * Holds only values JSON can carry, so it can be turned into text and back unchanged. Unlike the
 * message itself, `ttl` is never null here.
 */
export type PushMessageMap = {
  senderId: string | null;
  category: string | null;
  collapseKey: string | null;
  contentAvailable: boolean;
  data: Record<string, string>;
  from: string | null;
  messageId: string | null;
  messageType: string | null;
  mutableContent: boolean;
  notification: { title: string | null; body: string | null } | null;
  sentTime: number | null;
  threadId: string | null;
  ttl: number;
};

/** A message with the platform's defaults for everything not given. */
export function pushMessage(fields: Partial<PushMessage> = {}): PushMessage {
  // Given fields override the defaults, but a field passed explicitly as undefined overrides them
  // too. `data` comes last so that the frozen copy wins over the caller's object, and later
  // changes to that object do not reach the message. The freeze is shallow: a notification part
  // passed in is kept as it is.
  return Object.freeze({
    messageId: null,
    senderId: null,
    category: null,
    collapseKey: null,
    contentAvailable: false,
    from: null,
    messageType: null,
    mutableContent: false,
    notification: null,
    sentTime: null,
    threadId: null,
    ttl: null,
    ...fields,
    data: Object.freeze({ ...fields.data }),
  });
}

/**
 * Builds fresh, unfrozen objects, so changing the map leaves the message alone. A null `ttl` is
 * written as 0 and therefore reads back as 0, not null; other nulls survive the trip.
 */
export function pushMessageToMap(message: PushMessage): PushMessageMap {
  return {
    senderId: message.senderId,
    category: message.category,
    collapseKey: message.collapseKey,
    contentAvailable: message.contentAvailable,
    data: { ...message.data },
    from: message.from,
    messageId: message.messageId,
    messageType: message.messageType,
    mutableContent: message.mutableContent,
    notification: message.notification
      ? { title: message.notification.title, body: message.notification.body }
      : null,
    sentTime: message.sentTime,
    threadId: message.threadId,
    ttl: message.ttl ?? 0,
  };
}

/**
 * Absent and null both mean "not given"; any other value must already be text. Nothing is
 * converted, so 42 throws instead of becoming "42". The error names the member.
 */
function optionalText(map: Record<string, unknown>, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

function optionalNumber(map: Record<string, unknown>, key: string): number | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  // NaN and the infinities are of type number as well, yet JSON cannot carry them, so they are
  // refused here.
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new TypeError(`"${key}" is not a number`);
  }
  return value;
}

/**
 * Absent or null counts as false, but 0, 1 or "true" throw rather than being judged by truthiness.
 */
function flag(map: Record<string, unknown>, key: string): boolean {
  const value = map[key];
  if (value === undefined || value === null) return false;
  if (typeof value !== 'boolean') throw new TypeError(`"${key}" is not a boolean`);
  return value;
}

/**
 * Arrays and null also have the type "object" and need their own tests; without them `{ data:
 * ['a'] }` would be read as a map with the key "0".
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Reads a message back from its map form; absent members take the defaults ("data" an empty
 * map). A member of the wrong type throws.
 */
export function pushMessageFromMap(raw: unknown): PushMessage {
  if (!isRecord(raw)) throw new TypeError('a push message must be an object');
  const rawData = raw.data ?? {};
  if (!isRecord(rawData)) throw new TypeError('"data" is not a map');
  const data: Record<string, string> = {};
  // Every value is checked, and the first that is not text stops the reading, so no partly read
  // message is returned. `{ quorb_id: 42 }` throws with the key in the error.
  for (const [key, value] of Object.entries(rawData)) {
    if (typeof value !== 'string') throw new TypeError(`data "${key}" is not a text`);
    data[key] = value;
  }
  let notification: PushNotificationPart | null = null;
  // Absent or null gives a message without a notification part, whereas an empty object gives a
  // part whose title and body are both null.
  if (raw.notification !== undefined && raw.notification !== null) {
    if (!isRecord(raw.notification)) throw new TypeError('"notification" is not a map');
    notification = Object.freeze({
      title: optionalText(raw.notification, 'title'),
      body: optionalText(raw.notification, 'body'),
    });
  }
  // The remaining members are checked while this argument is built, so a wrong type throws before
  // any message exists. `pushMessage` then freezes the result.
  return pushMessage({
    senderId: optionalText(raw, 'senderId'),
    category: optionalText(raw, 'category'),
    collapseKey: optionalText(raw, 'collapseKey'),
    contentAvailable: flag(raw, 'contentAvailable'),
    data,
    from: optionalText(raw, 'from'),
    messageId: optionalText(raw, 'messageId'),
    messageType: optionalText(raw, 'messageType'),
    mutableContent: flag(raw, 'mutableContent'),
    notification,
    sentTime: optionalNumber(raw, 'sentTime'),
    threadId: optionalText(raw, 'threadId'),
    ttl: optionalNumber(raw, 'ttl'),
  });
}
