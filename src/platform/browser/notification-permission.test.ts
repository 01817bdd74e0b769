/*
 * Checks that askNotificationPermission answers at once, with a stub standing in for the global
 * Notification. The module holds an open prompt between calls, so after the first test it stays
 * held for the rest of the file; the later cases return before they reach it.
 */
import { askNotificationPermission } from './notification-permission';

type Stub = { permission: NotificationPermission; requestPermission: jest.Mock };

function stubNotification(permission: NotificationPermission): Stub {
  // Never settles, like a prompt left open, so the second call finds the first request still
  // pending.
  const stub: Stub = { permission, requestPermission: jest.fn(() => new Promise(() => {})) };
  (globalThis as { Notification?: unknown }).Notification = stub;
  return stub;
}

afterEach(() => {
  delete (globalThis as { Notification?: unknown }).Notification;
});

describe('askNotificationPermission', () => {
  it('does not wait on a prompt the user leaves open, and prompts once', () => {
    const stub = stubNotification('default');
    expect(askNotificationPermission()).toBe('default');
    expect(askNotificationPermission()).toBe('default');
    expect(stub.requestPermission).toHaveBeenCalledTimes(1);
  });

  it.each<NotificationPermission>(['granted', 'denied'])(
    'answers a settled %s without asking',
    (p) => {
      const stub = stubNotification(p);
      expect(askNotificationPermission()).toBe(p);
      expect(stub.requestPermission).not.toHaveBeenCalled();
    },
  );

  it('answers denied where the browser has no notifications', () => {
    expect(askNotificationPermission()).toBe('denied');
  });
});
