import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { firstValueFrom, toArray, type Observable } from 'rxjs';

import { call, type Account } from '@testing/server';
import { newPoster, PNG, someSong } from '@testing/post-forms';
import { PodModel } from '@/models/pod-model';
import { ViewerModel } from '@/models/viewer-model';
import { orThrow, type Outcome } from '../api';
import { parseMultipart, startTestServer as startRecorder } from '@testing/http-server';
import { deadOrigin, setUpLiveApi } from '@testing/live-api';
import { PodService } from './pod-service';
import { ViewablesService } from './viewables-service';

const api = setUpLiveApi();
const pods = new PodService();
const views = new ViewablesService();
let viewer: Account;
let folder: string;
let imagePath: string;

// createPod is given a path or uri, so a real image file has to exist on disk; one file in a fresh
// temporary folder serves all tests and is removed with the folder at the end.
beforeAll(async () => {
  viewer = await newPoster(api.server, 'podsvc');
  folder = await mkdtemp(join(tmpdir(), 'pod-service-'));
  imagePath = join(folder, 'story.png');
  await writeFile(imagePath, PNG);
});
afterAll(() => rm(folder, { recursive: true, force: true }));

const store = () => api.server.app.velmorine.store;
const demoId = () => api.server.app.demo.userId;
const OK = { ok: true, value: undefined };
const failureKind = (outcome: Outcome<unknown>) => (outcome.ok ? null : outcome.failure.kind);
const collect = <T>(source: Observable<T>) => firstValueFrom(source.pipe(toArray()));
const asViewer = () => api.replaceSettings({ access_token: viewer.token, id: viewer.id });

async function podOfDemo(): Promise<string> {
  expect(await pods.createPod('story', '', imagePath, '', '')).toEqual(OK);
  return [...store().pods.values()].at(-1)!.id;
}

/**
 * Points the client at a recording server for the length of one callback. The server is closed in
 * the finally block, so a failed expectation inside does not leave it listening; the client's
 * origin is not put back here.
 */
async function withRecorder(
  run: (recorder: Awaited<ReturnType<typeof startRecorder>>) => Promise<void>,
) {
  const recorder = await startRecorder();
  try {
    api.pointAt(recorder.origin);
    await run(recorder);
  } finally {
    await recorder.close();
  }
}

describe('PodService', () => {
  it('uploads a pod with its clip', async () => {
    const song = await someSong(api.server.base, api.demo.token);
    const result = await pods.createPod('On stage', '15000.0', { uri: imagePath }, '0.0', song.id);
    expect(result).toEqual(OK);
    expect([...store().pods.values()].at(-1)).toMatchObject({
      userId: demoId(),
      caption: 'On stage',
      trackId: song.id,
      trackStartTime: '0.0',
      trackEndTime: '15000.0',
    });
  });

  it("gives the server's message of a refusal", async () => {
    expect(await pods.createPod('x', '', imagePath, '', '999999')).toEqual({
      ok: false,
      failure: { kind: 'status', status: 422, message: 'The given data was invalid.' },
    });
  });

  it('sends the stored token, the fields in order and the "pod_image" part', async () => {
    await withRecorder(async (recorder) => {
      recorder.respond({ status: 201, body: { data: {} } });
      await pods.createPod('c', 'e', imagePath, 's', 't');
      const [request] = recorder.requests;
      expect([request.method, request.url, request.headers.authorization]).toEqual([
        'POST',
        '/v1/pods',
        `Bearer ${api.demo.token}`,
      ]);
      const parts = parseMultipart(request);
      expect(parts.map((p) => [p.name, p.filename ?? p.data.toString(), p.contentType])).toEqual([
        ['caption', 'c', null],
        ['track_id', 't', null],
        ['start_time', 's', null],
        ['end_time', 'e', null],
        ['pod_image', 'story.png', 'application/octet-stream'],
      ]);
      recorder.respond({ status: 400, body: '<html>', contentType: 'text/html' });
      expect(failureKind(await pods.createPod('c', '', imagePath, '', ''))).toBe('status');
    });
  });

  it("lists every pod newest first and my pods in the server's order", async () => {
    const id = await podOfDemo();
    const raw = await call(api.server.base, 'GET', '/v1/pods/all', { token: api.demo.token });
    for (const json of raw.body.data) expect(() => PodModel.fromJson(json)).not.toThrow();

    const all = orThrow(await pods.getallPods());
    expect(all.map((p) => p.id)).toEqual(raw.body.data.map((p: any) => p.id).reverse());
    expect(all[0].id).toBe(id);

    const mine = await collect(pods.getMyPods());
    expect(mine).toHaveLength(1);
    expect(mine[0].every((p) => p.userId === demoId())).toBe(true);
    expect(mine[0].at(-1)!.id).toBe(id);
  });

  // Each case removes one thing the request depends on: the first keeps the id but drops the
  // token, the second does the reverse, the third takes away the connection. Only the 401 has a
  // status to print; the other two end in the same catch-all line.
  it.each<[string, () => unknown, string]>([
    [
      'a failure status',
      () => api.replaceSettings({ id: demoId() }),
      'Unable to retrieve pods with status code: 401',
    ],
    [
      'no stored user id',
      () => api.replaceSettings({ access_token: api.demo.token }),
      'Error fetching my pods: ',
    ],
    [
      'a refused connection',
      async () => api.pointAt(await deadOrigin()),
      'Error fetching my pods: ',
    ],
  ])('gives one empty list of my pods on %s', async (_label, arrange, line) => {
    await arrange();
    expect(await collect(pods.getMyPods())).toEqual([[]]);
    expect(api.lines.some((l) => l.startsWith(line))).toBe(true);
  });

  it.each<[string, object | null, string]>([
    ['a failure status', null, 'Unable to retrieve pods with status code: 401'],
    [
      'an answer without "data"',
      { status: 200, body: { message: 'ok' } },
      'The pod list came without',
    ],
    [
      'a pod whose "viewers" is a list',
      { status: 200, body: { data: [{ viewers: [] }] } },
      'Error fetching pods: ',
    ],
    [
      'a pod whose "view_count" is text',
      { status: 200, body: { data: [{ view_count: '3' }] } },
      'Error fetching pods: ',
    ],
  ])('gives no list of all pods on %s', async (_label, reply, line) => {
    const check = async () => {
      const outcome = await pods.getallPods();
      expect(outcome.ok ? outcome.value : []).toEqual([]);
      expect(api.lines.some((l) => l.startsWith(line))).toBe(true);
    };
    if (reply === null) {
      api.replaceSettings({});
      return check();
    }
    await withRecorder(async (recorder) => {
      recorder.respond(reply);
      await check();
    });
  });

  it("deletes only the author's pod; a failure gives the response body as it came", async () => {
    const id = await podOfDemo();
    asViewer();
    const answerOf = (outcome: Outcome) =>
      !outcome.ok && outcome.failure.kind === 'status' ? outcome.failure.message : null;
    const refused = answerOf(await pods.deletePod(id));
    expect(JSON.parse(refused ?? '')).toEqual({ message: 'Only the author may delete this pod.' });
    api.replaceSettings({ access_token: api.demo.token });
    expect(await pods.deletePod(id)).toEqual(OK);
    expect(store().pods.has(id)).toBe(false);
    expect(answerOf(await pods.deletePod(id))).toBe('{"message":"Pod not found."}');
  });

  it('sends the DELETE body and never the segments "." or ".."', async () => {
    await withRecorder(async (recorder) => {
      await pods.deletePod('9');
      expect(recorder.requests.map((r) => [r.method, r.url, r.body.toString()])).toEqual([
        ['DELETE', '/v1/pods/9', '{"id":"9"}'],
      ]);
      expect(failureKind(await pods.deletePod('..'))).toBe('refused');
      api.replaceSettings({ access_token: api.demo.token, id: '.' });
      expect(await collect(pods.getMyPods())).toEqual([[]]);
      expect(recorder.requests).toHaveLength(1);
    });
  });

  it.each([
    ['createPod', () => pods.createPod('c', '', imagePath, '', '')],
    ['deletePod', () => pods.deletePod('1')],
  ])('%s tells of a refused connection', async (_name, run) => {
    api.pointAt(await deadOrigin());
    expect(failureKind(await run())).toBe('network');
  });
});

describe('ViewablesService', () => {
  it('records a view and shows the viewer to the author', async () => {
    const id = await podOfDemo();
    asViewer();
    expect(await views.view(viewer.id, id)).toEqual(OK);
    api.replaceSettings({ access_token: api.demo.token });
    const viewers = orThrow(await views.getViewedUsers(id));
    expect(
      viewers.map((v) => [v.user.id, v.viewable.streamableId, v.viewable.streamedById]),
    ).toEqual([[viewer.id, id, viewer.id]]);
    expect(viewers[0].viewable.createdAt).toBeInstanceOf(Date);
    const raw = await call(api.server.base, 'GET', `/v1/views/users/${id}`, {
      token: api.demo.token,
    });
    for (const json of raw.body.data) expect(() => ViewerModel.fromJson(json)).not.toThrow();
  });

  it("gives the server's message for a view in someone else's name (403)", async () => {
    const id = await podOfDemo();
    asViewer();
    const result = await views.view(demoId(), id);
    expect(result).toEqual({
      ok: false,
      failure: {
        kind: 'status',
        status: 403,
        message: 'The viewer_id given is not the signed-in user.',
      },
    });
    expect(store().views.some((v) => v.podId === id)).toBe(false);
  });

  it('treats a 201 as a failure and sends the body the API expects', async () => {
    await withRecorder(async (recorder) => {
      recorder.respond({ status: 201, body: { message: 'Created instead' } });
      expect(await views.view('u1', 'p1')).toEqual({
        ok: false,
        failure: { kind: 'status', status: 201, message: 'Created instead' },
      });
      expect(recorder.requests[0].body.toString()).toBe(
        '{"viewer_id":"u1","viewable_id":"p1","viewable":"pod"}',
      );
    });
  });

  it('gives no viewers to anyone but the author, nor on an unreadable record or an exception', async () => {
    const id = await podOfDemo();
    asViewer();
    expect(failureKind(await views.getViewedUsers(id))).toBe('status');

    const badDate = {
      user: (await call(api.server.base, 'GET', '/v1/me', { token: api.demo.token })).body.data,
      viewable: { id: '1', streamable_id: id, streamed_by_id: '2', created_at: 'yesterday' },
    };
    await withRecorder(async (recorder) => {
      recorder.respond({ status: 200, body: { data: [badDate] } });
      expect(failureKind(await views.getViewedUsers(id))).toBe('unreadable');
      expect(failureKind(await views.getViewedUsers('..'))).toBe('refused');
      expect(recorder.requests).toHaveLength(1);
    });
  });

  it('tells of a refused connection for a view', async () => {
    api.pointAt(await deadOrigin());
    expect(failureKind(await views.view('1', '2'))).toBe('network');
  });
});
