/*
 * Tests how answers leave the server: security headers, content types of uploads, compression and
 * cache lifetimes, along with the refusal of unsafe characters in free texts. A small web build is
 * written to a temporary folder and compressed by the real build step, then served by one test
 * server. The tests share that server, its seeded store and the demo sign-in. Cases read the
 * server through functions, because it exists only once beforeAll has run.
 */
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { precompress } from '../scripts/web-build';
import { newPoster, PNG, postMultipart } from '@testing/post-forms';
import { call, signInDemo, startTestServer, type Account, type TestServer } from '@testing/server';

/**
 * The padding adds 1,600 characters, which lifts the page over the 1,024-byte minimum below which
 * precompress writes no copies.
 */
const INDEX = `<!doctype html><html><body><div id="root"></div>${'<!-- padding -->'.repeat(100)}</body></html>`;
/**
 * The long hexadecimal part makes this a hashed build name, which the caching test expects to be
 * served as immutable.
 */
const BUNDLE_PATH = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const BUNDLE = `console.log(${JSON.stringify('velmorine '.repeat(2000))});`;

let webRoot: string;
let server: TestServer;
let demo: Account;

beforeAll(async () => {
  webRoot = await fs.mkdtemp(path.join(os.tmpdir(), 'velmorine-delivery-test-'));
  await fs.mkdir(path.join(webRoot, path.dirname(BUNDLE_PATH)), { recursive: true });
  await fs.writeFile(path.join(webRoot, 'index.html'), INDEX);
  await fs.writeFile(path.join(webRoot, BUNDLE_PATH), BUNDLE);
  // 2,000 equal bytes are over the size minimum and shrink well, so the icon gets compressed
  // copies too.
  await fs.writeFile(path.join(webRoot, 'favicon.ico'), Buffer.alloc(2000, 1));
  // This must follow the writes above, as it only compresses files already in the folder. Without
  // it there would be no .br and .gz copies for the later tests to compare with.
  precompress(webRoot);
  server = await startTestServer({ webRoot });
  demo = await signInDemo(server);
});
afterAll(async () => {
  // The server is closed before the folder it serves from is removed.
  await server.close();
  await fs.rm(webRoot, { recursive: true, force: true });
});

/**
 * Looked up at call time, since the store does not exist while the test tables are being built.
 */
const song = () => [...server.app.velmorine.store.songs.values()][0];

describe('security headers', () => {
  it.each([
    {
      label: 'a page',
      fetch: () => fetch(server.base + '/', { headers: { Accept: 'text/html' } }),
    },
    { label: 'a bundle', fetch: () => fetch(server.base + BUNDLE_PATH) },
    { label: 'an API answer', fetch: () => fetchApi('/v1/audio_streams') },
    { label: 'a 401', fetch: () => fetch(server.base + '/v1/me') },
    { label: 'a JSON 404', fetch: () => fetch(server.base + '/v1/nothing') },
    { label: 'a 422', fetch: () => fetchApi('/v1/streams', { method: 'POST', body: '{}' }) },
    { label: 'a media file', fetch: () => fetch(server.base + song().audio) },
    {
      label: 'the push stream',
      fetch: async () => {
        // The stream is opened for a device, so one has to be registered first.
        const device = (await call(server.base, 'POST', '/v1/push/devices')).body.data.device_token;
        const response = await fetch(`${server.base}/v1/push/stream?device=${device}`);
        // A push stream has no natural end, so it is cancelled once the headers are in; waiting
        // for its body would hang the test.
        await response.body?.cancel();
        return response;
      },
    },
  ])('are on $label', async ({ fetch: get }) => {
    const response = await get();
    // Reads the body to its end to release the connection. The push stream's body is already
    // cancelled and rejects here, which is why the failure is ignored.
    await response.arrayBuffer().catch(() => undefined);
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    expect(response.headers.get('x-frame-options')).toBe('DENY');
    const policy = response.headers.get('content-security-policy') ?? '';
    expect(policy).toContain("default-src 'self'");
    expect(policy).toContain("script-src 'self'");
    expect(policy).toContain("frame-ancestors 'none'");
  });

  function fetchApi(route: string, init: RequestInit = {}) {
    // The headers come after the spread and replace any given in init, so each call carries the
    // demo token.
    return fetch(server.base + route, {
      ...init,
      headers: { Authorization: `Bearer ${demo.token}`, 'Content-Type': 'application/json' },
    });
  }
});

describe('uploads', () => {
  it('are served as the type their bytes were checked to be, and only under upload names', async () => {
    // Only the leading JPEG signature matters here; the 60 filler bytes are not a real picture.
    const jpeg = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(60, 1)]);
    const form = new FormData();
    // Both uploads carry misleading labels: PNG bytes named .gif and JPEG bytes declared as PNG.
    // Serving them as image/png and image/jpeg shows that the type comes from the bytes, not from
    // the name or the declared type.
    form.append('profile_photo', new Blob([new Uint8Array(PNG)]), 'photo.gif');
    form.append('cover_photo', new Blob([new Uint8Array(jpeg)], { type: 'image/png' }), 'c.png');
    const answer = await fetch(server.base + '/v1/me', {
      method: 'PUT',
      headers: { Authorization: `Bearer ${demo.token}` },
      body: form,
    });
    const user = (await answer.json()).data;
    for (const [url, type] of [
      [user.profile_photo_path, 'image/png'],
      [user.cover_photo_path, 'image/jpeg'],
    ]) {
      const served = await fetch(url);
      expect(served.status).toBe(200);
      expect(served.headers.get('content-type')).toBe(type);
      expect(served.headers.get('x-content-type-options')).toBe('nosniff');
      expect(served.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    }
    // Whatever else lies in the folder is not an upload.
    await fs.writeFile(
      path.join(server.app.velmorine.uploads.dir, 'page.html'),
      '<script>1</script>',
    );
    // The file does exist in the served folder, so the 404 comes from the check on upload names
    // and not from a missing file.
    expect((await fetch(server.base + '/media/uploads/page.html')).status).toBe(404);
  });
});

describe('free texts', () => {
  // Written as escapes because these characters are invisible, or would reorder the line in an
  // editor.
  const UNSAFE = [
    ['a NUL', 'nice\u0000song'],
    ['a right-to-left override', 'gnos ecin\u202E'],
    ['a left-to-right isolate', 'nice \u2066song\u2069'],
  ];
  let poster: Account;
  // Runs after the outer beforeAll, so the server is already up when the account is made.
  beforeAll(async () => {
    poster = await newPoster(server, 'texts');
  });

  const quorbId = () => [...server.app.velmorine.store.quorbs.keys()][0];
  // One sender per kind of text, all with the same signature, so that the refusal and acceptance
  // tests can run over the same list. Comments go as JSON and captions as multipart forms, which
  // covers both ways a text can arrive.
  const sends: Record<string, (text: string) => Promise<{ status: number; body: any }>> = {
    'a song comment': (text) =>
      call(server.base, 'POST', '/v1/comments', {
        token: poster.token,
        body: { commentable_id: song().id, content: text },
      }),
    'a Quorb comment': (text) =>
      call(server.base, 'POST', `/v1/quorbs/${quorbId()}/comments`, {
        token: poster.token,
        body: { content: text },
      }),
    'a Quorb caption': (text) =>
      postMultipart(
        server.base,
        '/v1/quorbs/create',
        poster.token,
        [['quorb_text_content', text]],
        {
          field: 'quorb_image',
          bytes: PNG,
        },
      ),
    'a pod caption': (text) =>
      postMultipart(server.base, '/v1/pods', poster.token, [['caption', text]], {
        field: 'pod_image',
        bytes: PNG,
      }),
  };
  // The field under which a refusal is reported. Its keys must match those of the senders above,
  // or the lookup in the test gives undefined.
  const fieldOf: Record<string, string> = {
    'a song comment': 'content',
    'a Quorb comment': 'content',
    'a Quorb caption': 'quorb_text_content',
    'a pod caption': 'caption',
  };

  // Pairs each target with each unsafe text: 4 targets and 3 texts give 12 tests.
  it.each(
    Object.keys(sends).flatMap((target) => UNSAFE.map(([what, text]) => ({ target, what, text }))),
  )('refuses $target with $what, storing nothing', async ({ target, text }) => {
    const { store } = server.app.velmorine;
    // The sum of the three collections is enough, as each sender adds to one of them and none
    // removes anything.
    const before = store.comments.size + store.quorbs.size + store.pods.size;
    const answer = await sends[target](text);
    expect(answer.status).toBe(422);
    expect(answer.body.errors[fieldOf[target]][0]).toMatch(/control characters or bidirectional/);
    expect(store.comments.size + store.quorbs.size + store.pods.size).toBe(before);
  });

  it.each(Object.keys(sends))(
    'takes %s in a right-to-left script, with its line breaks',
    async (target) => {
      // Arabic and Hebrew letters are right-to-left by themselves and need no override characters,
      // so the refusal above must not reach them, nor the line break.
      expect((await sends[target]('أغنية جميلة\nשיר יפה')).status).toBe(201);
    },
  );
});

describe('compression and caching', () => {
  it.each(['br', 'gzip'])('compresses the bundle and the API answers with %s', async (encoding) => {
    for (const route of [BUNDLE_PATH, '/v1/audio_streams']) {
      const response = await fetch(server.base + route, {
        headers: { 'Accept-Encoding': encoding, Authorization: `Bearer ${demo.token}` },
      });
      expect(response.status).toBe(200);
      expect(response.headers.get('content-encoding')).toBe(encoding);
      // fetch decompresses the body itself but leaves the content-encoding header in place, so the
      // text can be compared with the original source.
      const text = await response.text();
      if (route === BUNDLE_PATH) expect(text).toBe(BUNDLE);
      else expect(JSON.parse(text).data.length).toBeGreaterThan(0);
    }
  });

  // The third case rules out brotli with q=0, so the gzip copy must be sent although a .br file
  // lies beside it.
  it.each([
    { encoding: 'br', suffix: '.br' },
    { encoding: 'gzip', suffix: '.gz' },
    { encoding: 'gzip;q=1, br;q=0', suffix: '.gz' },
  ])(
    'sends the copies the build compressed for $encoding as they are, deep links included',
    async ({ encoding, suffix }) => {
      // The deep link has no file of its own: it answers with index.html, and so with the
      // compressed copy of that page.
      for (const [route, file, body] of [
        [BUNDLE_PATH, BUNDLE_PATH, BUNDLE],
        ['/', '/index.html', INDEX],
        ['/quorb_page/3', '/index.html', INDEX],
      ]) {
        const response = await fetch(server.base + route, {
          headers: { 'Accept-Encoding': encoding, Accept: 'text/html' },
        });
        // The expected length is that of the copy on disk, not of the original file.
        const copy = await fs.stat(path.join(webRoot, file + suffix));
        expect(response.headers.get('content-encoding')).toBe(suffix === '.br' ? 'br' : 'gzip');
        // A length known up front: the stored copy, not one compressed as it goes.
        expect(response.headers.get('content-length')).toBe(String(copy.size));
        expect(response.headers.get('vary')).toMatch(/accept-encoding/i);
        expect(await response.text()).toBe(body);
      }
    },
  );

  it('serves hashed build files as immutable for a year, and the page and the rest uncached', async () => {
    // "identity" asks for the plain file, so both the stored copy and the original must carry the
    // same cache header and a JavaScript type.
    for (const encoding of ['br', 'identity']) {
      const bundle = await fetch(server.base + BUNDLE_PATH, {
        headers: { 'Accept-Encoding': encoding },
      });
      expect(bundle.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
      expect(bundle.headers.get('content-type')).toContain('javascript');
    }
    // The icon belongs to the build but has no hash in its name, so its content may change under
    // the same address and it must be revalidated like the page.
    for (const route of ['/', '/index.html', '/favicon.ico', '/quorb_page/3']) {
      const response = await fetch(server.base + route, { headers: { Accept: 'text/html' } });
      expect(response.status).toBe(200);
      expect(response.headers.get('cache-control')).toBe('no-cache');
    }
  });

  it('has generated media cached for a day, then revalidated by their validator', async () => {
    for (const route of [song().audio, song().artwork]) {
      const first = await fetch(server.base + route);
      expect(first.status).toBe(200);
      expect(first.headers.get('cache-control')).toBe('public, max-age=86400');
      const etag = first.headers.get('etag');
      expect(etag).toBeTruthy();
      // Read to the end, or the open answer holds the server's close until it times out.
      await first.arrayBuffer();
      // As a browser revalidates (fetch would otherwise add "no-cache", which skips the check).
      const again = await fetch(server.base + route, {
        headers: { 'If-None-Match': etag!, 'Cache-Control': 'max-age=0' },
      });
      expect(again.status).toBe(304);
    }
  });

  it('leaves audio as it is, ranges included', async () => {
    // Byte ranges include both ends, so 0-99 is 100 bytes. They count positions in the stored
    // file, which is why the answer must stay unencoded even though the client accepts
    // compression.
    const response = await fetch(server.base + song().audio, {
      headers: { 'Accept-Encoding': 'br, gzip', Range: 'bytes=0-99' },
    });
    expect(response.status).toBe(206);
    expect(response.headers.get('content-encoding')).toBeNull();
    expect((await response.arrayBuffer()).byteLength).toBe(100);
  });
});
