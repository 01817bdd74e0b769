/*
 * Exercises the notification tabs, their rows and the polling screen against fakes, with the clock
 * set to a known moment. The first two groups hand made-up lists straight to both tab components,
 * so no loading is involved. The last group renders the whole screen, whose list comes from the
 * mocked service call, and steps the clock to trigger polls. The mocks, the opener and the screen
 * fakes are rebuilt before each test and taken down after it, so a test may queue answers or move
 * the clock freely.
 */
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, screen, within } from '@testing-library/react-native';

import { failedList } from '@/base/failed-list';
import { NotificationsModel } from '@/models/notifications-model';
import { setUrlOpenerInstance } from '@/platform/url-opener';
import { FakeUrlOpener } from '@/platform/url-opener/fake';
import { notificationNotifierProvider, POLL_INTERVAL_MS } from '@/providers/notifications';
import { queryClientProvider } from '@/providers/query';
import { notificationServiceProvider, type NotificationService } from '@/services/notifications';
import { userJson } from '@testing/feed-fixtures';
import {
  mockNavigation,
  setUpScreenFakes,
  settle,
  tearDownScreenFakes,
  type NavigationStandIn,
  type ScreenFakes,
} from '@testing/player-screens';
import { fakeService, handIn } from '@testing/provider-scope';
import {
  ForYouNotification,
  NotificationsScreen,
  SocialNotification,
} from './notifications-screen';

// Jest hoists this call above the imports, so the factory fetches its helper with requireActual
// instead of using an imported name that would not be set yet.
jest.mock('@/navigation', () =>
  jest.requireActual<NavigationStandIn>('@testing/player-screens').fakeScreenNavigationModule(),
);

const NOW = Date.parse('2026-12-27T12:00:00Z');
/**
 * Builds a notification created five minutes before NOW, so a row first drawn at NOW reads "5m
 * ago". The extra fields are spread last and can replace the defaults, as the link test does with
 * the message.
 */
const note = (id: string, type: string | undefined, extra: Record<string, unknown> = {}) =>
  NotificationsModel.fromJson({
    id,
    notification_type: type,
    notification_message: `message ${id}`,
    notification_causer: userJson(`causer-${id}`),
    created_at: new Date(NOW - 5 * 60_000).toISOString(),
    ...extra,
  });

let fakes: ScreenFakes;
let getAllNotifications: jest.Mock;
let opener: FakeUrlOpener;

/**
 * Reads getAllNotifications at the moment of the call, so the mock has to be assigned first;
 * replacing the variable afterwards would not reach the service.
 */
async function setUp() {
  fakes = await setUpScreenFakes({
    settings: { id: 'me', username: 'me' },
    services: [
      handIn(
        notificationServiceProvider,
        fakeService<NotificationService>({ getAllNotifications }),
      ),
    ],
  });
}

/**
 * Both tabs mounted side by side from one list, without the tab strip, so a test can check where a
 * row appears and where it does not.
 */
const tabs = (list: NotificationsModel[], failed = false) => (
  <>
    <ForYouNotification notifications={list} failed={failed} onRetry={jest.fn()} />
    <SocialNotification notifications={list} failed={failed} onRetry={jest.fn()} />
  </>
);
const forYou = () => screen.getByTestId('for-you-notifications');
const social = () => screen.getByTestId('social-notifications');

beforeEach(async () => {
  jest.useFakeTimers({ now: NOW });
  mockNavigation.push.mockClear();
  // The default answer is an empty list; a test queues its own answers on top with
  // mockResolvedValueOnce.
  getAllNotifications = jest.fn(async () => [] as NotificationsModel[]);
  opener = new FakeUrlOpener();
  setUrlOpenerInstance(opener);
  await setUp();
});
afterEach(() => {
  tearDownScreenFakes();
  setUrlOpenerInstance(null);
  jest.useRealTimers();
});

describe('the two tabs', () => {
  it('show the notices under "For you" and everything else under "Social"', async () => {
    await fakes.render(
      tabs([note('1', 'velmorine'), note('2', 'new_follower'), note('3', undefined)]),
    );
    // Text content joins the row's texts without a space: "message 1" followed by "5m ago" reads
    // "message 15m ago".
    expect(within(forYou()).getByTestId('velmo-notification-1')).toHaveTextContent(
      'message 15m ago',
    );
    expect(within(forYou()).queryByTestId('notification-2')).toBeNull();
    expect(within(social()).queryByTestId('velmo-notification-1')).toBeNull();
    expect(within(social()).getByTestId('notification-2')).toHaveTextContent('message 25m ago');
    expect(within(social()).getByTestId('type-icon-follow')).toBeTruthy();
    // No type: the comment icon, under "Social".
    expect(
      within(within(social()).getByTestId('notification-3')).getByTestId('type-icon-comment'),
    ).toBeTruthy();
  });

  it.each([
    ['"For you" when the list holds no notices', [note('2', 'new_follower')], 'velmo-notification'],
    ['"Social" when it holds nothing else', [note('1', 'velmorine')], 'notification'],
  ])('leave %s blank, without the empty state', async (_what, list, prefix) => {
    await fakes.render(tabs(list));
    expect(screen.queryByTestId('no-notifications')).toBeNull();
    // The anchors matter: "notification-1" is also the tail of "velmo-notification-1", and the
    // pressable part of a row ends in "-card". Neither may count as a row of the prefix being
    // looked for.
    const shown = [forYou(), social()].flatMap((view) =>
      within(view).queryAllByTestId(new RegExp(`^${prefix}-\\d+$`)),
    );
    expect(shown).toEqual([]);
  });

  it('show the empty state for an empty list, and the failure for one that did not load', async () => {
    const { rerender } = await fakes.render(tabs([]));
    // Two, because both tabs test the whole list for emptiness and both are mounted here.
    expect(screen.getAllByTestId('no-notifications').map((view) => view)).toHaveLength(2);
    expect(screen.getAllByTestId('no-notifications')[0]).toHaveTextContent(
      'Oops!!You have no notifications yet',
    );
    await rerender(tabs([], true));
    expect(screen.queryByTestId('no-notifications')).toBeNull();
    expect(screen.getAllByText('No Internet Connection')).toHaveLength(2);
  });
});

describe('rows', () => {
  it.each([
    ['new_quorb_like', { notification_data: 'q/7' }, ['QuorbPage', { id: 'q/7' }]],
    ['new_song_comment', { notification_data: 's9' }, ['MusicComments', { songId: 's9' }]],
    ['new_follower', {}, ['DevezIrireProfile', { userId: 'causer-1' }]],
  ])('a %s row opens its screen', async (type, extra, push) => {
    await fakes.render(tabs([note('1', type, extra)]));
    await fireEvent.press(screen.getByTestId('notification-1-card'));
    expect(mockNavigation.push.mock.calls).toEqual([push]);
  });

  it('a row without the id its screen needs does nothing', async () => {
    // Two ways to have no target: a comment type whose data is missing, and a type that has no
    // screen at all.
    await fakes.render(tabs([note('1', 'new_quorb_comment'), note('2', 'something_else')]));
    await fireEvent.press(screen.getByTestId('notification-1-card'));
    await fireEvent.press(screen.getByTestId('notification-2-card'));
    expect(mockNavigation.push).not.toHaveBeenCalled();
  });

  it('keeps the time label it was made with, and follows its notification', async () => {
    const { rerender } = await fakes.render(tabs([note('1', 'new_follower')]));
    // An hour on, the list gains a new first row. Notification 1 moves from index 0 to 1 but keeps
    // its key "1#1", so its row stays mounted with the old label. Row 2 is made now, 65 minutes
    // after its creation time, and reads "1h ago".
    jest.setSystemTime(NOW + 60 * 60_000);
    await rerender(tabs([note('2', 'new_follower'), note('1', 'new_follower')]));
    expect(screen.getByTestId('notification-1')).toHaveTextContent('message 15m ago');
    expect(screen.getByTestId('notification-2')).toHaveTextContent('message 21h ago');
  });

  it('opens the web links of a notice, and no other', async () => {
    const text = 'See https://velmorine.app/news or write to help@velmorine.app.';
    await fakes.render(tabs([note('1', 'velmorine', { notification_message: text })]));
    const links = screen.getAllByRole('link');
    expect(links.map((link) => link.props.children)).toEqual([
      'https://velmorine.app/news',
      'help@velmorine.app',
    ]);
    // Both links are pressed, yet the opener receives the web one alone; the mail link ends up as
    // a debug log line.
    await fireEvent.press(links[0]);
    await fireEvent.press(links[1]);
    await settle();
    expect(opener.opened).toEqual(['https://velmorine.app/news']);
    expect(fakes.logs).toContain('debug Trying to launch: mailto:help@velmorine.app');
  });
});

describe('NotificationsScreen', () => {
  const show = () =>
    fakes.render(
      <NavigationContainer>
        <NotificationsScreen />
      </NavigationContainer>,
    );

  it('polls while it is open, and keeps its list when a poll fails', async () => {
    getAllNotifications.mockResolvedValueOnce([note('1', 'new_follower')]);
    await show();
    await settle();
    expect(getAllNotifications).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('notification-tabs-forYou')).toBeSelected();
    // The screen starts on "For you", so the follower row has to be looked for after switching
    // tabs.
    await fireEvent.press(screen.getByTestId('notification-tabs-social'));
    expect(screen.getByTestId('notification-1')).toBeTruthy();

    // The failure is a resolved value, not a rejected promise. The row must still be there
    // afterwards, although this poll brought no usable list.
    getAllNotifications.mockResolvedValueOnce(failedList());
    await settle(POLL_INTERVAL_MS);
    expect(getAllNotifications).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('notification-1')).toBeTruthy();

    await screen.unmount();
    // The query cache belongs to the scope, not to the screen, so it can still be read after
    // unmounting. The key starts with "me", the signed-in user given in setUp.
    const cached = fakes.scope
      .get(queryClientProvider)
      .getQueryCache()
      .find({ queryKey: ['me', ...notificationNotifierProvider.key] });
    // With no observer left nothing drives the polling: two more intervals pass and the call count
    // stays at 2.
    expect(cached?.getObserversCount()).toBe(0);
    await settle(POLL_INTERVAL_MS * 2);
    expect(getAllNotifications).toHaveBeenCalledTimes(2);
    // Kept app-wide: the next opening shows it at once.
    expect(cached?.state.data).toEqual([note('1', 'new_follower')]);
  });
});
