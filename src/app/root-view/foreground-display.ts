// Two listeners hear every foreground push (the notification set-up's and the root view's);
// whichever comes first shows it, so that a message is shown once.
import type { PushMessage } from '@/platform/push';

const KEPT_IDS = 200;
const claimedMessages = new WeakSet<PushMessage>();
const claimedIds: string[] = [];

/** True for the first caller for a message, false for every later one. */
export function claimForegroundDisplay(message: PushMessage): boolean {
  if (claimedMessages.has(message)) return false;
  if (message.messageId !== null && claimedIds.includes(message.messageId)) return false;
  claimedMessages.add(message);
  if (message.messageId !== null) {
    claimedIds.push(message.messageId);
    if (claimedIds.length > KEPT_IDS) claimedIds.shift();
  }
  return true;
}

/** A notification id (31-bit) derived from a text: the same text, the same id. */
export function notificationIdFor(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash & 0x7fffffff;
}

let counter = 0;

/** The id of a message's notification: from its message id, else a fresh one per message. */
export function notificationIdOf(message: PushMessage): number {
  if (message.messageId) return notificationIdFor(message.messageId);
  counter += 1;
  return notificationIdFor(`local-${Date.now()}-${counter}`);
}
