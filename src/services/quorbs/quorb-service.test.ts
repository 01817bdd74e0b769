import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { firstValueFrom, toArray } from 'rxjs';

import { call, type Account } from '@testing/server';
import { newPoster, PNG, someSong } from '@testing/post-forms';
import { CommentModel } from '@/models/comment-model';
import { QuorbModel } from '@/models/quorb-model';
import { orThrow, type Outcome } from '../api';
import { parseMultipart, startTestServer as startRecorder } from '@testing/http-server';
import { deadOrigin, setUpLiveApi } from '@testing/live-api';
import { QuorbService } from './quorb-service';

const api = setUpLiveApi();
const service = new QuorbService();
let other: Account;
let folder: string;
let imagePath: string;

beforeAll(async () => {
  other = await newPoster(api.server, 'quorbsvc');
  folder = await mkdtemp(join(tmpdir(), 'quorb-service-'));
  await mkdir(join(folder, 'b'));
  imagePath = join(folder, 'b', 'img.jpg');
  await writeFile(imagePath, PNG);
});
afterAll(() => rm(folder, { recursive: true, force: true }));

const store = () => api.server.app.velmorine.store;
const demoId = () => api.server.app.demo.userId;
const asOther = () => api.replaceSettings({ access_token: other.token });
const OK = { ok: true, value: undefined };
const refusedWith = (status: number, message: string | null = null) => ({
  ok: false,
  failure: { kind: 'status', status, message },
});
const failureKind = (outcome: Outcome<unknown>) => (outcome.ok ? null : outcome.failure.kind);
const collect = <T>(source: import('rxjs').Observable<T>) => firstValueFrom(source.pipe(toArray()));

/** A Quorb of the given account (creation reads no store: the token is handed in). */
async function quorbOf(token: string): Promise<string> {
  expect(await service.createQuoorb('mine', { uri: imagePath }, token, '', '', '')).toEqual(OK);
  return [...store().quorbs.values()].at(-1)!.id;
}

describe('reads', () => {
  it('decodes the whole feed, and every record passes the strict reader', async () => {
    const feed = orThrow(await service.getQuorbs());
    const raw = await call(api.server.base, 'GET', '/v1/quorbs/all', { token: api.demo.token });
    expect(feed.map((q) => q.id)).toEqual(raw.body.data.quorbs.map((q: any) => q.id));
    expect(feed.length).toBeGreaterThan(3);
    for (const json of raw.body.data.quorbs) expect(() => QuorbModel.fromJson(json)).not.toThrow();
    expect(feed.some((q) => q.track !== null)).toBe(true);
  });

  it('gives one Quorb and prints it; a 404 is a refusal with the server message', async () => {
    const [first] = orThrow(await service.getQuorbs());
    expect(orThrow(await service.getQuorbsbyId(first.id))).toEqual(first);
    expect(api.lines.some((l) => l.startsWith('Quorb: {'))).toBe(true);
    api.lines.length = 0;
    expect(await service.getQuorbsbyId('999999')).toEqual(refusedWith(404, 'Quorb not found.'));
    expect(api.lines).toEqual(['Unable to retrieve quorbs with status code: 404']);
  });

  it("gives one user's Quorbs in the server's order; a 404 is a refusal", async () => {
    const mine = orThrow(await service.getQuorbsbyUserId(demoId()));
    expect(mine.length).toBeGreaterThan(0);
    expect(mine.every((q) => q.user.id === demoId())).toBe(true);
    expect(failureKind(await service.getQuorbsbyUserId('999999'))).toBe('status');
    expect(api.lines).toContain('Unable to retrieve quorbs with status code: 404');
  });

  it('tells a failure status from no answer', async () => {
    api.replaceSettings({});
    expect(failureKind(await service.getQuorbs())).toBe('status');
    api.pointAt(await deadOrigin());
    expect(failureKind(await service.getQuorbs())).toBe('network');
    expect(api.lines.some((l) => l.startsWith('Error fetching quorbs: '))).toBe(true);
  });

  it('gives no feed when one element fails its reader', async () => {
    const raw = await call(api.server.base, 'GET', '/v1/quorbs/all', { token: api.demo.token });
    const [good] = raw.body.data.quorbs;
    const recorder = await startRecorder();
    try {
      api.pointAt(recorder.origin);
      for (const bad of [
        { ...good, user: null },
        { ...good, is_current_user_liked: undefined },
      ]) {
        recorder.respond({ status: 200, body: { data: { quorbs: [good, bad] } } });
        expect(failureKind(await service.getQuorbs())).toBe('unreadable');
      }
      recorder.respond({ status: 200, body: { data: { quorbs: [good] } } });
      expect(orThrow(await service.getQuorbs())).toHaveLength(1);
    } finally {
      await recorder.close();
    }
  });

  it.each([
    ['getQuorbsbyId', () => service.getQuorbsbyId('1')],
    ['getQuorbsbyUserId', () => service.getQuorbsbyUserId('1')],
  ])('%s tells of a refused connection', async (_name, run) => {
    api.pointAt(await deadOrigin());
    expect(failureKind(await run())).toBe('network');
  });
});

describe('creation', () => {
  it('posts with the handed token; the Quorb is in the feed', async () => {
    const song = await someSong(api.server.base, api.demo.token);
    api.replaceSettings({}); // the handed token is used, not the store
    const result = await service.createQuoorb(
      'Clip time',
      imagePath,
      api.demo.token,
      '16000.5',
      song.id,
      '1000.0',
    );
    expect(result).toEqual(OK);
    const made = [...store().quorbs.values()].at(-1)!;
    expect(made).toMatchObject({
      userId: demoId(),
      textContent: 'Clip time',
      trackId: song.id,
      trackStartTime: '1000.0',
      trackEndTime: '16000.5',
    });
  });

  it("answers the server's message for a refused post", async () => {
    const result = await service.createQuoorb('x', imagePath, api.demo.token, '', '999999', '');
    expect(result).toEqual(refusedWith(422, 'The given data was invalid.'));
  });

  it('sends the fields in order, the file name from the path, an octet-stream part', async () => {
    const recorder = await startRecorder();
    try {
      api.pointAt(recorder.origin);
      recorder.respond({ status: 201, body: { data: {} } });
      await service.createQuoorb('caption', imagePath, 'handed', '', '', '');
      const [request] = recorder.requests;
      expect(request.url).toBe('/v1/quorbs/create');
      expect(request.headers.authorization).toBe('Bearer handed');
      const parts = parseMultipart(request);
      expect(parts.map((p) => [p.name, p.filename, p.contentType])).toEqual([
        ['quorb_text_content', null, null],
        ['quorb_track_id', null, null],
        ['start_time', null, null],
        ['end_time', null, null],
        ['quorb_image', 'img.jpg', 'application/octet-stream'],
      ]);
      expect(parts.slice(0, 4).map((p) => p.data.toString())).toEqual(['caption', '', '', '']);
      expect(parts[4].data.equals(PNG)).toBe(true);

      recorder.respond({ status: 500, body: { error: 'no message here' } });
      expect(await service.createQuoorb('c', imagePath, 'handed', '', '', '')).toEqual(
        refusedWith(500),
      );
    } finally {
      await recorder.close();
    }
  });

  it('tells of a refused connection', async () => {
    api.pointAt(await deadOrigin());
    expect(
      failureKind(await service.createQuoorb('c', imagePath, api.demo.token, '', '', '')),
    ).toBe('network');
  });
});

describe('likes, deletion and comments', () => {
  it('toggles a like with each call, prints the result, and tells the author', async () => {
    const id = await quorbOf(api.demo.token);
    asOther();
    expect(await service.likeAQuorb(id)).toEqual(OK);
    expect(store().isLikedBy(other.id, id)).toBe(true);
    expect(await service.likeAQuorb(id)).toEqual(OK);
    expect(store().isLikedBy(other.id, id)).toBe(false);
    expect(api.lines).toEqual(['liked', 'liked']);
    expect(
      [...store().notifications.values()].some(
        (n) => n.type === 'new_quorb_like' && n.data === id && n.userId === demoId(),
      ),
    ).toBe(true);
    expect(failureKind(await service.likeAQuorb('999999'))).toBe('status');
  });

  it('lists who liked a Quorb; a failure gives an empty list', async () => {
    const id = await quorbOf(api.demo.token);
    asOther();
    await service.likeAQuorb(id);
    expect((await service.getLikedQuorbUsers(id)).map((u) => u.id)).toEqual([other.id]);
    expect(await service.getLikedQuorbUsers('999999')).toEqual([]);
    expect(api.lines).toContain('Unable to retrieve likers with status code: 404');
    api.pointAt(await deadOrigin());
    expect(await service.getLikedQuorbUsers(id)).toEqual([]);
    expect(api.lines.some((l) => l.startsWith('Error fetching users: '))).toBe(true);
  });

  it("deletes the author's own Quorb only (403 otherwise)", async () => {
    const id = await quorbOf(other.token);
    expect(failureKind(await service.deleteAQuorb(id))).toBe('status');
    expect(store().quorbs.has(id)).toBe(true);
    asOther();
    expect(await service.deleteAQuorb(id)).toEqual(OK);
    expect(store().quorbs.has(id)).toBe(false);
  });

  it('posts a comment and reads it back as one list, then the end', async () => {
    const id = await quorbOf(api.demo.token);
    expect(await service.postComment(id, 'So good')).toEqual(OK);
    expect(await service.postComment(id, '   ')).toMatchObject({
      ok: false,
      failure: { kind: 'status', status: 422 },
    });
    const lists = await collect(service.getQuorbComments(id));
    expect(lists).toHaveLength(1);
    expect(lists[0]).toEqual([
      expect.objectContaining({ commentById: demoId(), commentableId: id, content: 'So good' }),
    ]);
    const raw = await call(api.server.base, 'GET', `/v1/quorbs/${id}/comments`, {
      token: api.demo.token,
    });
    for (const json of raw.body.data) expect(() => CommentModel.fromJson(json)).not.toThrow();
  });

  it('gives one empty comment list on a failure status, a null "data" and an exception', async () => {
    expect(await collect(service.getQuorbComments('999999'))).toEqual([[]]);
    expect(api.lines).toContain('Unable to retrieve with status code: 404');

    const recorder = await startRecorder();
    try {
      api.pointAt(recorder.origin);
      recorder.respond({ status: 200, body: { data: null } });
      expect(await collect(service.getQuorbComments('1'))).toEqual([[]]);
      recorder.respond({ status: 200, body: 'not json', contentType: 'text/plain' });
      expect(await collect(service.getQuorbComments('1'))).toEqual([[]]);
      expect(api.lines.some((l) => l.startsWith('Error: '))).toBe(true);
    } finally {
      await recorder.close();
    }
  });

  it.each([
    ['likeAQuorb', () => service.likeAQuorb('1')],
    ['deleteAQuorb', () => service.deleteAQuorb('1')],
  ])('%s tells of a refused connection', async (_name, run) => {
    api.pointAt(await deadOrigin());
    expect(failureKind(await run())).toBe('network');
  });

  it('postComment tells a refused connection as no answer', async () => {
    api.pointAt(await deadOrigin());
    expect(failureKind(await service.postComment('1', 'x'))).toBe('network');
  });
});

describe('requests', () => {
  it('sends "Bearer null" when no token is stored, and the bodies the API expects', async () => {
    const recorder = await startRecorder();
    try {
      api.pointAt(recorder.origin);
      api.replaceSettings({});
      await service.likeAQuorb('7');
      await service.deleteAQuorb('7');
      await service.postComment('7', 'hi');
      expect(
        recorder.requests.map((r) => [r.method, r.url, r.headers.authorization, r.body.toString()]),
      ).toEqual([
        ['PUT', '/v1/quorbs/7/likes', 'Bearer null', '{"id":"7"}'],
        ['DELETE', '/v1/quorbs/7', 'Bearer null', '{"id":"7"}'],
        ['POST', '/v1/quorbs/7/comments', 'Bearer null', '{"content":"hi"}'],
      ]);
    } finally {
      await recorder.close();
    }
  });

  it.each(['.', '..'])(
    'never sends the path segment %j and gives each failure result',
    async (id) => {
      const recorder = await startRecorder();
      try {
        api.pointAt(recorder.origin);
        for (const outcome of [
          await service.getQuorbsbyId(id),
          await service.getQuorbsbyUserId(id),
          await service.likeAQuorb(id),
          await service.deleteAQuorb(id),
          await service.postComment(id, 'x'),
        ])
          expect(failureKind(outcome)).toBe('refused');
        expect(await collect(service.getQuorbComments(id))).toEqual([[]]);
        expect(await service.getLikedQuorbUsers(id)).toEqual([]);
        expect(recorder.requests).toEqual([]);
      } finally {
        await recorder.close();
      }
    },
  );

  it('sends a blank or a "/" inside one path segment', async () => {
    const recorder = await startRecorder();
    try {
      api.pointAt(recorder.origin);
      recorder.respond({ status: 404, body: {} });
      await service.getQuorbsbyId('a/b c');
      expect(recorder.requests[0].url).toBe('/v1/quorbs/a%2Fb%20c');
    } finally {
      await recorder.close();
    }
  });
});
