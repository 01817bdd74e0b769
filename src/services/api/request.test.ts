/*
 * Runs `send` and `downloadBytes` over real HTTP against a local server that records what it
 * receives, so the checks look at what was actually transmitted. One server serves the whole run,
 * while its record and reply, the settings store and the base URL are set anew before each test. A
 * typical test sends a request and then inspects the last one recorded. Failure tests shorten the
 * timeout or aim at a closed port, and the overrides are undone after each test.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { setAppConfigForTests } from '@/platform/app-config';
import { MemorySettingsStore } from '@/platform/settings-store/fake';
import { setSettingsStoreInstance } from '@/platform/settings-store';
import { path, UnsafePathSegmentError } from './api-path';
import {
  downloadBytes,
  NetworkError,
  send,
  setRequestTimeoutForTests,
  type ApiRequest,
} from './request';
import { parseMultipart, startTestServer, type TestServer } from '@testing/http-server';

let server: TestServer;
let store: MemorySettingsStore;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

beforeEach(() => {
  // Emptied in place, because some tests count the recorded requests or compare the whole list.
  server.requests.length = 0;
  server.respond({ status: 200, body: { data: [] } });
  store = new MemorySettingsStore({ access_token: 'tok-1' });
  setSettingsStoreInstance(store);
  setAppConfigForTests({ apiBaseUrl: server.origin + '/v1' });
});
// These overrides are global to the module, so a 100 ms timeout left behind would apply to later
// tests as well.
afterEach(() => {
  setRequestTimeoutForTests();
  setAppConfigForTests(null);
  setSettingsStoreInstance(null);
});

/**
 * A function, because the last entry changes with every request sent.
 */
const lastRequest = () => server.requests[server.requests.length - 1];

describe('header sets', () => {
  it.each<[string, ApiRequest, { type: string | undefined; auth: string | undefined }]>([
    [
      'JSON with bearer, no body',
      { path: path`/v1/audio_streams` },
      { type: 'application/json', auth: 'Bearer tok-1' },
    ],
    [
      'JSON with bearer and a body',
      { method: 'POST', path: path`/v1/streams`, json: { a: '1' } },
      { type: 'application/json; charset=utf-8', auth: 'Bearer tok-1' },
    ],
    [
      'JSON without token',
      { method: 'POST', path: path`/v1/accounts/authorize`, auth: 'none', json: { email: 'e' } },
      { type: 'application/json; charset=utf-8', auth: undefined },
    ],
    [
      'a token handed by the caller wins over the stored one',
      { path: path`/v1/me`, auth: { token: 'handed' } },
      { type: 'application/json', auth: 'Bearer handed' },
    ],
    [
      'bearer only when stored, with a token stored',
      {
        method: 'POST',
        path: path`/v1/notifications/subscription`,
        auth: 'storedIfPresent',
        json: {},
      },
      { type: 'application/json; charset=utf-8', auth: 'Bearer tok-1' },
    ],
  ])('%s', async (_name, request, expected) => {
    await send(request);
    // A JSON request without a body has the bare type; one with a body, even an empty object, also
    // names its charset.
    expect(lastRequest().headers['content-type']).toBe(expected.type);
    expect(lastRequest().headers.authorization).toBe(expected.auth);
  });

  it('multipart with bearer: the client sets the multipart type with its boundary', async () => {
    await send({ method: 'PUT', path: path`/v1/me`, multipart: { fields: { bio: 'x' } } });
    expect(lastRequest().headers.authorization).toBe('Bearer tok-1');
    // Only the shape is matched, since the client picks the boundary itself.
    expect(lastRequest().headers['content-type']).toMatch(/^multipart\/form-data; boundary=.+/);
  });

  it('sends "Bearer null" when no token is stored, and nothing for the optional set', async () => {
    await store.remove('access_token');
    await send({ path: path`/v1/audio_streams` });
    expect(lastRequest().headers.authorization).toBe('Bearer null');
    await send({
      method: 'POST',
      path: path`/v1/notifications/subscription`,
      auth: 'storedIfPresent',
      json: {},
    });
    expect(lastRequest().headers).not.toHaveProperty('authorization');
  });

  it('reads the token on every request, so a new sign-in is used at once', async () => {
    await send({ path: path`/v1/audio_streams` });
    // Nothing but the store changes between the two sends, so a token cached from the first
    // request would show up in the second.
    await store.setString('access_token', 'tok-2');
    await send({ path: path`/v1/audio_streams` });
    expect(server.requests.map((r) => r.headers.authorization)).toEqual([
      'Bearer tok-1',
      'Bearer tok-2',
    ]);
  });
});

describe('request line and body', () => {
  it('sends JSON as UTF-8 in the caller key order, keeping null', async () => {
    await send({
      method: 'PUT',
      path: path`/v1/playlists/tracks/${'p1'}`,
      json: { user_id: null, content: 'Beyoncé ☃', track_ids: ['1', '2'] },
    });
    expect(lastRequest().method).toBe('PUT');
    // Compares raw bytes, because comparing parsed objects would miss a changed key order or a
    // different text encoding.
    expect(lastRequest().body).toEqual(
      Buffer.from('{"user_id":null,"content":"Beyoncé ☃","track_ids":["1","2"]}', 'utf8'),
    );
  });

  it('sends GET without a body', async () => {
    await send({ path: path`/v1/audio_streams` });
    expect(lastRequest().method).toBe('GET');
    expect(lastRequest().body.length).toBe(0);
  });

  it.each([
    ['a blank', 'love song', '/v1/audio_streams/search/love%20song'],
    ['a slash', 'AC/DC', '/v1/audio_streams/search/AC%2FDC'],
    ['query and fragment marks', 'a?b#c%d', '/v1/audio_streams/search/a%3Fb%23c%25d'],
    ['unicode', 'Beyoncé ☃', '/v1/audio_streams/search/Beyonc%C3%A9%20%E2%98%83'],
    ['dots inside a longer value', '..a', '/v1/audio_streams/search/..a'],
  ])('keeps %s inside one segment', async (_name, value, expected) => {
    await send({ path: path`/v1/audio_streams/search/${value}` });
    // A slash left unencoded would split "AC/DC" into two segments. "..a" goes through unchanged,
    // as only a whole segment of "." or ".." is refused.
    expect(lastRequest().url).toBe(expected);
  });

  it('joins paths under a base URL that has a prefix of its own', async () => {
    // The base ends in a slash, and `toUrl` simply appends "/users/…" to it. The configured value
    // must therefore have lost that slash by then, or the URL would contain "//".
    setAppConfigForTests({ apiBaseUrl: server.origin + '/api/v1/' });
    await send({ path: path`/v1/users/${'u 1'}/followers` });
    expect(lastRequest().url).toBe('/api/v1/users/u%201/followers');
  });

  it.each([['.'], ['..'], ['\ud800']])(
    'refuses the segment %j and sends nothing',
    async (value) => {
      // Building the path does not throw. The refusal is stored in the `ApiPath` and raised when
      // `send` resolves it, so it arrives as a rejection.
      await expect(
        send({ method: 'DELETE', path: path`/v1/quorbs/${value}` }),
      ).rejects.toBeInstanceOf(UnsafePathSegmentError);
      expect(server.requests).toHaveLength(0);
    },
  );
});

describe('multipart bodies', () => {
  let dir: string;
  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'api-upload-'));
    // These bytes are not valid UTF-8, so an upload that passed through text decoding would come
    // out changed.
    await writeFile(join(dir, 'profile.jpg'), Buffer.from([0xff, 0xd8, 0x00, 0x01]));
  });
  afterAll(() => rm(dir, { recursive: true, force: true }));

  it('sends text fields in the given order, then file parts named by their last path segment', async () => {
    // The three files cover three sources: a plain path, a file: URL, and bytes handed over in
    // `data` with an explicit name.
    await send({
      method: 'POST',
      path: path`/v1/quorbs/create`,
      auth: { token: 'handed' },
      multipart: {
        fields: [
          ['quorb_text_content', 'héllo'],
          ['quorb_track_id', ''],
          ['start_time', '0'],
        ],
        files: [
          ['quorb_image', { uri: join(dir, 'profile.jpg') }],
          ['cover_photo', { uri: pathToFileURL(join(dir, 'profile.jpg')).href }],
          [
            'artwork',
            { uri: 'blob:http://x/abc', name: 'art.png', data: new Uint8Array([1, 2, 3]) },
          ],
        ],
      },
    });
    const parts = parseMultipart(lastRequest());
    // Text fields carry neither a file name nor a type, and files are sent as plain bytes whatever
    // their extension says.
    expect(parts.map((p) => [p.name, p.filename, p.contentType])).toEqual([
      ['quorb_text_content', null, null],
      ['quorb_track_id', null, null],
      ['start_time', null, null],
      ['quorb_image', 'profile.jpg', 'application/octet-stream'],
      ['cover_photo', 'profile.jpg', 'application/octet-stream'],
      ['artwork', 'art.png', 'application/octet-stream'],
    ]);
    expect(parts[0].data.toString('utf8')).toBe('héllo');
    // An empty value is still sent as a part of its own, not dropped.
    expect(parts[1].data.length).toBe(0);
    expect(parts[3].data).toEqual(Buffer.from([0xff, 0xd8, 0x00, 0x01]));
    expect(parts[5].data).toEqual(Buffer.from([1, 2, 3]));
  });

  it('keeps the order of fields given as an object', async () => {
    const fields = { first_name: 'a', bio: 'b', last_name: 'c', email: 'd' };
    await send({ method: 'PUT', path: path`/v1/me`, multipart: { fields } });
    // String keys like these keep their insertion order, so `Object.keys` gives the expected
    // sequence.
    expect(parseMultipart(lastRequest()).map((p) => p.name)).toEqual(Object.keys(fields));
  });
});

describe('transport failures', () => {
  it('fails like a network failure when no answer comes in time', async () => {
    setRequestTimeoutForTests(100);
    server.respond({ hang: true });
    // Turning the rejection into a value lets two properties be checked; had the call succeeded,
    // the response would fail the `instanceof` check.
    const error = await send({ path: path`/v1/audio_streams` }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NetworkError);
    expect((error as NetworkError).timedOut).toBe(true);
  });

  it('times out a body that stops halfway', async () => {
    setRequestTimeoutForTests(100);
    // Headers and half a body arrive, then nothing more. The time limit must therefore cover
    // reading the body, not just waiting for the headers.
    server.respond({ status: 200, body: '{"data":', headersOnly: true });
    await expect(send({ path: path`/v1/audio_streams` })).rejects.toMatchObject({ timedOut: true });
  });

  it('reports a refused connection without the path or the token', async () => {
    // Starting and closing a server yields a port that was just free, so the connection is refused
    // at once.
    const closed = await startTestServer();
    await closed.close();
    setAppConfigForTests({ apiBaseUrl: closed.origin + '/v1' });
    const error = await send({ path: path`/v1/accounts/verify/${'123456'}` }).catch(
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(NetworkError);
    // Tells a refused connection apart from an answer that came too late; both use the same error
    // class.
    expect((error as NetworkError).timedOut).toBe(false);
    // "123456" is in the path and "tok-1" in the store, and neither may appear in an error text
    // that callers could log.
    expect(String(error)).not.toMatch(/123456|tok-1/);
  });
});

describe('downloadBytes', () => {
  it('sends no headers of its own and returns the raw bytes with the status', async () => {
    // 254 and 255 never occur in UTF-8, so decoding the body as text on the way would alter the
    // result.
    server.respond({ status: 200, body: Buffer.from([0, 1, 254, 255]), contentType: 'image/jpeg' });
    const result = await downloadBytes(server.origin + '/photos/me.jpg');
    expect(result).toEqual({ status: 200, bytes: new Uint8Array([0, 1, 254, 255]) });
    // A token is stored at this point, so the missing header shows that downloads do not attach
    // it.
    expect(lastRequest().headers).not.toHaveProperty('authorization');
    expect(lastRequest().headers).not.toHaveProperty('content-type');
  });
});
