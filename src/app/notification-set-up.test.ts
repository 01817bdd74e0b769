/*
 * Runs the whole set-up against fake push, local-notification and channel services and checks what
 * each fake recorded. Since `initializeNotification` waits for none of its steps, each test runs
 * it, lets pending work finish with `settle`, and only then looks at the fakes.
 */
import { setLogSink } from '@/base/logger';
import {
  FakeLocalNotifications,
  FakeNotificationChannels,
} from '@/platform/local-notifications/fake';
import { pushMessage } from '@/platform/push';
import { FakePushMessaging } from '@/platform/push/fake';
import { myBackgroundMessageHandler, NotificationSetUp } from './notification-set-up';

const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

function setUp({ allowed = true } = {}) {
  const push = new FakePushMessaging();
  const local = new FakeLocalNotifications();
  const channels = new FakeNotificationChannels();
  channels.allowed = allowed;
  return {
    push,
    local,
    channels,
    // Deferred, so that a test can replace a fake's method before any step starts.
    run: () =>
      new NotificationSetUp({ push, notifications: { local, channels } }).initializeNotification(),
  };
}

let ids = 0;
/**
 * The counter is shared by all the tests here, so no id repeats and a message is not taken for one
 * already shown.
 */
const withPart = (title: string | null, body: string | null) =>
  pushMessage({
    messageId: `setup-${++ids}`,
    data: { type: 'new_follower' },
    notification: { title, body },
  });

describe('NotificationSetUp', () => {
  it('registers the channel with both services, the presentation options and the background handler', async () => {
    const s = setUp();
    await s.run();
    await settle();
    // The two services register the same channel id with different names and importance; both
    // lists are pinned here.
    expect(
      s.channels.registered.map((c) => [c.id, c.name, c.importance, c.vibrationPattern]),
    ).toEqual([
      ['high_importance_channel', 'Notifications', 'max', [0, 1000, 200, 200, 200, 200, 200, 200]],
    ]);
    expect(s.local.channels.map((c) => [c.id, c.name, c.importance])).toEqual([
      ['high_importance_channel', 'High Importance Notifications', 'default'],
    ]);
    expect(s.local.initializations).toEqual(['@drawable/ic_launcher']);
    expect(s.push.presentationOptions).toEqual([{ alert: true, badge: true, sound: true }]);
    expect(s.push.backgroundHandler).toBe(myBackgroundMessageHandler);
  });

  it.each([
    [true, 0],
    [false, 1],
  ])('with notifications allowed: %s, asks %i times', async (allowed, requests) => {
    const s = setUp({ allowed });
    await s.run();
    await settle();
    expect(s.channels.permissionRequests).toBe(requests);
  });

  it('shows foreground messages that have a notification part, with or without texts', async () => {
    const s = setUp();
    await s.run();
    await settle();
    // Three messages go in and two come out: this one has data but no notification part, while
    // null texts still count as a part.
    s.push.deliver(pushMessage({ messageId: `setup-${++ids}`, data: { type: 'new_follower' } }));
    s.push.deliver(withPart(null, null));
    s.push.deliver(withPart('Velmorine', 'ada started following you'));
    await settle();
    expect(s.local.shown.map((n) => [n.title, n.body, n.details.channel.id])).toEqual([
      [null, null, 'high_importance_channel'],
      ['Velmorine', 'ada started following you', 'high_importance_channel'],
    ]);
    // Index 1 is the message with texts; the one with null texts was shown first.
    expect(JSON.parse(s.local.shown[1].payload!)).toMatchObject({
      data: { type: 'new_follower' },
      notification: { title: 'Velmorine', body: 'ada started following you' },
    });
  });

  it('lets a failing step end only itself', async () => {
    const lines: string[] = [];
    setLogSink((_level, message) => lines.push(message));
    try {
      const s = setUp();
      s.channels.initialize = async () => {
        throw new Error('no channels');
      };
      s.push.setForegroundNotificationPresentationOptions = async () => {
        throw new Error('no push');
      };
      // Must resolve although two steps reject, since each step catches its own error.
      await s.run();
      await settle();
      // The local step shares nothing with the two broken ones, so its channel still appears.
      expect(s.local.channels).toHaveLength(1);
      expect(lines).toEqual([
        'Notification set-up: registering the channel failed',
        'Notification set-up: the push listeners failed',
      ]);
    } finally {
      // In `finally`, so that it runs after a failed expectation too.
      setLogSink();
    }
  });
});
