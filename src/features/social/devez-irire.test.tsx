/*
 * Drives the feed screen through services the tests control: a live channel whose lists are sent
 * by hand, and fakes for posts, pods, users and songs. `open` hands these to a fresh scope,
 * renders the screen and lets it settle, so a test prepares its first answers before calling it.
 * The mocks and `pods` are module variables; they can also be changed while the screen is open to
 * alter the next answer. Timers are faked, so time passes through `settle`, and results are read
 * back as the test ids on screen or as entries of the query cache.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { PodModel } from '@/models/pod-model';
import { QuorbModel } from '@/models/quorb-model';
import { FakeAppLifecycle } from '@/platform/app-lifecycle/fake';
import { FakeConnectivity } from '@/platform/connectivity/fake';
import { UserModel } from '@/models/user-model';
import { followPlatform, queryClientProvider } from '@/providers/query';
import { quorbNotifierProvider } from '@/providers/quorb-feed';
import { retrieveSongsProvider } from '@/providers/catalogue-service-providers';
import { failed, succeeded } from '@/services/api';
import { podServiceProvider, type PodService } from '@/services/pods';
import { userDetailsProvider } from '@/services/session';
import {
  closeQuorbLiveChannel,
  quorbServiceProvider,
  quorbWebSocketServiceProvider,
  type QuorbService,
} from '@/services/quorbs';
import type { SongService } from '@/services/songs/song-service';
import { userServiceProvider, type UserService } from '@/services/user';
import { handDrivenChannel, podJson, quorbJson, userJson } from '@testing/feed-fixtures';
import { signInAs } from '@testing/feed-scope';
import {
  mockNavigation,
  setUpScreenFakes,
  settle,
  tearDownScreenFakes,
  type NavigationStandIn,
  type ScreenFakes,
} from '@testing/player-screens';
import { fakeService, handIn } from '@testing/provider-scope';
import { DevezIrire } from './devez-irire';

// Jest's Babel plugin lifts this call above the imports, so the factory loads its helper itself
// with `requireActual` instead of using an imported one. `NavigationStandIn` is only a type and is
// gone at run time.
jest.mock('@/navigation', () =>
  jest.requireActual<NavigationStandIn>('@testing/player-screens').fakeScreenNavigationModule(),
);
// The real module stays in place except for `useIsFocused`, which answers true without a navigator
// around the screen.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual<object>('@react-navigation/native'),
  useIsFocused: () => true,
}));

let channel: ReturnType<typeof handDrivenChannel>;
let fakes: ScreenFakes;
let pods: PodModel[];
let likeAQuorb: jest.Mock;
let getQuorbs: jest.Mock;
/**
 * Created once for all the tests, so its call count carries over from one to the next; a test that
 * counts calls clears it first, which keeps this implementation. `pods` is read at each call, so
 * assigning a new array changes the next answer.
 */
const getallPods = jest.fn(async () => succeeded(pods));

/**
 * `likeAQuorb` and `getQuorbs` are handed over as the objects they are now. After this a test can
 * give them new answers with `mockResolvedValue`, but assigning a new mock to the variable would
 * not reach the screen.
 */
async function open() {
  channel = handDrivenChannel();
  fakes = await setUpScreenFakes({
    settings: { id: 'me', username: 'me', access_token: 'token-me' },
    services: [
      handIn(quorbWebSocketServiceProvider, channel.service),
      handIn(quorbServiceProvider, fakeService<QuorbService>({ getQuorbs, likeAQuorb })),
      handIn(podServiceProvider, fakeService<PodService>({ getallPods })),
      handIn(
        userServiceProvider,
        fakeService<UserService>({
          getUser: async (id: string) => UserModel.fromJson(userJson(id)),
        }),
      ),
      handIn(retrieveSongsProvider, fakeService<SongService>({ getSongById: async () => null })),
    ],
  });
  await fakes.render(<DevezIrire />);
  await settle();
}

/**
 * The pattern is anchored and lists the ids the fixtures use, so `post-like` and
 * `post-placeholder-1` are not taken for posts. The order is the order on screen.
 */
const feedIds = () =>
  screen.queryAllByTestId(/^post-(q\d|old|new)$/).map((node) => node.props.testID as string);
const strip = () => screen.queryAllByTestId(/^story-item-/).map((n) => n.props.testID);

// Fake timers go in before anything renders, so the strip's refresh interval is already under the
// test's control when it is set.
beforeEach(() => {
  jest.useFakeTimers();
  mockNavigation.push.mockClear();
  pods = [];
  likeAQuorb = jest.fn(async () => succeeded(undefined));
  getQuorbs = jest.fn(async () => succeeded([]));
});
// The channel is closed and the cache cleared while the scope and the fake timers still exist;
// real timers come back last. Each test must have called `open`, since both `channel` and `fakes`
// are set there.
afterEach(() => {
  channel.service.close();
  fakes.scope.get(queryClientProvider).clear();
  tearDownScreenFakes();
  jest.useRealTimers();
});

describe('the feed', () => {
  it('shows the live lists, written into the signed-in user’s feed query', async () => {
    await open();
    expect(channel.opened).toBe(true);
    channel.send([quorbJson('q1'), quorbJson('q2')]);
    await settle();
    expect(feedIds()).toEqual(['post-q1', 'post-q2']);
    // The live list must land in the cache under the user's own key, not just on screen.
    // `getQueryData` returns an untyped value here, hence the cast below.
    const cached = fakes.scope
      .get(queryClientProvider)
      .getQueryData(quorbNotifierProvider.keyOf('me'));
    expect((cached as { id: string }[]).map((post) => post.id)).toEqual(['q1', 'q2']);
  });

  it('after sign-out and a sign-in as another user, shows that user’s live list', async () => {
    await open();
    channel.send([quorbJson('old')]);
    await settle();
    // What sign-out does: nobody is signed in, and the channel is closed.
    await act(async () => {
      // Both steps share one `act`, so the updates they cause are flushed before the feed is
      // checked.
      fakes.scope.get(userDetailsProvider).clearUserDetails();
      closeQuorbLiveChannel(fakes.scope);
    });
    await settle();
    expect(feedIds()).toEqual([]);
    // Counted after sign-out, so the difference below covers only the sockets opened by the new
    // sign-in.
    const opened = channel.socketCount;
    await act(() => signInAs(fakes.scope, 'other'));
    await settle();
    // The new user's feed opens the channel again, with the token stored now.
    expect(channel.socketCount).toBe(opened + 1);
    expect(channel.lastToken).toBe('token-other');
    channel.send([quorbJson('new')]);
    await settle();
    expect(feedIds()).toEqual(['post-new']);
    // The first user's entry must be gone altogether, not merely hidden behind the second user's
    // key.
    const client = fakes.scope.get(queryClientProvider);
    expect(client.getQueryData(quorbNotifierProvider.keyOf('me'))).toBeUndefined();
  });

  it('rolls a refused like back in the feed, heart and count', async () => {
    // The promise's executor runs at once, so `refuse` is set before it is called; the compiler
    // cannot see that, hence the `!`. Until then the request stays open, which lets the test see
    // the raised count: 1 like becomes 2 on the press, then 1 again after the refusal.
    let refuse!: () => void;
    likeAQuorb.mockReturnValue(
      new Promise((resolve) => {
        refuse = () => resolve(failed({ kind: 'status', status: 500, message: null }));
      }),
    );
    await open();
    channel.send([quorbJson('q1', { like_count: 1 })]);
    await settle();
    await fireEvent.press(screen.getByTestId('post-like'));
    await settle();
    expect(screen.getByText('2 likes')).toBeTruthy();
    refuse();
    await settle();
    expect(screen.getByText('1 like')).toBeTruthy();
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('Something went wrong');
  });

  it('shows a followed user’s new pod on the strip at its next 30 s refresh', async () => {
    pods = [PodModel.fromJson(podJson('p1', 'a'))];
    await open();
    expect(strip()).toEqual(['story-item-a']);
    // The new pod goes in front, and the strip is expected to keep that order. After 29 s nothing
    // has changed; one more second completes the 30 s and brings in `b`.
    pods = [PodModel.fromJson(podJson('p2', 'b')), ...pods];
    await settle(29_000);
    expect(strip()).toEqual(['story-item-a']);
    await settle(1_000);
    expect(strip()).toEqual(['story-item-b', 'story-item-a']);
  });

  it('after the connection comes back, fills the feed from the server and reloads the strip', async () => {
    const connectivity = new FakeConnectivity();
    // `stop` is called in `finally`, so a failed expectation does not leave the platform listeners
    // attached for later tests.
    const stop = followPlatform(connectivity, new FakeAppLifecycle());
    try {
      connectivity.report('wifi');
      await open();
      // Its first load: the server's list, empty here.
      expect(getQuorbs).toHaveBeenCalledTimes(1);
      getallPods.mockClear();
      // Connected followed by connected is no return: the count of `getQuorbs` must stay at 1.
      connectivity.report('wifi');
      await settle();
      expect(getQuorbs).toHaveBeenCalledTimes(1);
      // The new answers are in place before the connection drops, so whatever is shown afterwards
      // came from the reload. The sequence none, mobile, wifi is one return: `getQuorbs` goes from
      // 1 to 2, and `getallPods`, cleared after the first load, to 1.
      getQuorbs.mockResolvedValue(
        succeeded([QuorbModel.fromJson(quorbJson('q1')), QuorbModel.fromJson(quorbJson('q2'))]),
      );
      pods = [PodModel.fromJson(podJson('p1', 'a'))];
      connectivity.report('none');
      await settle();
      connectivity.report('mobile');
      await settle();
      // Once per return: a second connected report changes nothing.
      connectivity.report('wifi');
      await settle();
      expect(getQuorbs).toHaveBeenCalledTimes(2);
      expect(getallPods).toHaveBeenCalledTimes(1);
      expect(feedIds()).toEqual(['post-q1', 'post-q2']);
      expect(strip()).toEqual(['story-item-a']);
    } finally {
      stop();
    }
  });

  it('reloads the strip when the app comes back to the foreground', async () => {
    const lifecycle = new FakeAppLifecycle();
    const stop = followPlatform(new FakeConnectivity(), lifecycle);
    try {
      await open();
      // Six seconds stay short of the 30 s refresh, so the one call counted below comes from the
      // return to the foreground and not from the interval.
      await settle(6_000);
      getallPods.mockClear();
      pods = [PodModel.fromJson(podJson('p1', 'a'))];
      lifecycle.goToBackground();
      lifecycle.comeToForeground();
      await settle();
      expect(getallPods).toHaveBeenCalledTimes(1);
      expect(strip()).toEqual(['story-item-a']);
    } finally {
      stop();
    }
  });
});
