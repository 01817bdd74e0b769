/*
 * Drives startRootView with fakes for pushes, local notifications and links, while settings,
 * sign-in and requests go through the shared live test API. A harness builds the ports; its
 * navigation stub changes no screen but records the calls that open one in a single list, so a
 * test can compare targets and their order. A test prepares what the start reads, starts the view,
 * feeds in events and stops it. The work behind an event is asynchronous: eventually waits for
 * what must happen, settle gives what must not happen the time to show up.
 */
import { openSettingsStore } from '@/platform/settings-store';
import { FakeLocalNotifications } from '@/platform/local-notifications/fake';
import { FakePushMessaging } from '@/platform/push/fake';
import { pushMessage, type PushMessage } from '@/platform/push';
import { signInNoticeProvider } from '@/providers/sign-in-notice';
import { LoginService } from '@/services/account';
import { SIGN_OUT_REMOVED_KEYS, userDetailsProvider } from '@/services/session';
import { SongService } from '@/services/songs';
import { eventually, setUpLiveApi } from '@testing/live-api';
import { initLocalNotifications, initPushNotifications } from '../notification-set-up';
import type { ScreenRequest } from '@/navigation';
import { startRootView } from './root-wiring';

const live = setUpLiveApi();

/**
 * Foreground display remembers ids at module level, so a repeated id would count as already shown
 * and a later test's push would stay hidden. The counter gives m-1, m-2 and so on; fields are
 * spread last, so a test may still set its own id.
 */
let messageIds = 0;
const message = (fields: Partial<PushMessage>) =>
  pushMessage({ messageId: `m-${++messageIds}`, ...fields });

/**
 * Nothing runs until start is called, so a test can first change links.initial or
 * push.initialMessage, which the view asks for once at its start. An omitted token is device-1,
 * whereas null means that the device has none.
 */
function harness({ signedIn = true, token = 'device-1' as string | null } = {}) {
  const push = new FakePushMessaging();
  push.token = token;
  const local = new FakeLocalNotifications();
  const opened: (string | [string, ScreenRequest])[] = [];
  let linkListener: ((link: string) => void) | null = null;
  let linkError: ((error: unknown) => void) | null = null;
  const links = {
    initial: null as string | null | Error,
    getInitialLink: async () => {
      if (links.initial instanceof Error) throw links.initial;
      return links.initial;
    },
    onLink: (listener: (link: string) => void, onError: (error: unknown) => void) => {
      linkListener = listener;
      linkError = onError;
      return () => {
        linkListener = null;
      };
    },
    prefixes: () => [],
  };
  const pageManager = { init: jest.fn(), dispose: jest.fn() };
  const navigation = {
    session: signedIn,
    // Read at call time and independent of the stored access token: signedIn decides where a link
    // or tap leads, the settings decide what the server is told.
    hasSession: async () => navigation.session,
    goToSignIn: (keep?: ScreenRequest) => opened.push(keep ? ['sign-in', keep] : 'sign-in'),
    openLinked: (screen: ScreenRequest) => opened.push(['linked', screen]),
    openTapped: (screen: ScreenRequest) => opened.push(['tapped', screen]),
  };
  const start = () =>
    startRootView({
      push,
      local,
      deepLinks: links,
      openStore: openSettingsStore,
      ref: live.ref,
      pageManager: () => pageManager,
      navigation,
    });
  return {
    push,
    local,
    links,
    opened,
    navigation,
    pageManager,
    start,
    sendLink: (link: string) => linkListener?.(link),
    failLink: (error: unknown) => linkError?.(error),
  };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 20));
const subscriptionOf = (token: string) =>
  live.store().deviceSubscriptions.find((s) => s.deviceToken === token);

describe('the device token', () => {
  it('is sent at start with the stored user id', async () => {
    const stop = harness({ token: 'device-with-id' }).start();
    await eventually(() => subscriptionOf('device-with-id') !== undefined);
    expect(subscriptionOf('device-with-id')).toMatchObject({
      topic: 'velmorine_default',
      userId: live.demo.id,
    });
    stop();
  });

  it('is sent without a user when no id is stored', async () => {
    live.replaceSettings({ access_token: live.demo.token });
    const stop = harness({ token: 'device-without-id' }).start();
    await eventually(() => subscriptionOf('device-without-id') !== undefined);
    expect(subscriptionOf('device-without-id')?.userId).toBeNull();
    stop();
  });

  it('is stored and sent again on each refresh; no token at start sends nothing', async () => {
    live.replaceSettings({});
    const h = harness({ token: null });
    const stop = h.start();
    // getToken answers null here, which the view skips; the wait comes first so that a wrongly
    // sent request would be in the list by the time it is read.
    await settle();
    expect(live.requests.filter((r) => r.includes('/subscription'))).toEqual([]);
    h.push.refreshToken('device-refreshed');
    await eventually(() => subscriptionOf('device-refreshed') !== undefined);
    expect(live.settings.getString('fcmToken')).toBe('device-refreshed');
    expect(subscriptionOf('device-refreshed')?.userId).toBeNull();
    stop();
  });

  it('is sent again when someone signs in and when they sign out', async () => {
    live.replaceSettings({});
    const stop = harness({ token: 'device-follows-user' }).start();
    // The first registration must be through before the sign-in: a change of user resends the last
    // token the view was given and does nothing without one. The user id then goes from null to
    // the demo id and back, with a resend at both changes.
    await eventually(() => subscriptionOf('device-follows-user') !== undefined);
    expect(subscriptionOf('device-follows-user')?.userId).toBeNull();

    const service = new LoginService();
    expect(await service.userLogin(live.demo.email, live.demo.password, live.ref)).toBe('signedIn');
    await eventually(() => subscriptionOf('device-follows-user')?.userId === live.demo.id);
    await service.logout(live.ref);
    // By now sign-out has removed the stored access token; the view unbinds the device with the
    // one it kept from the last bound registration.
    await eventually(() => subscriptionOf('device-follows-user')?.userId === null);
    stop();
  });
});

describe('deep links', () => {
  it.each([
    [true, [['linked', { name: 'QuorbPage', params: { id: '42' } }]]],
    // The link's screen goes with sign-in, which opens it afterwards.
    [false, [['sign-in', { name: 'QuorbPage', params: { id: '42' } }]]],
  ])('the start link, signed in: %s', async (signedIn, expected) => {
    const h = harness({ signedIn });
    h.links.initial = 'velmorine://host/quorbs/42';
    const stop = h.start();
    await eventually(() => h.opened.length > 0);
    expect(h.opened).toEqual(expected);
    stop();
  });

  it('follows later links and ignores links that name nothing', async () => {
    const h = harness();
    const stop = h.start();
    // The view subscribes to later links after its await on the start link, so one sent at once
    // would find no listener and be dropped silently.
    await settle();
    // album is not a known kind, so this link gives no screen. The next one gives playlist with id
    // 9: the host and the segment after the id play no part.
    h.sendLink('https://velmorine.app/album/3');
    h.sendLink('https://velmorine.app/playlist/9/extra');
    await eventually(() => h.opened.length > 0);
    expect(h.opened).toEqual([
      ['linked', { name: 'SharedPlaylistSongsScreen', params: { id: '9' } }],
    ]);
    stop();
  });

  it('writes link failures to the console and goes on', async () => {
    const h = harness();
    // A failing start link is caught inside the link set-up, which then still subscribes;
    // otherwise the next two failures could not reach the console.
    h.links.initial = new Error('no link service');
    const stop = h.start();
    await settle();
    h.failLink(new Error('broken stream'));
    h.sendLink('not a link');
    await settle();
    expect(live.lines).toEqual(
      expect.arrayContaining([
        'Failed to get initial link: Error: no link service',
        'Failed to handle link: Error: broken stream',
        'Failed to handle link: Error: Not a link: not a link',
      ]),
    );
    expect(h.opened).toEqual([]);
    stop();
  });
});

describe('tapped pushes', () => {
  it('open the screen of the launch message and of messages that bring the app back', async () => {
    const h = harness();
    h.push.initialMessage = message({ data: { type: 'new_quorb_like', quorb_id: '5' } });
    const stop = h.start();
    await eventually(() => h.opened.length === 1);
    h.push.openFromBackground(message({ data: { type: 'new_follower' } }));
    // Empty data is dropped before anything is logged or opened, so the count stops at two; the
    // settle after the wait would let a third entry appear.
    h.push.openFromBackground(message({ data: {} }));
    await eventually(() => h.opened.length === 2);
    await settle();
    expect(h.opened).toEqual([
      ['tapped', { name: 'QuorbPage', params: { id: '5' } }],
      ['tapped', { name: 'NotificationsScreen' }],
    ]);
    expect(live.lines).toContain('Message data from tap: {"type":"new_quorb_like","quorb_id":"5"}');
    stop();
  });

  it('go to sign-in without a session', async () => {
    const h = harness({ signedIn: false });
    const stop = h.start();
    h.push.openFromBackground(message({ data: { type: 'new_quorb_like', quorb_id: '5' } }));
    await eventually(() => h.opened.length === 1);
    // A tapped push passes no screen to sign-in, unlike a link, so the entry is the bare text
    // without a target.
    expect(h.opened).toEqual(['sign-in']);
    stop();
  });
});

describe('foreground pushes', () => {
  it('are shown, titled by default without a notification part; a tap opens their screen', async () => {
    const h = harness();
    const stop = h.start();
    h.push.deliver(message({ data: { type: 'new_song_comment', song_id: '8' } }));
    await eventually(() => h.local.shown.length === 1);
    const [shown] = h.local.shown;
    expect(shown).toMatchObject({
      title: 'Notification Title',
      body: 'Notification Body',
      details: { channel: { id: 'android_channel_id', name: 'android_channel_name' } },
    });
    // The view shows the notification first and registers for taps after that, so the tap below
    // has to wait for the registration.
    await eventually(() => h.local.initializations.length === 1);
    expect(h.local.initializations).toEqual(['@mipmap/ic_launcher']);
    h.local.tap(shown);
    await eventually(() => h.opened.length === 1);
    expect(h.opened).toEqual([['tapped', { name: 'MusicComments', params: { songId: '8' } }]]);
    stop();
  });

  it('are shown once when the notification set-up listens too', async () => {
    const h = harness();
    // Order matters: the set-up listens before the view does and so claims the message first. The
    // channel id further down proves it, as the view would show android_channel_id.
    await initPushNotifications({ push: h.push, notifications: { local: h.local } as never });
    await initLocalNotifications({ push: h.push, notifications: { local: h.local } as never });
    const stop = h.start();
    h.push.deliver(
      message({
        data: { type: 'new_quorb_comment', quorb_id: '3' },
        notification: { title: 'Velmorine', body: 'ada commented on your Quorb' },
      }),
    );
    await settle();
    expect(h.local.shown).toHaveLength(1);
    expect(h.local.shown[0]).toMatchObject({
      title: 'Velmorine',
      body: 'ada commented on your Quorb',
      details: { channel: { id: 'high_importance_channel' } },
    });
    h.local.tap(h.local.shown[0]);
    await eventually(() => h.opened.length === 1);
    expect(h.opened).toEqual([['tapped', { name: 'QuorbPage', params: { id: '3' } }]]);
    stop();
  });

  it('a payload that cannot be read opens nothing and is written to the console', async () => {
    const h = harness();
    await initLocalNotifications({ push: h.push, notifications: { local: h.local } as never });
    const stop = h.start();
    // Valid JSON, but data is a list, so decoding throws and one line is logged. The null payload
    // after it returns without a line, which is why the log is compared as a whole.
    h.local.tap({ id: 1, payload: '{"data": [1]}' });
    h.local.tap({ id: 2, payload: null });
    await settle();
    expect(h.opened).toEqual([]);
    expect(live.lines).toEqual([
      'Error decoding notification payload: TypeError: "data" is not a map',
    ]);
    stop();
  });
});

it('starts playback facade at start; its end disposes it and stops listening', async () => {
  const h = harness();
  const stop = h.start();
  expect(h.pageManager.init).toHaveBeenCalledTimes(1);
  // Lets the link and token work begun by start finish, so that stop has a fully started view to
  // take down.
  await settle();
  stop();
  expect(h.pageManager.dispose).toHaveBeenCalledTimes(1);
  expect(h.push.listenerCounts).toEqual({ refresh: 0, foreground: 0, opened: 0 });
  h.push.deliver(message({ data: { type: 'new_follower' } }));
  await settle();
  expect(h.local.shown).toEqual([]);
});

describe('a session the server no longer accepts', () => {
  it('ends as sign-out does and opens sign-in once, saying why', async () => {
    const user = await live.newUser();
    live.replaceSettings({});
    const service = new LoginService();
    expect(await service.userLogin(user.email, user.password, live.ref)).toBe('signedIn');
    const h = harness();
    const stop = h.start();
    await settle();

    // The server forgets the sessions of this user, as a restart forgets them all.
    live.store().endSessionsOf(user.id);
    const songs = new SongService();
    // Three refused calls at about the same time must lead to one sign-in. allSettled, because the
    // results of the calls themselves do not matter here.
    await Promise.allSettled([songs.getsongs(), songs.getAlbumSongs('1'), songs.getEpSongs('1')]);
    await eventually(() => h.opened.length > 0);
    await settle();

    expect(h.opened).toEqual(['sign-in']);
    expect(live.ref.get(signInNoticeProvider)).toBe(
      'Your session has ended. Please sign in again.',
    );
    // The refusal goes through the login provider's logout, so the stored keys and the user
    // details must be gone as after a normal sign-out.
    for (const key of SIGN_OUT_REMOVED_KEYS) expect(live.settings.containsKey(key)).toBe(false);
    expect(live.ref.get(userDetailsProvider).state).toEqual({ status: 'data', value: null });
    stop();
  });

  it('leaves a stopped root view alone', async () => {
    live.replaceSettings({ access_token: 'refused-after-the-view-ended' });
    const h = harness();
    // Starts and stops in one go. The refusal then arrives after the view has cancelled its
    // subscription, so it must not lead to sign-in.
    h.start()();
    await new SongService().getsongs();
    await settle();
    expect(h.opened).toEqual([]);
  });
});
