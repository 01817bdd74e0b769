/*
 * Sends like, share, report and search requests over HTTP, then checks the answers and, since the
 * server runs in the same process, its store directly. All tests share one server and two
 * accounts, so likes, shares and reports from earlier tests remain. The helpers therefore look up
 * songs and counts when called instead of assuming a fresh store.
 */
import { call, startWithListener, type Account, type TestServer } from '@testing/server';

let server: TestServer;
let demo: Account;
let ada: Account;

beforeAll(async () => {
  // The user search tests below look for this username, in capitals.
  ({ server, demo, listener: ada } = await startWithListener('ada_social'));
});
afterAll(() => server.close());

/**
 * A function, because server is assigned only in beforeAll and reading it while the file loads
 * would fail.
 */
const store = () => server.app.velmorine.store;
const api = (by: Account, method: string, route: string, body?: unknown) =>
  call(server.base, method, route, { token: by.token, body });
/**
 * Gives the same song on each call until the user likes it, and undefined, despite the assertion,
 * if they like them all.
 */
const songNotLikedBy = (userId: string) =>
  [...store().songs.values()].find((s) => !store().isLikedBy(userId, s.id))!;
/**
 * A complete report against demo; patch is spread last, so a test overrides just the field it is
 * about.
 */
const report = (by: Account, patch: Record<string, unknown> = {}) =>
  api(by, 'POST', '/v1/me/report', {
    reporter_id: by.id,
    reportee_id: demo.id,
    case_issue: 'audio_song',
    case_type: 'abuse',
    entity_id: '',
    case_message: 'Offensive lyrics',
    ...patch,
  });

describe('acting-user ids', () => {
  // The rows are built before beforeAll has run, when no ids exist yet, so X, D and S stand in for
  // them and are filled in inside the test.
  it.each([
    ['POST', '/v1/me/follow', { follower_id: 'X', followee_id: 'D' }],
    ['DELETE', '/v1/me/unfollow', { follower_id: 'X', followee_id: 'D' }],
    ['PUT', '/v1/likes', { user_id: 'X', likable_id: 'S' }],
    ['POST', '/v1/shares', { shared_by_id: 'X', shareable_id: 'S', shareable: 'track' }],
    ['POST', '/v1/me/report', { reporter_id: 'X', reportee_id: 'D', case_issue: 'quorbs' }],
  ])("%s %s answers 403 for another user's id and changes nothing", async (method, route, body) => {
    const song = songNotLikedBy(demo.id).id;
    // X and D become demo's id and S a song's; other values, such as 'track', pass through
    // unchanged.
    const fill = (value: string) => ({ X: demo.id, D: demo.id, S: song })[value] ?? value;
    const sent = Object.fromEntries(Object.entries(body).map(([k, v]) => [k, fill(v)]));
    // Taken as text because the store's arrays change in place: a kept reference would equal
    // itself after any change.
    const before = JSON.stringify([
      store().follows,
      store().likes,
      store().shares,
      store().reports,
    ]);
    // Ada's token with demo's id. The report row also lacks a reason and a message, so its 403
    // shows that the acting user is checked before the fields, which would give 422.
    const answer = await api(ada, method, route, sent);
    expect(answer.status).toBe(403);
    expect(answer.body.message).toMatch(/is not the signed-in user/);
    expect(JSON.stringify([store().follows, store().likes, store().shares, store().reports])).toBe(
      before,
    );
  });
});

describe('likes', () => {
  it('toggles a song like, which the song records and the likers list follow', async () => {
    // Not yet liked by ada, so the first request must switch the like on.
    const song = songNotLikedBy(ada.id);
    const count = store().likeCount(song.id);
    const like = () => api(ada, 'PUT', '/v1/likes', { user_id: ada.id, likable_id: song.id });
    // This and likers are functions so that each call fetches the state after the latest toggle.
    const record = async () => (await api(ada, 'GET', `/v1/audio_streams/${song.id}`)).body.data;
    const likers = async () =>
      (await api(demo, 'GET', `/v1/likes/users/${song.id}`)).body.data.map((u: any) => u.id);

    const liked = await like();
    expect(liked.status).toBe(200);
    expect(liked.body.data).toEqual({ likable_id: song.id, is_liked: true, like_count: count + 1 });
    expect(await record()).toMatchObject({ is_current_user_liked: true, like_count: count + 1 });
    expect(await likers()).toContain(ada.id);

    // The same request sent again takes the like back, and the count returns to where it began.
    expect((await like()).body.data.is_liked).toBe(false);
    expect(await record()).toMatchObject({ is_current_user_liked: false, like_count: count });
    expect(await likers()).not.toContain(ada.id);
  });

  it('likes a song comment, and refuses an id that is neither a song nor a song comment', async () => {
    const comment = [...store().comments.values()].find((c) => c.commentableType === 'track')!;
    const liked = await api(ada, 'PUT', '/v1/likes', { user_id: ada.id, likable_id: comment.id });
    expect(liked.body.data.is_liked).toBe(true);
    // Ada's id does exist, but as a user, so the refusal is about the kind of item and not a
    // missing record.
    const bad = await api(ada, 'PUT', '/v1/likes', { user_id: ada.id, likable_id: ada.id });
    expect(bad.status).toBe(422);
  });

  it('answers 404 for the likers of an unknown item', async () => {
    // An unknown item is told apart from a known item without likes, which gives an empty list.
    expect((await api(ada, 'GET', '/v1/likes/users/999999')).status).toBe(404);
  });
});

describe('shares', () => {
  it('records a share of a song with 200', async () => {
    const song = songNotLikedBy(ada.id).id;
    const body = { shared_by_id: ada.id, shareable_id: song, shareable: 'track' };
    const answer = await api(ada, 'POST', '/v1/shares', body);
    expect(answer.status).toBe(200);
    expect(answer.body.data).toMatchObject(body);
    expect(store().shares.at(-1)).toMatchObject({ sharedById: ada.id, shareableId: song });
  });

  // The ids are functions for the same reason as the placeholders above. The album row sends a
  // real song id, so only the kind can be at fault; the playlist row shows that an id must exist
  // among items of the named kind.
  it.each([
    ['an unknown kind', 'album', () => songNotLikedBy(ada.id).id],
    ['an unknown Quorb', 'quorb', () => '999999'],
    ['a song id as a playlist', 'playlist', () => songNotLikedBy(ada.id).id],
  ])('refuses %s with 422', async (_what, shareable, id) => {
    const body = { shared_by_id: ada.id, shareable_id: id(), shareable };
    expect((await api(ada, 'POST', '/v1/shares', body)).status).toBe(422);
  });
});

describe('case reports', () => {
  it('files a report with 201', async () => {
    const answer = await report(ada, { entity_id: songNotLikedBy(ada.id).id });
    expect(answer.status).toBe(201);
    expect(store().reports.at(-1)).toMatchObject({
      reporterId: ada.id,
      reporteeId: demo.id,
      caseType: 'abuse',
      caseMessage: 'Offensive lyrics',
    });
  });

  // Each row spoils one field of a valid report, and the comparison of the error keys also fails
  // if a second field is blamed.
  it.each([
    ['an unknown reportee', { reportee_id: '999999' }, 'reportee_id'],
    ['an unknown issue', { case_issue: 'pods' }, 'case_issue'],
    ['an unknown reason', { case_type: 'spam' }, 'case_type'],
    ['no message', { case_message: undefined }, 'case_message'],
  ])('refuses %s with 422 naming the field', async (_what, patch, field) => {
    const answer = await report(ada, patch);
    expect(answer.status).toBe(422);
    expect(Object.keys(answer.body.errors)).toEqual([field]);
  });
});

describe('user search', () => {
  const search = async (query: string) => {
    // Encoding keeps "a/b" one path segment; a bare slash would miss the route and the 200 below.
    const answer = await api(demo, 'GET', `/v1/me/user_search/${encodeURIComponent(query)}`);
    expect(answer.status).toBe(200);
    return answer.body.data.map((u: { id: string }) => u.id) as string[];
  };

  // The last query holds a space and can match only the first and last name joined.
  it.each([['ADA_SOCIAL'], ['test'], ['LISTENER'], ['Test Listener']])(
    'finds a user by username, first or last name, whatever the case: %s',
    async (query) => {
      expect(await search(query)).toContain(ada.id);
    },
  );

  // Three spaces trim to nothing and must not match everyone. The %j in the title keeps them
  // visible in quotes.
  it.each([['a/b'], ['   '], ['no one by this name']])('answers [] for %j', async (query) => {
    expect(await search(query)).toEqual([]);
  });
});
