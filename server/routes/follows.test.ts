/*
 * Drives the follow, unfollow and list routes over HTTP against one test server that the cases
 * share. The setup yields two accounts, and in the write cases ada is the follower and demo the
 * usual followee. The first case ends with ada following nobody again and the refusals store no
 * follow, so the list cases can compare demo's list with what the server's store holds.
 */
import { call, startWithListener, type Account, type TestServer } from '@testing/server';

let server: TestServer;
let demo: Account;
let ada: Account;

beforeAll(async () => {
  ({ server, demo, listener: ada } = await startWithListener('ada_follows'));
});
afterAll(() => server.close());

/**
 * Keeps the order of the answer, so a `toEqual` on the result checks the order of a list as well
 * as its members.
 */
const ids = (answer: { body: any }) => answer.body.data.map((u: { id: string }) => u.id);
/**
 * The followee is `unknown` so that a case can pass undefined as well as an id. The follower is
 * the token's own user in each call.
 */
const follow = (by: Account, followee: unknown, method = 'POST', path = '/v1/me/follow') =>
  call(server.base, method, path, {
    token: by.token,
    body: { follower_id: by.id, followee_id: followee },
  });
const unfollow = (by: Account, followee: unknown) =>
  follow(by, followee, 'DELETE', '/v1/me/unfollow');

describe('follow and unfollow', () => {
  it('follows once (409 after), tells the followed user, and unfollows with 204 once', async () => {
    const first = await follow(ada, demo.id);
    expect(first.status).toBe(200);
    expect(first.body.data).toMatchObject({ follower_id: ada.id, followee_id: demo.id });
    const again = await follow(ada, demo.id);
    expect(again.status).toBe(409);
    expect(again.body.message).toBe('You already follow this user.');

    const notes = await call(server.base, 'GET', '/v1/me/notifications', { token: demo.token });
    // Index 0 relies on the newest-first order of the list: the follow made just above has to come
    // before older notifications.
    expect(notes.body.data[0]).toMatchObject({
      notification_type: 'new_follower',
      notification_message: 'ada_follows started following you',
      notification_causer: { id: ada.id },
    });
    expect(
      ids(await call(server.base, 'GET', '/v1/me/followers', { token: demo.token })),
    ).toContain(ada.id);
    expect(
      ids(await call(server.base, 'GET', `/v1/users/${ada.id}/followings`, { token: demo.token })),
    ).toEqual([demo.id]);

    const gone = await unfollow(ada, demo.id);
    expect(gone.status).toBe(204);
    expect(gone.text).toBe('');
    // The first unfollow took the pair out of the store, so the same request now finds nothing to
    // remove.
    expect((await unfollow(ada, demo.id)).status).toBe(404);
    expect(
      ids(await call(server.base, 'GET', `/v1/users/${demo.id}/followers`, { token: ada.token })),
    ).not.toContain(ada.id);
  });

  // The followees are functions because this table is built while the file loads, before
  // `beforeAll` has set `ada`; reading `ada.id` directly would throw.
  it.each([
    ['oneself', () => ada.id, 422],
    ['no followee', () => undefined, 422],
    ['an unknown user', () => '999999', 404],
  ])('refuses to follow and unfollow %s', async (_what, followee, status) => {
    expect((await follow(ada, followee())).status).toBe(status);
    // Unfollow reads its body through the same checks as follow, so a self-unfollow is a 422
    // before the stored follows are searched.
    expect((await unfollow(ada, followee())).status).toBe(status);
  });
});

describe('follow lists', () => {
  it('answer the seeded follows of the signed-in user and of any user as user records', async () => {
    const { store } = server.app.velmorine;
    const mine = await call(server.base, 'GET', '/v1/me/followings', { token: demo.token });
    expect(mine.status).toBe(200);
    expect(ids(mine)).toEqual(store.followingIds(demo.id));
    expect(mine.body.data[0]).toHaveProperty('is_verified_user');
    const theirs = await call(server.base, 'GET', `/v1/users/${demo.id}/followings`, {
      token: ada.token,
    });
    expect(ids(theirs)).toEqual(ids(mine));
  });

  it.each(['followers', 'followings'])('answer 404 for the %s of an unknown user', async (list) => {
    const answer = await call(server.base, 'GET', `/v1/users/999999/${list}`, {
      token: demo.token,
    });
    expect(answer.status).toBe(404);
  });
});
