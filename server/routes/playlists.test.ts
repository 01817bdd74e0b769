/*
 * Runs the playlist routes over HTTP against one live server with two signed-in accounts: ada
 * creates the playlists, and demo plays everyone else. JSON requests go through api, while the
 * multipart update goes through form and then update. The server and its store are shared by the
 * whole run and not cleared between tests, so a test makes its own playlist and looks for that id
 * in a list instead of counting entries. Song ids and the uploads directory are read straight from
 * the running app, which therefore has to live in the test process.
 */
import { access } from 'node:fs/promises';
import path from 'node:path';

import { encodePng } from '../media';
import { call, startWithListener, type Account, type TestServer } from '@testing/server';

/**
 * Kept at 32768 bytes so that the 413 case needs just a small body. It must stay above the size of
 * the tiny PNGs that other tests expect to be accepted.
 */
const MAX_UPLOAD = 32 * 1024;
let server: TestServer;
let demo: Account;
let ada: Account;

beforeAll(async () => {
  // The parentheses are required: a statement that starts with a brace would be parsed as a block,
  // not as an assignment to the variables above.
  ({
    server,
    demo,
    listener: ada,
  } = await startWithListener('ada_playlists', { maxUploadBytes: MAX_UPLOAD }));
});
afterAll(() => server.close());

/**
 * A function rather than a constant, because server has no value until beforeAll has run.
 */
const songIds = () => [...server.app.velmorine.store.songs.keys()];
const api = (by: Account, method: string, route: string, body?: unknown) =>
  call(server.base, method, route, { token: by.token, body });

/**
 * Checks the 201 here, so a broken setup fails at the creation and not later as a puzzling status
 * of some other request.
 */
async function create(by: Account, title = 'Road trip'): Promise<string> {
  const answer = await api(by, 'POST', '/v1/playlists', { title });
  expect(answer.status).toBe(201);
  return answer.body.data.id;
}

function form(fields: Record<string, string>, artwork?: Buffer): FormData {
  const data = new FormData();
  for (const [key, value] of Object.entries(fields)) data.append(key, value);
  if (artwork) {
    // The generic type and the .jpg name say nothing true about the PNG bytes that tests pass in,
    // so an accepted upload shows that the server judges the content.
    const blob = new Blob([new Uint8Array(artwork)], { type: 'application/octet-stream' });
    data.append('artwork', blob, 'cover.jpg');
  }
  return data;
}

async function update(by: Account, id: string, body: FormData) {
  // No Content-Type is set: fetch writes it from the FormData together with the multipart
  // boundary, and a hand-written header would lack that boundary.
  const res = await fetch(`${server.base}/v1/playlists/${id}`, {
    method: 'PUT',
    headers: { Authorization: `Bearer ${by.token}` },
    body,
  });
  return { status: res.status, body: (await res.json()) as any };
}

describe('creating and listing', () => {
  it('creates with 201 and lists it among the own playlists, with no songs yet', async () => {
    // The outer spaces test the trimming: "  Morning  " must come back as "Morning".
    const answer = await api(ada, 'POST', '/v1/playlists', { title: '  Morning  ' });
    expect(answer.status).toBe(201);
    expect(answer.body.data).toMatchObject({
      title: 'Morning',
      description: '',
      artwork_path: null,
      track_count: 0,
      user_id: ada.id,
      is_public: true,
    });
    const mine = await api(ada, 'GET', '/v1/me/playlists');
    expect(mine.body.data.map((p: { id: string }) => p.id)).toContain(answer.body.data.id);
    const other = await api(demo, 'GET', `/v1/playlists/users/${ada.id}`);
    expect(other.body.data.map((p: { id: string }) => p.id)).toContain(answer.body.data.id);
  });

  // 101 characters is one past the limit, and 42 must be refused rather than turned into the text
  // "42".
  it.each([
    ['empty', ''],
    ['blank', '   '],
    ['a number', 42],
    ['too long', 'x'.repeat(101)],
  ])('refuses a title that is %s with 422', async (_what, title) => {
    expect((await api(ada, 'POST', '/v1/playlists', { title })).status).toBe(422);
  });

  it('answers 404 for the playlists of an unknown user', async () => {
    expect((await api(ada, 'GET', '/v1/playlists/users/999999')).status).toBe(404);
  });
});

describe('songs of a playlist', () => {
  it('adds in order without duplicates, removes, and any signed-in user reads them', async () => {
    const id = await create(ada);
    const [a, b, c] = songIds();
    // Both keys carry the same list here. The route prefers track_ids, so id has no effect when
    // both are sent.
    const added = await api(ada, 'PUT', `/v1/playlists/tracks/${id}`, {
      id: [b, a],
      track_ids: [b, a],
    });
    expect(added.status).toBe(200);
    // Song a is sent a second time: [b, a] plus [a, c] must give [b, a, c]. Starting with b also
    // shows that the order of adding is kept, not the catalogue's order.
    await api(ada, 'PUT', `/v1/playlists/tracks/${id}`, { id: [a, c], track_ids: [a, c] });
    const read = await api(demo, 'GET', `/v1/playlists/tracks/${id}`);
    expect(read.body.data.map((s: { id: string }) => s.id)).toEqual([b, a, c]);

    const removed = await api(ada, 'PATCH', `/v1/playlists/tracks/${id}`, { track_ids: [a] });
    expect(removed.body.data.track_count).toBe(2);
    const whole = await api(demo, 'GET', `/v1/playlists/${id}`);
    expect(whole.body.data.tracks.map((s: { id: string }) => s.id)).toEqual([b, c]);
  });

  // The unknown song has a valid shape and fails at the store lookup, while the others fail the
  // shape check. The last row uses id without track_ids, so it also covers the fallback key.
  it.each([
    ['an unknown song', { track_ids: ['999999'] }],
    ['an empty list', { track_ids: [] }],
    ['a single id', { track_ids: 'x' }],
    ['number ids', { id: [1] }],
  ])('refuses %s with 422', async (_what, body) => {
    const id = await create(ada);
    expect((await api(ada, 'PUT', `/v1/playlists/tracks/${id}`, body)).status).toBe(422);
  });
});

describe('only the owner changes a playlist', () => {
  it('answers 403 to anyone else and leaves the playlist as it was', async () => {
    const id = await create(ada, 'Ada only');
    const song = songIds()[0];
    // The requests run one after another in this order. The playlist is public, so demo gets 403
    // here; a private one would answer 404.
    const attempts = [
      await api(demo, 'PUT', `/v1/playlists/tracks/${id}`, { track_ids: [song] }),
      await api(demo, 'PATCH', `/v1/playlists/tracks/${id}`, { track_ids: [song] }),
      await update(demo, id, form({ title: 'Mine now' })),
      await api(demo, 'DELETE', `/v1/playlists/${id}`),
    ];
    expect(attempts.map((a) => a.status)).toEqual([403, 403, 403, 403]);
    expect((await api(ada, 'GET', `/v1/playlists/${id}`)).body.data).toMatchObject({
      title: 'Ada only',
      tracks: [],
    });
  });

  it('answers 404 for playlists that do not exist', async () => {
    expect((await api(ada, 'GET', '/v1/playlists/999999')).status).toBe(404);
    expect((await api(ada, 'DELETE', '/v1/playlists/999999')).status).toBe(404);
  });
});

describe('update', () => {
  // Three bytes per pixel: 2 x 2 x 3 = 12.
  const png = encodePng(2, 2, new Uint8Array(12).fill(90));

  it('takes the fields and a PNG artwork (by its bytes), served under its new path', async () => {
    const id = await create(ada);
    const answer = await update(
      ada,
      id,
      form(
        { title: 'Night', description: 'Late', is_public: 'true', is_collaborative: 'true' },
        png,
      ),
    );
    expect(answer.status).toBe(200);
    expect(answer.body.data).toMatchObject({
      id,
      title: 'Night',
      description: 'Late',
      is_collaborative: true,
    });
    // The path is fetched exactly as answered and without a token, so it has to be an absolute
    // URL.
    const art = await fetch(answer.body.data.artwork_path);
    expect(Buffer.from(await art.arrayBuffer())).toEqual(png);
  });

  // The oversized file starts with a real PNG, so its size is the sole reason to refuse it. The
  // artwork rows also send a good title, which must not be stored when the file is refused.
  it.each([
    ['an artwork that is no image', { title: 'x' }, Buffer.from('not an image at all'), 422],
    [
      'an artwork above the size limit',
      { title: 'x' },
      Buffer.concat([png, Buffer.alloc(MAX_UPLOAD)]),
      413,
    ],
    ['a flag that is not "true" or "false"', { is_public: 'yes' }, undefined, 422],
    ['an empty title', { title: ' ' }, undefined, 422],
  ])('refuses %s', async (_what, fields, artwork, status) => {
    const id = await create(ada, 'Before');
    expect((await update(ada, id, form(fields, artwork))).status).toBe(status);
    expect((await api(ada, 'GET', `/v1/playlists/${id}`)).body.data).toMatchObject({
      title: 'Before',
      artwork_path: null,
    });
  });

  it('makes a private playlist unreadable to others, but not to its owner', async () => {
    const id = await create(ada, 'Secret');
    await update(ada, id, form({ is_public: 'false' }));
    expect((await api(demo, 'GET', `/v1/playlists/${id}`)).status).toBe(404);
    expect((await api(demo, 'GET', `/v1/playlists/tracks/${id}`)).status).toBe(404);
    // The list request itself still succeeds for demo; the private playlist is just left out.
    const listed = await api(demo, 'GET', `/v1/playlists/users/${ada.id}`);
    expect(listed.body.data.map((p: { id: string }) => p.id)).not.toContain(id);
    expect((await api(ada, 'GET', `/v1/playlists/${id}`)).status).toBe(200);
  });
});

describe('delete', () => {
  it('answers "Playlist deleted", removes the artwork file, and the playlist is gone', async () => {
    const id = await create(ada);
    const png = encodePng(1, 1, new Uint8Array(3));
    const updated = await update(ada, id, form({}, png));
    // The last segment of the artwork URL is the stored file's name, which gives its place on
    // disk.
    const file = path.join(
      server.app.velmorine.uploads.dir,
      path.basename(updated.body.data.artwork_path),
    );
    // Proves that the file exists before the delete; otherwise the rejected access afterwards
    // would prove nothing.
    await access(file);

    const answer = await api(ada, 'DELETE', `/v1/playlists/${id}`);
    expect(answer.status).toBe(200);
    expect(answer.body.message).toBe('Playlist deleted');
    await expect(access(file)).rejects.toThrow();
    expect((await api(ada, 'GET', `/v1/playlists/${id}`)).status).toBe(404);
  });
});
