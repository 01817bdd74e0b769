/*
 * Tests the notifications hook from mounted screens, with a fake session and service handed in
 * through the provider scope. Mounting a screen takes hold of the list and unmounting lets go of
 * it; the screens of one test share a scope, which is how a later one finds the list an earlier
 * one left. Clock moves, flushes and session changes under a mounted screen run inside act, so
 * their effect is rendered before a test reads the hook.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Provider } from 'jotai/react';
import type { ReactNode } from 'react';

import { failedList } from '@/base/failed-list';
import { setLogSink } from '@/base/logger';
import { ValueNotifier } from '@/core/value-notifier';
import type { ProviderRef } from '@/core/value-provider';
import { NotificationsModel } from '@/models/notifications-model';
import type { UserDetails } from '@/models/user-details';
import { notificationServiceProvider, type NotificationService } from '@/services/notifications';
import {
  userDetailsProvider,
  type UserDetailsNotifier,
  type UserDetailsState,
} from '@/services/session';
import { userJson } from '@testing/feed-fixtures';
import { fakeService, handIn, scopeWith } from '@testing/provider-scope';
import { POLL_INTERVAL_MS, useNotificationNotifierProvider } from './notifications';

/**
 * Keeps two states without a user apart: loading means it is not known yet who is signed in, null
 * data means nobody is. Neither may start a load.
 */
class FakeSession extends ValueNotifier<UserDetailsState> {
  constructor() {
    super({ status: 'loading' });
  }
  get state() {
    return this.value;
  }
  signIn(id: string) {
    this.value = { status: 'data', value: { id, username: id } as unknown as UserDetails };
  }
  signOut() {
    this.value = { status: 'data', value: null };
  }
}

const note = (id: string) =>
  NotificationsModel.fromJson({ id, notification_causer: userJson('c') });

/** Each load's answer, given by the test in any order. */
function controlledService() {
  const answers: ((list: NotificationsModel[] | Error) => void)[] = [];
  const getAllNotifications = jest.fn(
    () =>
      new Promise<NotificationsModel[]>((resolve, reject) =>
        answers.push((list) => (list instanceof Error ? reject(list) : resolve(list))),
      ),
  );
  /** Answers the latest load. */
  const answer = (list: NotificationsModel[] | Error) => answers[answers.length - 1](list);
  return { getAllNotifications, answers, answer };
}

const flush = () =>
  act(async () => {
    // Twenty turns carry an answer through the promises between the service and the hook, without
    // moving the clock towards the next poll.
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
const passes = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

let logs: string[];
let session: FakeSession;
let service: ReturnType<typeof controlledService>;
let scope: ProviderRef;

/** A screen holding the list, as the notifications screen does. */
async function screen() {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={scope}>{children}</Provider>
  );
  const hook = await renderHook(() => useNotificationNotifierProvider(), { wrapper });
  // Reads the hook's current result at each call, so it follows later renders and not just the one
  // at mounting.
  const ids = () => hook.result.current.notifications.map((n) => n.id);
  return { hook, ids };
}

beforeEach(() => {
  jest.useFakeTimers();
  logs = [];
  setLogSink((level, message) => logs.push(`${level} ${message}`));
  session = new FakeSession();
  service = controlledService();
  // Both fakes are in the scope before a screen mounts, so the hook meets them from its first
  // render.
  scope = scopeWith(
    handIn(notificationServiceProvider, fakeService<NotificationService>(service)),
    handIn(userDetailsProvider, session as unknown as UserDetailsNotifier),
  );
});
afterEach(() => {
  setLogSink();
  jest.useRealTimers();
});

describe('polling', () => {
  it('runs only while a screen holds the list and someone is signed in', async () => {
    const first = await screen();
    // Not before it is known who is signed in.
    await passes(POLL_INTERVAL_MS * 2);
    expect(service.getAllNotifications).not.toHaveBeenCalled();
    await act(() => session.signIn('me'));
    expect(service.getAllNotifications).toHaveBeenCalledTimes(1);
    service.answer([note('1')]);
    await passes(POLL_INTERVAL_MS - 1);
    expect(service.getAllNotifications).toHaveBeenCalledTimes(1);
    await passes(1);
    expect(service.getAllNotifications).toHaveBeenCalledTimes(2);
    service.answer([note('1')]);

    // A second screen keeps it polled; the polling ends when the last one closes.
    const second = await screen();
    // The second screen is mounted before the first one goes, so the list is not without a holder
    // in between. Opening, closing and a whole interval together may add just one load, from 2 to
    // 3.
    await first.hook.unmount();
    await passes(POLL_INTERVAL_MS);
    expect(service.getAllNotifications).toHaveBeenCalledTimes(3);
    service.answer([note('2')]);
    await flush();
    await second.hook.unmount();
    await passes(POLL_INTERVAL_MS * 3);
    expect(service.getAllNotifications).toHaveBeenCalledTimes(3);

    // Opened again: the last list at once, and a load straight away.
    const again = await screen();
    // '2' was the answer to load 3. Load 4 is still pending here, so the list comes from what the
    // closed screens left behind.
    expect(again.ids()).toEqual(['2']);
    expect(service.getAllNotifications).toHaveBeenCalledTimes(4);
    await again.hook.unmount();
  });

  it('stops at sign-out, drops the list and a load under way, and waits for the next user', async () => {
    await act(() => session.signIn('me'));
    const { hook, ids } = await screen();
    service.answer([note('mine')]);
    await flush();
    expect(ids()).toEqual(['mine']);
    await passes(POLL_INTERVAL_MS);
    expect(service.getAllNotifications).toHaveBeenCalledTimes(2);

    await act(() => session.signOut());
    expect(ids()).toEqual([]);
    // No load has started since sign-out, so this settles the one begun for the user who has left;
    // its list must not appear.
    service.answer([note('mine-late')]);
    await flush();
    expect(ids()).toEqual([]);
    await passes(POLL_INTERVAL_MS * 2);
    expect(service.getAllNotifications).toHaveBeenCalledTimes(2);

    await act(() => session.signIn('next'));
    // The screen stayed mounted through the sign-out, so load 3 starts without a new mount.
    expect(service.getAllNotifications).toHaveBeenCalledTimes(3);
    service.answer([note('theirs')]);
    await flush();
    expect(ids()).toEqual(['theirs']);
    await hook.unmount();
  });
});

describe('loads', () => {
  // Needs no act, as no screen is mounted yet. The first load comes with the screen and is
  // answers[0].
  beforeEach(() => session.signIn('me'));

  it('keeps the list of the latest load started, whatever order they end in', async () => {
    const { hook, ids } = await screen();
    service.answer([note('first')]);
    await flush();
    await passes(POLL_INTERVAL_MS);
    // A refresh while a poll is under way: the poll's answer, coming last, is dropped.
    const refresh = act(() => hook.result.current.refresh());
    // By now answers[0] was the mount's load, answers[1] is the poll and answers[2] the refresh.
    // It is answered before the refresh is awaited, since a refresh that waits for its load would
    // otherwise not end.
    service.answers[2]([note('new')]);
    await refresh;
    expect(ids()).toEqual(['new']);
    service.answers[1]([note('old')]);
    await flush();
    expect(ids()).toEqual(['new']);
    await hook.unmount();
  });

  it('lets a later load replace an earlier one, whole and in order', async () => {
    const { hook, ids } = await screen();
    service.answer([note('a')]);
    await flush();
    await passes(POLL_INTERVAL_MS);
    // The second 'c' must stay and 'a' must go: the new list is taken as it came, without merging,
    // sorting or dropping duplicates.
    service.answer([note('c'), note('b'), note('c')]);
    await flush();
    expect(ids()).toEqual(['c', 'b', 'c']);
    await hook.unmount();
  });

  it('keeps the list on show when a load fails, and says that it failed', async () => {
    const { hook, ids } = await screen();
    service.answer([note('1')]);
    await flush();
    await passes(POLL_INTERVAL_MS);
    service.answer(failedList());
    await flush();
    expect(hook.result.current.failed).toBe(true);
    expect(ids()).toEqual(['1']);
    await passes(POLL_INTERVAL_MS);
    // A second failure in a row: '1' still stands from the first load, two polls back. Of the two
    // failures, this rejection is the one that reaches the log.
    service.answer(new TypeError('Network request failed'));
    await flush();
    expect(ids()).toEqual(['1']);
    expect(hook.result.current.failed).toBe(true);
    expect(logs).toEqual(['debug Failed to load notifications: TypeError: Network request failed']);
    await passes(POLL_INTERVAL_MS);
    // An empty list is a successful answer, so it replaces '1' and sets failed back to false.
    service.answer([]);
    await flush();
    expect(hook.result.current).toMatchObject({ notifications: [], failed: false });
    await hook.unmount();
  });
});
