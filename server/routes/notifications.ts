// The signed-in user's notifications, and the push registrations of devices.
//
// A registration may come before sign-in, so the token is optional. A user id binds the device
// to that user only when it comes with that user's token: a different user's id is a 403, and an
// id sent without a (valid) token is kept as none. Once bound, a registration is changed (renewed,
// unbound, bound to someone else) only with its user's token: knowing a device token is not
// enough to take the device's pushes away from its user.
import type { FastifyInstance } from 'fastify';

import {
  bodyObject,
  currentUser,
  HttpError,
  ok,
  throwIfInvalid,
  viewOf,
  type FieldErrors,
} from '../http';
import { notificationJson } from '../json';
import type { DeviceSubscriptionRecord, Id, NotificationRecord } from '../records';
import { pushSimulator } from './push';

/** The topic names push services accept. */
const TOPIC = /^[A-Za-z0-9_.~%-]{1,900}$/;
export const MAX_DEVICE_TOKEN_LENGTH = 4096;
/** Registrations kept at most (anyone may register); see `makeRoom` for which go first. */
export const MAX_SUBSCRIPTIONS = 10_000;

const newestFirst = (a: NotificationRecord, b: NotificationRecord) =>
  b.createdAt.localeCompare(a.createdAt) || Number(b.id) - Number(a.id);

function subscriptionJson(subscription: DeviceSubscriptionRecord) {
  return {
    topic: subscription.topic,
    device_token: subscription.deviceToken,
    user_id: subscription.userId,
  };
}

/**
 * Frees a place for one more registration: the oldest one that is unbound and not listened on,
 * else the oldest not listened on of the user who holds the most, so that one user's flood
 * makes room from their own. Registrations of devices with an open push stream are kept; when
 * they fill the list, the new one is refused.
 */
function makeRoom(list: DeviceSubscriptionRecord[], listening: (token: string) => boolean): void {
  if (list.length < MAX_SUBSCRIPTIONS) return;
  const held = new Map<Id, number>();
  let candidate = -1;
  for (let i = 0; i < list.length; i++) {
    const { deviceToken, userId } = list[i];
    if (listening(deviceToken)) continue;
    if (userId === null) {
      candidate = i;
      break;
    }
    held.set(userId, (held.get(userId) ?? 0) + 1);
  }
  if (candidate < 0 && held.size > 0) {
    let most: Id | null = null;
    for (const [userId, count] of held) if (most === null || count > held.get(most)!) most = userId;
    candidate = list.findIndex((s) => s.userId === most && !listening(s.deviceToken));
  }
  if (candidate < 0) {
    throw new HttpError(503, 'There is no room for another device registration.', undefined, {
      'Retry-After': '60',
    });
  }
  list.splice(candidate, 1);
}

export async function notificationRoutes(app: FastifyInstance): Promise<void> {
  app.get('/v1/me/notifications', async (request, reply) => {
    const user = currentUser(request);
    const view = viewOf(request);
    const mine = [...view.store.notifications.values()]
      .filter((n) => n.userId === user.id && view.store.users.has(n.causerId))
      .sort(newestFirst);
    return ok(
      reply,
      mine.map((n) => notificationJson(view, n)),
    );
  });

  app.post(
    '/v1/notifications/subscription',
    { config: { auth: 'optional' } },
    async (request, reply) => {
      const body = bodyObject(request);
      const { topic, device_token: deviceToken, user_id: userId } = body;
      const errors: FieldErrors = {};
      if (typeof topic !== 'string' || !TOPIC.test(topic)) {
        errors.topic = ['The topic must be 1 to 900 letters, digits or - _ . ~ %.'];
      }
      if (
        typeof deviceToken !== 'string' ||
        deviceToken.trim() === '' ||
        deviceToken.length > MAX_DEVICE_TOKEN_LENGTH
      ) {
        errors.device_token = [
          `The device token must be a text of 1 to ${MAX_DEVICE_TOKEN_LENGTH} characters.`,
        ];
      }
      if (userId !== undefined && userId !== null && typeof userId !== 'string') {
        errors.user_id = ['The user id must be a text or null.'];
      }
      throwIfInvalid(errors);

      const signedIn = request.authUser;
      if (signedIn && typeof userId === 'string' && userId !== signedIn.id) {
        throw new HttpError(403, 'The user_id given is not the signed-in user.');
      }
      const boundTo = signedIn && typeof userId === 'string' ? signedIn.id : null;

      const { store, now } = request.server.velmorine;
      const list = store.deviceSubscriptions;
      const at = new Date(now()).toISOString();
      const index = list.findIndex((s) => s.topic === topic && s.deviceToken === deviceToken);
      if (index >= 0) {
        const existing = list[index];
        if (existing.userId !== null && existing.userId !== signedIn?.id) {
          throw new HttpError(
            403,
            'This device is registered to another user; only they can change its registration.',
          );
        }
        existing.userId = boundTo;
        existing.createdAt = at;
        // Renewed: it is the newest now.
        list.splice(index, 1);
        list.push(existing);
        return ok(reply, subscriptionJson(existing), 'Subscription updated');
      }
      const simulator = pushSimulator(request.server.velmorine);
      makeRoom(list, (token) => simulator.openStreams(token) > 0);
      const subscription: DeviceSubscriptionRecord = {
        topic: topic as string,
        deviceToken: deviceToken as string,
        userId: boundTo,
        createdAt: at,
      };
      list.push(subscription);
      return ok(reply, subscriptionJson(subscription), 'Subscribed', 201);
    },
  );
}
