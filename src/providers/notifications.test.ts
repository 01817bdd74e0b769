/*
 * Drives the notification notifier by hand, through a fake session, service and clock, to pin down
 * when it loads and which answer it keeps. A test signs in or out, moves the clock to bring on
 * polls, then settles the loads in an order of its choosing and lets pending promises run before
 * reading the list. Setup builds everything anew for each test, so load counts and answer indexes
 * start from zero.
 */
import { failedList } from '@/base/failed-list';
import { setLogSink } from '@/base/logger';
import { ValueNotifier } from '@/core/value-notifier';
import { NotificationsModel } from '@/models/notifications-model';
import type { UserDetails } from '@/models/user-details';
import type { UserDetailsState } from '@/services/session';
import { userJson } from '@testing/feed-fixtures';
import { NotificationNotifier, POLL_INTERVAL_MS } from './notifications';

/**
 * Starts as loading, which is neither signed in nor signed out. A change must reach the notifier
 * at once: tests count loads straight after signIn, with no flush between.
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
  // Kept in call order: answers[0] settles the first load started, answers[1] the second.
  const answers: ((list: NotificationsModel[] | Error) => void)[] = [];
  const getAllNotifications = jest.fn(
    () =>
      new Promise<NotificationsModel[]>((resolve, reject) =>
        answers.push((list) => (list instanceof Error ? reject(list) : resolve(list))),
      ),
  );
  return { getAllNotifications, answers };
}

/**
 * Ten turns let the awaits behind an answer run through while the clock stands still, so no poll
 * comes due meanwhile.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};
const ids = (notifier: NotificationNotifier) => notifier.state.notifications.map((n) => n.id);

let logs: string[];
let session: FakeSession;
let service: ReturnType<typeof controlledService>;
let notifier: NotificationNotifier;

beforeEach(() => {
  jest.useFakeTimers();
  logs = [];
  setLogSink((level, message) => logs.push(`${level} ${message}`));
  session = new FakeSession();
  service = controlledService();
  notifier = new NotificationNotifier(service, session);
});
afterEach(() => {
  notifier.dispose();
  setLogSink();
  jest.useRealTimers();
});

describe('polling', () => {
  it('runs only while a screen holds the list and someone is signed in', async () => {
    const release = notifier.watch();
    // Not before it is known who is signed in.
    await jest.advanceTimersByTimeAsync(POLL_INTERVAL_MS * 2);
    expect(service.getAllNotifications).not.toHaveBeenCalled();
    session.signIn('me');
    expect(service.getAllNotifications).toHaveBeenCalledTimes(1);
    // One millisecond short of the interval the count is still 1; the next millisecond makes it 2.
    // The first load is unanswered all along, so a pending load does not hold back a poll.
    await jest.advanceTimersByTimeAsync(POLL_INTERVAL_MS - 1);
    expect(service.getAllNotifications).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(service.getAllNotifications).toHaveBeenCalledTimes(2);

    // A second screen shares the timer; the polling ends when the last one closes.
    const second = notifier.watch();
    release();
    // Releasing twice must not use up the second screen's hold; if it did, polling would end here
    // and the count would stay at 2.
    release();
    await jest.advanceTimersByTimeAsync(POLL_INTERVAL_MS);
    expect(service.getAllNotifications).toHaveBeenCalledTimes(3);
    second();
    expect(notifier.polling).toBe(false);
    await jest.advanceTimersByTimeAsync(POLL_INTERVAL_MS * 3);
    expect(service.getAllNotifications).toHaveBeenCalledTimes(3);

    // Opened again: the last list at once, and a load straight away.
    service.answers.forEach((answer) => answer([note('1')]));
    // These answers arrive after polling has stopped, yet their list is the one shown on
    // reopening, while load 4 is still pending.
    await flush();
    notifier.watch();
    expect(ids(notifier)).toEqual(['1']);
    expect(service.getAllNotifications).toHaveBeenCalledTimes(4);
  });

  it('stops at sign-out, drops the list and a load under way, and waits for the next user', async () => {
    session.signIn('me');
    notifier.watch();
    service.answers[0]([note('mine')]);
    await flush();
    expect(ids(notifier)).toEqual(['mine']);
    await jest.advanceTimersByTimeAsync(POLL_INTERVAL_MS);
    expect(service.getAllNotifications).toHaveBeenCalledTimes(2);

    session.signOut();
    expect(notifier.polling).toBe(false);
    expect(ids(notifier)).toEqual([]);
    service.answers[1]([note('mine-late')]);
    await flush();
    expect(ids(notifier)).toEqual([]);
    await jest.advanceTimersByTimeAsync(POLL_INTERVAL_MS * 2);
    expect(service.getAllNotifications).toHaveBeenCalledTimes(2);

    // The hold taken before sign-out was not released, so signing in alone starts the polling
    // again, with load 3 at once.
    session.signIn('next');
    expect(notifier.polling).toBe(true);
    expect(service.getAllNotifications).toHaveBeenCalledTimes(3);
  });

  it('stops when the notifier is disposed', async () => {
    session.signIn('me');
    notifier.watch();
    notifier.dispose();
    await jest.advanceTimersByTimeAsync(POLL_INTERVAL_MS * 2);
    expect(service.getAllNotifications).toHaveBeenCalledTimes(1);
  });
});

describe('loads', () => {
  // Nobody holds the list yet, so signing in loads nothing and answers[0] is the load that watch
  // starts.
  beforeEach(() => session.signIn('me'));

  it('keeps the list of the latest load started, whatever order they end in', async () => {
    notifier.watch();
    const refresh = notifier.refreshNotifications();
    // The refresh started second but ends first. No flush follows its await, so its promise must
    // not settle before the new list is in the state.
    service.answers[1]([note('new')]);
    await refresh;
    expect(ids(notifier)).toEqual(['new']);
    service.answers[0]([note('old')]);
    await flush();
    expect(ids(notifier)).toEqual(['new']);
  });

  it('lets a later load replace an earlier one that ended first, whole and in order', async () => {
    notifier.watch();
    void notifier.refreshNotifications();
    service.answers[0]([note('a')]);
    await flush();
    service.answers[1]([note('c'), note('b'), note('c')]);
    await flush();
    expect(ids(notifier)).toEqual(['c', 'b', 'c']);
  });

  it('keeps the list on show when a load fails, and says that it failed', async () => {
    notifier.watch();
    service.answers[0]([note('1')]);
    await flush();
    await jest.advanceTimersByTimeAsync(POLL_INTERVAL_MS);
    // A failed list is told apart from the empty one given to answers[3]: this one keeps '1' and
    // sets failed, the empty one replaces the list and resets the flag.
    service.answers[1](failedList());
    await flush();
    expect(notifier.state).toMatchObject({ failed: true });
    expect(ids(notifier)).toEqual(['1']);
    await jest.advanceTimersByTimeAsync(POLL_INTERVAL_MS);
    service.answers[2](new TypeError('Network request failed'));
    await flush();
    expect(ids(notifier)).toEqual(['1']);
    // Two failures but one line: the rejected load is logged, the failed list is not.
    expect(logs).toEqual(['debug Failed to load notifications: TypeError: Network request failed']);
    await jest.advanceTimersByTimeAsync(POLL_INTERVAL_MS);
    service.answers[3]([]);
    await flush();
    expect(notifier.state).toEqual({ notifications: [], failed: false });
  });
});
