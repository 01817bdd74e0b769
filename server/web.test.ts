/*
 * Tests the serving of the web build, the start function and the seeding through real HTTP
 * requests. The page tests share one server and a temporary folder holding a tiny index.html and
 * one bundle. The tests for a missing build, for start-up and for equal seeds start servers of
 * their own and close them in finally blocks, so a failed expectation leaves no port open.
 */
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { startServer } from './start';
import { call, signIn, startTestServer, type TestServer } from '@testing/server';

const INDEX = '<!doctype html><html><body><div id="root">velmorine app</div></body></html>';
let webRoot: string;
let server: TestServer;

beforeAll(async () => {
  webRoot = await fs.mkdtemp(path.join(os.tmpdir(), 'velmorine-web-test-'));
  await fs.mkdir(path.join(webRoot, '_expo', 'static', 'js'), { recursive: true });
  await fs.writeFile(path.join(webRoot, 'index.html'), INDEX);
  await fs.writeFile(path.join(webRoot, '_expo', 'static', 'js', 'app.js'), 'console.log("app");');
  // Started only after the folder is filled: registerWeb() looks for index.html once, while the
  // server is built, and would treat a file written later as a missing build.
  server = await startTestServer({ webRoot });
});
afterAll(async () => {
  // Closed before the folder goes, because the server reads index.html from it again for each deep
  // link.
  await server.close();
  await fs.rm(webRoot, { recursive: true, force: true });
});

/**
 * The default Accept resembles a browser's page load. What counts is that it contains "text/html",
 * which the not-found handler looks for.
 */
const page = (pathname: string, accept = 'text/html,application/xhtml+xml,*/*;q=0.8') =>
  fetch(server.base + pathname, { headers: { Accept: accept } });

describe('web build', () => {
  // Apart from "/", none of these paths exists in the folder, so they reach the not-found handler
  // and get index.html from there.
  it.each(['/', '/quorb_page/12', '/share_playlist/7', '/bottom_nav', '/login?next=1'])(
    'answers a page load of %s with the app',
    async (pathname) => {
      const response = await page(pathname);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toContain('text/html');
      expect(await response.text()).toBe(INDEX);
    },
  );

  it('serves the bundles as files', async () => {
    // This Accept does not contain "text/html", so the answer cannot come from the index.html
    // fallback.
    const response = await page('/_expo/static/js/app.js', '*/*');
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain('javascript');
  });

  // Each case misses one condition for getting the page: the first two have a path under /v1 or
  // /media, the last two an Accept without "text/html".
  it.each([
    {
      label: 'an unknown API path, even from a browser',
      pathname: '/v1/nothing',
      accept: 'text/html',
    },
    { label: 'an unknown media file', pathname: '/media/images/none.png', accept: 'text/html' },
    { label: 'a missing bundle', pathname: '/_expo/static/js/gone.js', accept: '*/*' },
    {
      label: 'a request that does not want HTML',
      pathname: '/quorb_page/12',
      accept: 'application/json',
    },
  ])('keeps the JSON 404 for $label', async ({ pathname, accept }) => {
    const response = await page(pathname, accept);
    expect(response.status).toBe(404);
    expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
  });

  it('answers a non-GET to a page path with the JSON 404', async () => {
    expect((await call(server.base, 'POST', '/quorb_page/12', { body: {} })).status).toBe(404);
  });

  it('says that the build is missing when there is none', async () => {
    // No folder configured and a folder that does not exist must behave alike: both leave the
    // server without a build.
    for (const root of [null, path.join(webRoot, 'no-such-folder')]) {
      const bare = await startTestServer({ webRoot: root });
      try {
        const response = await fetch(`${bare.base}/`, { headers: { Accept: 'text/html' } });
        // Only "/" answers 200 with this hint; other page paths get the same text with a 404.
        expect(response.status).toBe(200);
        expect(await response.text()).toMatch(/web build is missing/);
        // The API works without a build: the 401 shows that the route is there and asks for a
        // sign-in.
        expect((await call(bare.base, 'GET', '/v1/me')).status).toBe(401);
      } finally {
        await bare.close();
      }
    }
  });
});

describe('startServer', () => {
  it('listens, names its URL and the demo login, keeps the log, and closes', async () => {
    const running = await startServer({
      port: 0,
      host: '127.0.0.1',
      webRoot: null,
      quiet: true,
      seed: 3,
    });
    try {
      expect(running.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
      expect(running.demo).toEqual({ email: 'demo@velmorine.app', password: 'velmorine-demo' });
      await signIn(running.url, running.demo.email, running.demo.password);
      // Requesting a reset writes the code to the log. With quiet set the line is not printed, yet
      // it is still kept in running.logs.
      await call(running.url, 'POST', '/v1/accounts/forgotpassword', {
        body: { email: running.demo.email },
      });
      expect(running.logs.some((line) => /reset code is \d{4}/.test(line))).toBe(true);
    } finally {
      await running.close();
    }
    // Nothing listens on the port any more, so fetch rejects instead of returning a status.
    await expect(fetch(`${running.url}/v1/me`)).rejects.toThrow();
  });

  it('takes the demo login from the settings', async () => {
    // A copy is needed because process.env itself is changed below. The whole process shares it,
    // so it is put back even when the test fails.
    const saved = { ...process.env };
    process.env.VELMORINE_DEMO_EMAIL = 'tester@example.org';
    process.env.VELMORINE_DEMO_PASSWORD = 'another-secret';
    try {
      const running = await startServer({ port: 0, host: '127.0.0.1', quiet: true });
      try {
        expect(running.demo).toEqual({ email: 'tester@example.org', password: 'another-secret' });
        await expect(
          signIn(running.url, 'tester@example.org', 'another-secret'),
        ).resolves.toBeTruthy();
      } finally {
        await running.close();
      }
    } finally {
      process.env = saved;
    }
  });
});

describe('seed over HTTP', () => {
  it('two servers with one seed answer the same profile and the same audio bytes', async () => {
    // A configured public base makes the media URLs independent of each server's port.
    const options = { seed: 5, publicBaseUrl: 'https://api.example.test/' };
    // Both servers run at the same time, each on its own port, with the same options object.
    const [a, b] = await Promise.all([startTestServer(options), startTestServer(options)]);
    try {
      const answers = await Promise.all(
        [a, b].map(async (s) => {
          const token = await signIn(s.base, s.app.demo.email, s.app.demo.password);
          const me = (await call(s.base, 'GET', '/v1/me', { token })).body.data;
          // A Map keeps insertion order, so index 3 is the fourth song added; it is the same song
          // in both stores only if seeding adds them in the same order.
          const song = [...s.app.velmorine.store.songs.values()][3];
          const audio = Buffer.from(await (await fetch(s.base + song.audio)).arrayBuffer());
          return { me, song, audio };
        }),
      );
      // The configured base ends in a slash, and the pattern accepts only one slash before
      // "media".
      expect(answers[0].me.profile_photo_path).toMatch(
        /^https:\/\/api\.example\.test\/media\/images\//,
      );
      expect(answers[1].me).toEqual(answers[0].me);
      expect(answers[1].song).toEqual(answers[0].song);
      expect(answers[1].audio.equals(answers[0].audio)).toBe(true);
    } finally {
      await Promise.all([a.close(), b.close()]);
    }
  });
});
