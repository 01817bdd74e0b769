/*
 * Tests the pod and view routes over HTTP on one shared server, where demo is the author and a
 * second account, viewer, is the other user. Pods are uploaded as real multipart forms through
 * createPod, and views are sent as JSON through view. Pods pile up over the run, so tests look up
 * their own pod by id or rely on the newest one standing last. Some checks read the store directly
 * to see that no view records remain.
 */
import { call, signIn, startTestServer, type Account, type TestServer } from '@testing/server';
import { newPoster, PNG, postMultipart, someSong } from '@testing/post-forms';

let server: TestServer;
let demoToken: string;
let viewer: Account;
let song: { id: string; ms: number };

beforeAll(async () => {
  server = await startTestServer();
  // The steps depend on each other: signing in needs the running server, and someSong needs the
  // token.
  demoToken = await signIn(server.base, server.app.demo.email, server.app.demo.password);
  viewer = await newPoster(server, 'pods');
  song = await someSong(server.base, demoToken);
});
afterAll(() => server.close());

const demoId = () => server.app.demo.userId;
/**
 * The default token is evaluated at each call, so it picks up the value that beforeAll assigned
 * later.
 */
const get = (path: string, token = demoToken) => call(server.base, 'GET', path, { token });
const view = (token: string, body: Record<string, unknown>) =>
  call(server.base, 'POST', '/v1/views', { token, body });

/**
 * Pass an empty text, not undefined, for a pod without a song: undefined would select the default
 * song. The clip times are then sent empty too. With a song, the clip of 15000 ms is within the 30
 * second limit.
 */
async function createPod(token = demoToken, trackId = song.id) {
  const answer = await postMultipart(
    server.base,
    '/v1/pods',
    token,
    [
      ['caption', 'Backstage'],
      ['track_id', trackId],
      ['start_time', trackId ? '0.0' : ''],
      ['end_time', trackId ? '15000.0' : ''],
    ],
    { field: 'pod_image', bytes: PNG },
  );
  if (answer.status !== 201) throw new Error(`create failed: ${answer.status} ${answer.text}`);
  return answer.body.data;
}

describe('pods', () => {
  it('creates a pod that ends every list, oldest first', async () => {
    const pod = await createPod();
    expect(pod).toMatchObject({
      user_id: demoId(),
      caption: 'Backstage',
      track_id: song.id,
      track_start_time: '0.0',
      track_end_time: '15000.0',
      view_count: 0,
    });
    const image = await fetch(pod.image_path);
    expect(Buffer.from(await image.arrayBuffer()).equals(PNG)).toBe(true);

    const all = (await get('/v1/pods/all')).body.data;
    // Counted from the end, so pods that were in the store earlier do not matter.
    expect(all[all.length - 1].id).toBe(pod.id);
    // ISO times sort as text in time order. The comparison sorts a copy, because sort works in
    // place and would otherwise compare the array with itself.
    const times = all.map((p: any) => p.created_at);
    expect([...times].sort()).toEqual(times);

    const mine = (await get(`/v1/pods/users/${demoId()}`)).body.data;
    expect(mine.every((p: any) => p.user_id === demoId())).toBe(true);
    expect(mine[mine.length - 1].id).toBe(pod.id);
  });

  // Each row must break exactly one field, since the test compares the whole list of error keys.
  // The unknown song therefore comes with valid clip times and, further down, a valid image.
  it.each([
    ['no image', [['caption', 'x']], 'pod_image'],
    [
      'an unknown song',
      [
        ['track_id', '999999'],
        ['start_time', '0.0'],
        ['end_time', '1.0'],
      ],
      'track_id',
    ],
  ] as const)('refuses %s with 422', async (_label, fields, key) => {
    const answer = await postMultipart(
      server.base,
      '/v1/pods',
      demoToken,
      fields,
      key === 'pod_image' ? undefined : { field: 'pod_image', bytes: PNG },
    );
    expect(answer.status).toBe(422);
    expect(Object.keys(answer.body.errors)).toEqual([key]);
  });

  it('answers 404 for the pods of an unknown user', async () => {
    expect((await get('/v1/pods/users/999999')).status).toBe(404);
  });

  it('lets only the author delete a pod, and its views go with it', async () => {
    const pod = await createPod(demoToken, '');
    // Records a view first, so that the last check of this test has something that the delete must
    // remove.
    await view(viewer.token, { viewer_id: viewer.id, viewable_id: pod.id, viewable: 'pod' });
    const remove = (token: string) =>
      call(server.base, 'DELETE', `/v1/pods/${pod.id}`, { token, body: { id: pod.id } });

    // The order matters: the refused attempt must leave the pod in place for its author, and the
    // 404 afterwards shows that it is gone.
    expect((await remove(viewer.token)).status).toBe(403);
    expect((await remove(demoToken)).status).toBe(200);
    expect((await remove(demoToken)).status).toBe(404);
    expect(server.app.velmorine.store.views.some((v) => v.podId === pod.id)).toBe(false);
  });
});

describe('views', () => {
  it('counts each viewer once, never the author, and shows the viewers to the author alone', async () => {
    const pod = await createPod();
    const body = { viewer_id: viewer.id, viewable_id: pod.id, viewable: 'pod' };
    const first = await view(viewer.token, body);
    expect(first.status).toBe(200);
    expect(first.body.data).toMatchObject({ streamable_id: pod.id, streamed_by_id: viewer.id });
    await view(viewer.token, body);
    // The viewer_id is replaced as well, because the route refuses an id that differs from the
    // signed-in user.
    await view(demoToken, { ...body, viewer_id: demoId() });

    // Despite the word users in the path, the id is that of the pod.
    const viewers = await get(`/v1/views/users/${pod.id}`);
    expect(viewers.status).toBe(200);
    expect(viewers.body.data).toHaveLength(1);
    expect(viewers.body.data[0]).toMatchObject({
      user: { id: viewer.id },
      viewable: { id: first.body.data.id, streamable_id: pod.id, streamed_by_id: viewer.id },
    });
    const listed = (await get(`/v1/pods/users/${demoId()}`)).body.data;
    // Three view requests were sent, two by viewer and one by the author, and they count as 1.
    expect(listed.find((p: any) => p.id === pod.id).view_count).toBe(1);

    expect((await get(`/v1/views/users/${pod.id}`, viewer.token)).status).toBe(403);
    expect((await get('/v1/views/users/999999')).status).toBe(404);
  });

  // The rows are built before beforeAll runs, when demoId() cannot work yet. "DEMO" marks the
  // place and is swapped for the real id inside the test.
  it.each([
    ['a viewer id that is not the signed-in user', 403, { viewer_id: 'DEMO', viewable: 'pod' }],
    ['another kind of viewable', 422, { viewable: 'quorb' }],
    ['an unknown pod', 404, { viewable_id: '999999', viewable: 'pod' }],
  ])('answers %s with %i', async (_label, status, overrides) => {
    const pod = await createPod();
    const body: Record<string, unknown> = {
      viewer_id: viewer.id,
      viewable_id: pod.id,
      ...overrides,
    };
    if (body.viewer_id === 'DEMO') body.viewer_id = demoId();
    const answer = await view(viewer.token, body);
    expect(answer.status).toBe(status);
    // The pod is new in each row, so any view found for it would come from the refused request.
    expect(server.app.velmorine.store.views.some((v) => v.podId === pod.id)).toBe(false);
  });
});
