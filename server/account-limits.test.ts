/*
 * Checks the server's limits over real HTTP: reset-code requests, wrong codes and failed sign-ins
 * end in 429, guesses past the hashing queue in 503, and e-mailed links ignore the Host a request
 * names. Each test starts a server of its own through `start`, which keeps it in a list for
 * `afterEach` to close. Requests go through `request`, which can bind a different loopback
 * address, so one process plays several clients. Codes and links are read back from the server's
 * log lines, and the newest match is the one used.
 */
import http from 'node:http';

import {
  CONFIRM_LINK,
  lastMatch,
  RESET_CODE,
  signIn,
  startTestServer,
  type TestServer,
} from '@testing/server';
import type { ServerOptions } from './app';

interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: any;
}

/** A JSON request over node:http, which can pick the client's address and send any Host. */
function request(
  base: string,
  method: string,
  path: string,
  options: { body?: unknown; from?: string; headers?: Record<string, string> } = {},
): Promise<Answer> {
  // Resolves for any HTTP status, so a test can assert on a 429 or 503; it rejects only when the
  // request itself fails, such as a refused connection.
  return new Promise((resolve, reject) => {
    const payload = options.body === undefined ? undefined : JSON.stringify(options.body);
    const outgoing = http.request(
      base + path,
      {
        method,
        localAddress: options.from ?? '127.0.0.1',
        headers: {
          ...(payload ? { 'Content-Type': 'application/json' } : {}),
          ...options.headers,
        },
      },
      (response) => {
        let text = '';
        // Decoding on the stream keeps a multi-byte character whole when it is split between two
        // chunks.
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () => {
          let body: unknown = null;
          try {
            body = JSON.parse(text);
          } catch {
            // An answer that is not JSON stays as plain text; an empty one becomes '' because
            // parsing it throws.
            body = text;
          }
          resolve({ status: response.statusCode ?? 0, headers: response.headers, body });
        });
      },
    );
    outgoing.on('error', reject);
    outgoing.end(payload);
  });
}

// Every 127.x.y.z address is this machine: each stands for another client.
const ATTACKER = '127.0.0.2';
const OTHER = '127.0.0.3';

const servers: TestServer[] = [];
async function start(options: ServerOptions = {}): Promise<TestServer> {
  const server = await startTestServer(options);
  servers.push(server);
  return server;
}
afterEach(async () => {
  // `splice(0)` empties the list as it hands the servers over, so the next test's cleanup does not
  // close them again.
  await Promise.all(servers.splice(0).map((s) => s.close()));
});

function expectTooMany(answer: Answer): void {
  expect(answer.status).toBe(429);
  // Accepts both "1 minute." and "12 minutes."; the header must also hold a positive number.
  expect(answer.body.message).toMatch(/Try again in \d+ minutes?\./);
  expect(Number(answer.headers['retry-after'])).toBeGreaterThan(0);
}

async function forgot(server: TestServer, email: string, from?: string): Promise<Answer> {
  return request(server.base, 'POST', '/v1/accounts/forgotpassword', { body: { email }, from });
}

const authorize = (server: TestServer, email: string, password: string, from?: string) =>
  request(server.base, 'POST', '/v1/accounts/authorize', { body: { email, password }, from });

describe('reset codes', () => {
  it('gives one address five codes an hour, then 429 from any client', async () => {
    const server = await start();
    const { email } = server.app.demo;
    for (let i = 0; i < 5; i++) expect((await forgot(server, email)).status).toBe(200);
    // The sixth request comes from the same client and the seventh from another one. Both are
    // refused, so the count belongs to the e-mail address and not to the sender.
    expectTooMany(await forgot(server, email));
    expectTooMany(await forgot(server, email, OTHER));
    // Seven requests leave five codes in the log: a refused request issues none.
    expect(server.logs.filter((l) => RESET_CODE.test(l))).toHaveLength(5);
  });

  it('gives one client twenty code requests an hour, unknown addresses included', async () => {
    const server = await start();
    // A 404 for an unknown address still uses up one of the client's twenty requests.
    for (let i = 0; i < 20; i++) {
      expect((await forgot(server, `ghost${i}@example.com`, ATTACKER)).status).toBe(404);
    }
    // No code was yet asked for at the demo address, so this refusal can only come from the
    // client's count. The same address then succeeds from 127.0.0.1.
    expectTooMany(await forgot(server, server.app.demo.email, ATTACKER));
    expect((await forgot(server, server.app.demo.email)).status).toBe(200);
  });

  it("stops a guesser after ten wrong codes, without touching the owner's live code", async () => {
    const server = await start();
    expect((await forgot(server, server.app.demo.email)).status).toBe(200);
    const code = lastMatch(server.logs, RESET_CODE);
    // Lists 0000 to 9999 without the live code, which leaves 9,999 guesses that are sure to miss.
    const wrong = [...Array(10000).keys()]
      .map((n) => String(n).padStart(4, '0'))
      .filter((c) => c !== code);
    for (const guess of wrong.slice(0, 9)) {
      expect(
        (await request(server.base, 'GET', `/v1/accounts/verify/${guess}`, { from: ATTACKER }))
          .status,
      ).toBe(400);
    }
    const reset = (guess: string, from?: string) =>
      request(server.base, 'PATCH', `/v1/accounts/resetpassword/${guess}`, {
        body: { password: 'Taken-over-1', password_confirm: 'Taken-over-1' },
        from,
      });
    // Nine misses on the verify route and this one on the reset route make ten, so both routes
    // must share one count for the next request to be refused.
    expect((await reset(wrong[9], ATTACKER)).status).toBe(400);
    // Past the limit even the right code is refused, so a hit and a miss look the same.
    expectTooMany(
      await request(server.base, 'GET', `/v1/accounts/verify/${code}`, { from: ATTACKER }),
    );
    expectTooMany(await reset(code, ATTACKER));

    // The owner's client has no misses, so the code still works there. Verify comes before reset
    // because a successful reset uses the code up.
    expect((await request(server.base, 'GET', `/v1/accounts/verify/${code}`)).status).toBe(200);
    expect((await reset(code)).status).toBe(200);
    await expect(signIn(server.base, server.app.demo.email, 'Taken-over-1')).resolves.toBeTruthy();
  });
});

describe('sign-in limits', () => {
  it('refuses an account after ten failed sign-ins, to every client, while others sign in', async () => {
    const server = await start();
    const { email, password } = server.app.demo;
    for (let i = 0; i < 10; i++) {
      expect((await authorize(server, email, `wrong-${i}-password`, ATTACKER)).status).toBe(422);
    }
    // The password is right this time: once the account has ten failures, even a correct sign-in
    // is refused, from either client.
    expectTooMany(await authorize(server, email, password, ATTACKER));
    expectTooMany(await authorize(server, email, password, OTHER));
    const other = await request(server.base, 'POST', '/v1/accounts', {
      body: {
        first_name: 'Ada',
        last_name: 'Lovelace',
        username: 'ada',
        email: 'ada@example.com',
        password: 'Analytical1',
      },
    });
    expect(other.status).toBe(201);
    await fetch(lastMatch(server.logs, CONFIRM_LINK));
    // The client that caused the ten failures can still sign in to another account, so the block
    // lies on the account.
    expect((await authorize(server, 'ada@example.com', 'Analytical1', ATTACKER)).status).toBe(200);
  });

  it('counts the failures of one client over every address; successes are not counted', async () => {
    // Lowers one limit to five; the others keep their defaults.
    const server = await start({ limits: { signInFailuresPerClient: 5 } });
    const { email, password } = server.app.demo;
    const parallel = await Promise.all(
      Array.from({ length: 5 }, () => authorize(server, email, password, ATTACKER)),
    );
    // With the ten that follow, fifteen correct sign-ins pass under a limit of five, both in
    // parallel and in sequence.
    expect(parallel.map((a) => a.status)).toEqual(Array(5).fill(200));
    for (let i = 0; i < 10; i++) {
      expect((await authorize(server, email, password, ATTACKER)).status).toBe(200);
    }
    // Each failure names a different address, so no account gets more than one. Only a sum per
    // client can reach five.
    for (let i = 0; i < 5; i++) {
      expect(
        (await authorize(server, `ghost${i}@example.com`, 'Guess-1234', ATTACKER)).status,
      ).toBe(422);
    }
    expectTooMany(await authorize(server, email, password, ATTACKER));
    expect((await authorize(server, email, password, OTHER)).status).toBe(200);
  });

  it('keeps parallel guesses from holding up other requests, refusing those past the queue', async () => {
    const server = await start();
    const song = [...server.app.velmorine.store.songs.values()][0];
    let lastGuessAnswered = 0;
    const guesses = Array.from({ length: 64 }, (_, i) =>
      authorize(server, `ghost${i}@example.com`, 'Guess-1234', ATTACKER).then((answer) => {
        // Each answer overwrites the time, so after all 64 it holds that of the last one.
        lastGuessAnswered = performance.now();
        return answer.status;
      }),
    );
    // Sent after the guesses, and timed only when the whole audio file has arrived.
    const media = fetch(server.base + song.audio).then(async (response) => {
      await response.arrayBuffer();
      return { status: response.status, at: performance.now() };
    });
    const statuses = await Promise.all(guesses);
    const served = await media;
    expect(served.status).toBe(200);
    // Fails if password hashing holds up other requests until the guesses are done.
    expect(served.at).toBeLessThan(lastGuessAnswered);
    // Two hashing and 32 waiting at most: the rest were answered at once.
    expect(statuses).toContain(503);
    // How many guesses get which status depends on timing, so only the set of allowed ones is
    // checked.
    expect(statuses.every((s) => s === 422 || s === 429 || s === 503)).toBe(true);
  });
});

describe('e-mailed links', () => {
  const register = (server: TestServer, headers: Record<string, string>) =>
    request(server.base, 'POST', '/v1/accounts', {
      headers,
      body: {
        first_name: 'Ada',
        last_name: 'Lovelace',
        username: 'ada',
        email: 'ada@example.com',
        password: 'Analytical1',
      },
    });

  it.each([
    { label: "the server's own address", publicBaseUrl: undefined, expected: null },
    {
      label: 'the configured public base URL',
      publicBaseUrl: 'https://velmorine.example.org/',
      expected: 'https://velmorine.example.org',
    },
  ])(
    'are built on $label, whatever Host the request names',
    async ({ publicBaseUrl, expected }) => {
      const server = await start({ publicBaseUrl });
      // The configured address and the listening address must both win over these two headers.
      const answer = await register(server, {
        Host: 'evil.example.com',
        'X-Forwarded-Host': 'evil.example.com',
      });
      expect(answer.status).toBe(201);
      const link = lastMatch(server.logs, CONFIRM_LINK);
      expect(link.startsWith(`${expected ?? server.base}/v1/accounts/confirm/`)).toBe(true);
    },
  );
});
