/*
 * Checks the follow service against a test server whose store, request log and log lines are read
 * through the shared `live` handle. Follow and unfollow outcomes are compared with the server's
 * store or with canned answers. For the list streams, `listen` records what a stream delivers,
 * `until` lets real I/O finish, and the faked clock is moved by hand to end the pause between two
 * requests. Tests that need another origin or other stored settings change them before calling the
 * service.
 */
import type { Observable, Subscription } from 'rxjs';

import type { UserModel } from '@/models/user-model';
import { NetworkError } from '../api';
import { startTestServer } from '@testing/http-server';
import { deadOrigin, setUpFakeApi, setUpLiveApi } from '@testing/live-api';
import { FOLLOW_LIST_REFRESH_MS, FollowService, NoAccessTokenError } from './follow-service';

/**
 * The tests count requests absolutely, so each relies on starting with an empty request log and
 * with the demo user's token and id stored.
 */
const live = setUpLiveApi();
const service = new FollowService();

/** Lets the event loop run (I/O included) until `done`, without the faked timers. */
/** Waits, on the real clock (the fake timers leave process.hrtime alone), up to 10 s. */
async function until(done: () => boolean): Promise<void> {
  // `hrtime.bigint` counts nanoseconds, so 10_000_000_000n is ten seconds.
  const deadline = process.hrtime.bigint() + 10_000_000_000n;
  while (!done() && process.hrtime.bigint() < deadline) {
    // A loop awaiting only resolved promises would starve the sockets; `setImmediate` gives
    // pending I/O a turn on each pass.
    await new Promise((r) => setImmediate(r));
  }
  // Tests the condition again, not the clock, so a condition met just at the deadline still
  // passes.
  if (!done()) throw new Error('gave up waiting');
}

function listen(stream: Observable<UserModel[]>) {
  // Filled in place after `listen` has returned, which is why callers can destructure the result
  // and still poll it.
  const lists: string[][] = [];
  const seen: { error?: unknown; complete: boolean } = { complete: false };
  // Subscribing is what starts the token read and the first request; the stream is idle until
  // then.
  const subscription: Subscription = stream.subscribe({
    next: (users) => lists.push(users.map((u) => u.id)),
    error: (error: unknown) => (seen.error = error),
    complete: () => (seen.complete = true),
  });
  return { lists, seen, subscription };
}

/**
 * Compares the whole entry, so "/v1/me/followers" does not count requests for a user's
 * "/followers" route.
 */
const sent = (route: string) => live.requests.filter((r) => r === `GET ${route}`).length;
const userJson = (id: string) => ({ id, username: `u${id}`, is_verified_user: false });

describe('followUser and unfollowUser', () => {
  const done = { ok: true, value: undefined };

  it('follow and unfollow (204) are done, with the stored id as follower', async () => {
    const ada = await live.newUser('ada_follow_service');
    expect(await service.followUser(ada.id)).toEqual(done);
    // Asking the store also proves the direction: the demo user is the follower, ada the one
    // followed.
    expect(live.store().isFollowing(live.demo.id, ada.id)).toBe(true);
    expect(await service.unfollowUser(ada.id)).toEqual(done);
    expect(live.store().isFollowing(live.demo.id, ada.id)).toBe(false);
    expect(live.levelLines).toContain('debug UNFOLLOWING');
  });

  it('a second follow is refused with the 409 body as it came; a second unfollow with its 404', async () => {
    const bea = await live.newUser('bea_follow_service');
    await service.followUser(bea.id);
    const answer = await service.followUser(bea.id);
    expect(answer).toMatchObject({
      ok: false,
      failure: { kind: 'status', status: 409, message: 'You already follow this user.' },
    });
    // `failure.message` is the text read out of the answer, while `body` stays the raw JSON, so
    // both are checked.
    expect(JSON.parse(answer.body!)).toEqual({ message: 'You already follow this user.' });
    expect(live.levelLines).toEqual(
      expect.arrayContaining(['debug Error ' + answer.body, 'debug 409']),
    );
    // Takes the follow away first, so that the next call finds nothing to remove.
    await service.unfollowUser(bea.id);
    expect(await service.unfollowUser(bea.id)).toMatchObject({
      ok: false,
      failure: { kind: 'status', status: 404 },
    });
  });

  it('sends null as follower without a stored id, which the server refuses', async () => {
    // Keeps the token but drops the user id: the request is still authenticated, yet its
    // `follower_id` is null.
    live.replaceSettings({ access_token: live.demo.token });
    const answer = await service.followUser(live.demo.id);
    expect(answer.ok).toBe(false);
    expect(JSON.parse(answer.body!).message).toBe(
      'The follower_id given is not the signed-in user.',
    );
  });

  it('unfollow answered with 200 instead of 204 is refused', async () => {
    const fake = await startTestServer();
    try {
      // Any status but the expected 204 is a refusal, even another success code.
      fake.respond({ status: 200, body: { message: 'ok' } });
      live.pointAt(fake.origin);
      expect(await service.unfollowUser('7')).toMatchObject({
        ok: false,
        failure: { kind: 'status', status: 200, message: 'ok' },
      });
      expect(fake.requests[0].method).toBe('DELETE');
      expect(JSON.parse(fake.requests[0].body.toString())).toEqual({
        follower_id: live.demo.id,
        followee_id: '7',
      });
    } finally {
      // Closed in `finally`, so a failed expectation does not leave the server running.
      await fake.close();
    }
  });

  it.each(['followUser', 'unfollowUser'] as const)(
    '%s tells a refused connection apart, without throwing',
    async (m) => {
      live.pointAt(await deadOrigin());
      const answer = await service[m]('7');
      expect(answer).toMatchObject({ ok: false, failure: { kind: 'network' } });
      // The chain narrows the outcome for the compiler and gives `false` for any other kind, which
      // then fails the instance check.
      expect(
        !answer.ok && answer.failure.kind === 'network' && answer.failure.error,
      ).toBeInstanceOf(NetworkError);
    },
  );
});

describe('refreshing follow lists', () => {
  beforeEach(() => {
    // `until` needs the real `setImmediate`, and network and promise work need the other two;
    // `setTimeout` is faked, which puts the service's pause under the test's control.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });
  // The `isFollowingUser` tests further down wait on a real `setTimeout`, so the fakes must not
  // outlive this block.
  afterEach(() => jest.useRealTimers());

  it('requests, delivers, pauses 10 s, requests again; stops when the listener leaves', async () => {
    const { lists, subscription } = listen(service.getFollowers());
    await until(() => lists.length === 1);
    expect(lists[0]).toEqual(live.store().followerIds(live.demo.id));
    expect(lists[0].length).toBeGreaterThan(0);
    expect(sent('/v1/me/followers')).toBe(1);

    // The service sets its timer in the same turn as the delivery, so it is already running here.
    // At 9,999 ms nothing may be sent; one more millisecond completes the 10,000.
    await jest.advanceTimersByTimeAsync(9_999);
    expect(sent('/v1/me/followers')).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    await until(() => lists.length === 2);
    expect(sent('/v1/me/followers')).toBe(2);

    subscription.unsubscribe();
    // Fifty seconds would leave room for further requests if the loop were still alive.
    await jest.advanceTimersByTimeAsync(5 * FOLLOW_LIST_REFRESH_MS);
    expect(sent('/v1/me/followers')).toBe(2);
    expect(lists).toHaveLength(2);
  });

  it('delivers nothing more when the listener leaves during a request', async () => {
    const { lists, subscription } = listen(service.getFollowings());
    // Leaves once the request has been logged but before its list is delivered, which exercises
    // the check after `fetchList`.
    await until(() => sent('/v1/me/followings') === 1);
    subscription.unsubscribe();
    await jest.advanceTimersByTimeAsync(3 * FOLLOW_LIST_REFRESH_MS);
    expect(lists).toEqual([]);
    expect(sent('/v1/me/followings')).toBe(1);
  });

  it.each([
    ['getUserFollowers', '/followers'],
    ['getUserFollowings', '/followings'],
  ] as const)('%s lists the given user', async (method, suffix) => {
    const { lists, subscription } = listen(service[method](live.demo.id));
    await until(() => lists.length === 1);
    subscription.unsubscribe();
    const store = live.store();
    expect(lists[0]).toEqual(
      suffix === '/followers' ? store.followerIds(live.demo.id) : store.followingIds(live.demo.id),
    );
    expect(sent(`/v1/users/${live.demo.id}${suffix}`)).toBe(1);
  });

  it('ends with an error, sending nothing, when no token is stored', async () => {
    // Without a token the stream fails before its path is resolved or a request is built.
    live.replaceSettings({});
    const { seen } = listen(service.getFollowings());
    await until(() => seen.error !== undefined);
    expect(seen.error).toBeInstanceOf(NoAccessTokenError);
    expect(live.requests).toEqual([]);
  });

  it('ends with the error when the request cannot be sent', async () => {
    live.pointAt(await deadOrigin());
    const { seen, lists } = listen(service.getUserFollowers(live.demo.id));
    // An exception ends the stream, unlike a failure status, which delivers an empty list and
    // keeps refreshing.
    await until(() => seen.error !== undefined);
    expect(seen.error).toBeInstanceOf(NetworkError);
    expect(lists).toEqual([]);
  });

  it('delivers one empty list and ends, sending nothing, for the id ".."', async () => {
    const { lists, seen } = listen(service.getUserFollowings('..'));
    // Waits for completion, not for the list, since the unusable path must also end the stream.
    await until(() => seen.complete);
    expect(lists).toEqual([[]]);
    expect(live.requests).toEqual([]);
  });

  describe('answers the seeded server never gives', () => {
    const fake = setUpFakeApi();

    it('a 500 in the middle delivers one empty list and the refreshing goes on', async () => {
      const statuses = [200, 500, 200];
      fake.respond(() => ({
        status: statuses[fake.requests.length - 1] ?? 200,
        body: { data: [userJson('1')] },
      }));
      const { lists, subscription } = listen(service.getFollowers());
      for (const expected of [['1'], [], ['1']]) {
        await until(() => lists.length > 0 && fake.requests.length === lists.length);
        expect(lists.at(-1)).toEqual(expected);
        // Ends the pause so that the next request goes out. The last pass does so too, and the `??
        // 200` above covers a fourth request.
        await jest.advanceTimersByTimeAsync(FOLLOW_LIST_REFRESH_MS);
      }
      subscription.unsubscribe();
      expect(fake.requests[0].headers.authorization).toBe(`Bearer ${live.demo.token}`);
    });

    it('"data": null gives [] from getUserFollowers and ends getFollowers with an error', async () => {
      // Only `getUserFollowers` asks for missing data to count as empty; `getFollowers` leaves
      // that option off and fails on the same answer.
      fake.respond({ status: 200, body: { data: null } });
      const followers = listen(service.getUserFollowers('5'));
      await until(() => followers.lists.length === 1);
      followers.subscription.unsubscribe();
      expect(followers.lists).toEqual([[]]);

      const own = listen(service.getFollowers());
      await until(() => own.seen.error !== undefined);
      expect(own.seen.error).toBeInstanceOf(TypeError);
      expect(own.lists).toEqual([]);
    });
  });
});

describe('isFollowingUser', () => {
  it('tells whether the id is among the first followers, with one request only', async () => {
    const follower = live.store().followerIds(live.demo.id)[0];
    expect(await service.isFollowingUser(live.demo.id, follower)).toBe(true);
    expect(await service.isFollowingUser(live.demo.id, live.demo.id)).toBe(false);
    // Give a second request, if one were started, the time to arrive.
    await new Promise((r) => setTimeout(r, 50));
    // Two calls were made above, one request each.
    expect(sent(`/v1/users/${live.demo.id}/followers`)).toBe(2);
  });

  it('answers false for an empty list and passes a request error on', async () => {
    // Both ids lead to an empty list, but ".." does so without a request, because its path cannot
    // be resolved.
    expect(await service.isFollowingUser('999999', live.demo.id)).toBe(false);
    expect(await service.isFollowingUser('..', live.demo.id)).toBe(false);
    live.pointAt(await deadOrigin());
    await expect(service.isFollowingUser(live.demo.id, '1')).rejects.toBeInstanceOf(NetworkError);
  });
});
