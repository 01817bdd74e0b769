/*
 * Checks NotificationService from both sides: what it returns and logs, and what reaches the
 * server. Most tests talk to the seeded server behind live and compare with its store; answers
 * that server would not give come from a fake one that live is pointed at. Replacing the settings
 * with an empty object takes the access token away, which is how the signed-out cases are made.
 * Reading notifications turns failures into a marked empty list, while registering a device lets
 * connection errors through.
 */
import { isFailedList } from '@/base/failed-list';
import { NotificationSubscriptionModel } from '@/models/notification-subscription-model';
import { NetworkError } from '../api';
import { startTestServer } from '@testing/http-server';
import { deadOrigin, setUpFakeApi, setUpLiveApi } from '@testing/live-api';
import { DEFAULT_TOPIC, NotificationService } from './notification-service';

/**
 * Shared by the whole file. Tests may leave it pointed at a dead origin or without settings, and
 * the ones after them count on starting from the seeded server and the signed-in demo user again.
 */
const live = setUpLiveApi();
const service = new NotificationService();
const subscription = (deviceToken: string, userId: string | null) =>
  NotificationSubscriptionModel.fromJson({
    topic: DEFAULT_TOPIC,
    device_token: deviceToken,
    user_id: userId,
  });
/**
 * Gives undefined when the device was not registered, which the refusal test checks for.
 */
const registered = (deviceToken: string) =>
  live.store().deviceSubscriptions.find((s) => s.deviceToken === deviceToken);

describe('getAllNotifications', () => {
  it("gives the signed-in user's notifications, newest first, with their causers", async () => {
    const expected = [...live.store().notifications.values()].filter(
      (n) => n.userId === live.demo.id,
    );
    const list = await service.getAllNotifications();
    expect(list.length).toBe(expected.length);
    // The map makes a new array, so sorting and reversing it leaves the list under test alone.
    expect(list.map((n) => n.createdAt)).toEqual(
      list
        .map((n) => n.createdAt)
        .sort()
        .reverse(),
    );
    // The store's order need not be the list's, so the counterpart is looked up by id and not by
    // position.
    const first = expected.find((n) => n.id === list[0].id)!;
    expect(list[0]).toMatchObject({
      notificationType: first.type,
      notificationMessage: first.message,
      notificationData: first.data,
      notificationCauser: expect.objectContaining({ id: first.causerId }),
    });
  });

  it('gives [] without an error line on a 401', async () => {
    live.replaceSettings({});
    const list = await service.getAllNotifications();
    expect(list).toEqual([]);
    expect(isFailedList(list)).toBe(true);
    // Exactly one line: the "Error fetching notifications" prefix belongs to exceptions, not to a
    // failure status.
    expect(live.levelLines).toEqual(['debug Unable to retrieve with status code: 401']);
  });

  it('leaves out a notification without a causer, with a line, and keeps the rest', async () => {
    const fake = await startTestServer();
    try {
      const causer = { id: '1', is_verified_user: false };
      fake.respond({
        body: {
          data: [
            { id: '1', notification_causer: causer },
            { id: '2', notification_causer: null },
            { id: '3' },
            { id: '4', notification_causer: causer },
          ],
        },
      });
      live.pointAt(fake.origin);
      const list = await service.getAllNotifications();
      expect(list.map((n) => n.id)).toEqual(['1', '4']);
      // A shortened list is still a successful one, so it must not carry the failure mark.
      expect(isFailedList(list)).toBe(false);
      expect(live.levelLines).toEqual([
        'debug Notification 2 left out: it names no causer',
        'debug Notification 3 left out: it names no causer',
      ]);
    } finally {
      await fake.close();
    }
  });

  it('gives [] after its line when one notification is bad, or without a connection', async () => {
    const fake = await startTestServer();
    try {
      const causer = { id: '1', is_verified_user: false };
      // Both items name a causer and pass the filter; the text in is_read then makes the model
      // reader throw, and the good first item is lost with the second.
      fake.respond({
        body: {
          data: [
            { id: '1', notification_causer: causer },
            { id: '2', notification_causer: causer, is_read: 'no' },
          ],
        },
      });
      live.pointAt(fake.origin);
      const list = await service.getAllNotifications();
      expect(list).toEqual([]);
      expect(isFailedList(list)).toBe(true);
      expect(live.levelLines[0]).toMatch(/^debug Error fetching notifications: ModelReadError/);
    } finally {
      await fake.close();
    }
    // The same outcome for a request that gets no answer: the exception ends in the marked list
    // instead of reaching the caller.
    live.pointAt(await deadOrigin());
    expect(isFailedList(await service.getAllNotifications())).toBe(true);
  });
});

describe('notificationSubcription', () => {
  it('binds the device to the signed-in user when a token is stored', async () => {
    await service.notificationSubcription(subscription('device-a', live.demo.id));
    expect(registered('device-a')).toMatchObject({ topic: DEFAULT_TOPIC, userId: live.demo.id });
  });

  it('registers the device unbound before sign-in', async () => {
    live.replaceSettings({});
    await service.notificationSubcription(subscription('device-b', null));
    expect(registered('device-b')).toMatchObject({ userId: null });
  });

  it("completes without noticing a refusal (another user's id)", async () => {
    const ada = await live.newUser('ada_devices');
    // The token is the demo user's but the body names ada. The answer's status is not looked at,
    // so the promise resolves, and only the store shows that nothing was registered.
    await expect(
      service.notificationSubcription(subscription('device-c', ada.id)),
    ).resolves.toBeUndefined();
    expect(registered('device-c')).toBeUndefined();
  });

  it('lets a refused connection through', async () => {
    live.pointAt(await deadOrigin());
    await expect(
      service.notificationSubcription(subscription('device-d', null)),
    ).rejects.toBeInstanceOf(NetworkError);
  });

  describe('as sent', () => {
    const fake = setUpFakeApi();

    it.each([
      ['a stored token', { access_token: 'tok', id: '5' }, 'Bearer tok', '5'],
      ['no stored token', {}, undefined, null],
    ])('with %s', async (_what, settings, authorization, userId) => {
      live.replaceSettings(settings);
      // A 500 with plain text shows that neither the status nor the body's form matters to the
      // call.
      fake.respond({ status: 500, body: 'down', contentType: 'text/plain' });
      await service.notificationSubcription(subscription('device-e', userId));
      const [request] = fake.requests;
      expect(request.method).toBe('POST');
      expect(request.url).toBe('/v1/notifications/subscription');
      expect(request.headers.authorization).toBe(authorization);
      expect(request.headers['content-type']).toMatch(/^application\/json/);
      // Compared as raw text, which pins the key order too. Stringifying the id gives "5" in
      // quotes for the first row and a bare null for the second, so the key is sent even without a
      // user.
      expect(request.body.toString()).toBe(
        `{"topic":"velmorine_default","device_token":"device-e","user_id":${JSON.stringify(userId)}}`,
      );
    });
  });

  // Placed after the tests that use device-a to device-e. The pattern covers just those five
  // letters, so a token with another ending needs a wider range.
  it('never prints a device token', () => {
    expect(live.allLines.join('\n')).not.toMatch(/device-[a-e]/);
  });
});
