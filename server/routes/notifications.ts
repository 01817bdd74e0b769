// The signed-in user's notifications, and the push registrations of devices.
//
// A registration may come before sign-in, so the token is optional. A user id binds the device
// to that user only when it comes with that user's token: a different user's id is a 403, and an
// id sent without a (valid) token is kept as none. The app still sends the last user's id after
// sign-out, when it holds no token; the device then keeps its topic pushes, unbound.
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
import type { DeviceSubscriptionRecord, NotificationRecord } from '../records';

/** The topic names push services accept. */
const TOPIC = /^[A-Za-z0-9_.~%-]{1,900}$/;
export const MAX_DEVICE_TOKEN_LENGTH = 4096;
/** Registrations kept at most; the oldest go first (anyone may register). */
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
        existing.userId = boundTo;
        existing.createdAt = at;
        return ok(reply, subscriptionJson(existing), 'Subscription updated');
      }
      const subscription: DeviceSubscriptionRecord = {
        topic: topic as string,
        deviceToken: deviceToken as string,
        userId: boundTo,
        createdAt: at,
      };
      list.push(subscription);
      if (list.length > MAX_SUBSCRIPTIONS) list.splice(0, list.length - MAX_SUBSCRIPTIONS);
      return ok(reply, subscriptionJson(subscription), 'Subscribed', 201);
    },
  );
}
