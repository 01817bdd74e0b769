/*
 * Checks the rules that hold across the API's routes: the shape of success and error answers, the
 * bearer-token guard and the acting-user check. One server and one demo sign-in serve the whole
 * file, so the tests share that state and only read it. Two extra routes, added when the server
 * starts, trigger an internal failure and a mismatched user on demand.
 */
import { assertActingUser, bodyObject, ok } from './http';
import { call, signIn, startTestServer, type TestServer } from '@testing/server';

let server: TestServer;
let token: string;

beforeAll(async () => {
  server = await startTestServer({}, (app) => {
    // Test-only routes: one that fails inside, one that acts for a user named in its body.
    app.get('/v1/test/boom', async () => {
      throw new Error('database on fire');
    });
    app.post('/v1/test/acting', async (request, reply) => {
      const id = assertActingUser(request, bodyObject(request).user_id);
      return ok(reply, { id });
    });
  });
  token = await signIn(server.base, server.app.demo.email, server.app.demo.password);
});

afterAll(() => server.close());

/**
 * Shared check for error answers. The last pattern catches leaked stack traces, either an indented
 * "at " line or a source position such as "db.ts:42".
 */
function expectJsonMessage(answer: { headers: Headers; body: any; text: string }) {
  expect(answer.headers.get('content-type')).toBe('application/json; charset=utf-8');
  expect(typeof answer.body.message).toBe('string');
  expect(answer.text).not.toMatch(/\n\s+at |\.ts:\d+/);
}

describe('envelope', () => {
  it('wraps a payload in "data" with a "message", as UTF-8 JSON', async () => {
    const answer = await call(server.base, 'GET', '/v1/me', { token });
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(Object.keys(answer.body).sort()).toEqual(['data', 'message']);
    expect(answer.body.data.id).toBe(server.app.demo.userId);
  });
});

describe('client errors answer JSON with a message', () => {
  // The array is valid JSON, so it gets past the body parser and is refused later with 422,
  // whereas the cut-off object already fails in the parser with 400.
  it.each([
    { label: 'malformed JSON', body: '{"email": ', type: 'application/json', status: 400 },
    { label: 'JSON that is not an object', body: '[1, 2]', type: 'application/json', status: 422 },
    { label: 'an unsupported body type', body: '<email/>', type: 'application/xml', status: 415 },
  ])('$label gives $status', async ({ body, type, status }) => {
    const answer = await call(server.base, 'POST', '/v1/accounts/authorize', {
      body,
      headers: { 'Content-Type': type },
    });
    expect(answer.status).toBe(status);
    expectJsonMessage(answer);
  });

  // The token is sent so that a missing sign-in cannot be the reason for the refusal. The manifest
  // path lies outside the audio and images folders, the only ones the media route allows, so it
  // answers 404 whether or not such a file exists.
  it.each([
    ['GET', '/v1/no/such/route'],
    ['POST', '/v1/no/such/route'],
    ['DELETE', '/v1/accounts'],
    ['GET', '/media/audio/missing.mp3'],
    ['GET', '/media/manifest.json'],
  ])('%s %s is a JSON 404', async (method, path) => {
    const answer = await call(server.base, method, path, { token });
    expect(answer.status).toBe(404);
    expectJsonMessage(answer);
  });

  it('a failure inside a handler is a 500 without the error or its stack, which go to the log', async () => {
    const answer = await call(server.base, 'GET', '/v1/test/boom', { token });
    expect(answer.status).toBe(500);
    expectJsonMessage(answer);
    expect(answer.text).not.toContain('database on fire');
    // Looking for "at " as well as the message shows that the stack was logged, not just the
    // error's text.
    expect(
      server.logs.some((line) => line.includes('database on fire') && line.includes('at ')),
    ).toBe(true);
  });
});

describe('bearer tokens', () => {
  // Each case must end in 401 with the WWW-Authenticate header, whether the token is absent,
  // empty, unknown or sent under another scheme.
  it.each([
    ['no header', undefined],
    ['"Bearer null" (an app without a stored token)', { Authorization: 'Bearer null' }],
    ['an unknown token', { Authorization: 'Bearer 0123456789abcdef' }],
    ['another scheme', { Authorization: `Basic ${Buffer.from('a:b').toString('base64')}` }],
    ['an empty bearer', { Authorization: 'Bearer ' }],
  ])('%s gives 401', async (_label, headers) => {
    const answer = await call(server.base, 'GET', '/v1/me', { headers });
    expect(answer.status).toBe(401);
    expect(answer.headers.get('www-authenticate')).toBe('Bearer');
    expectJsonMessage(answer);
  });

  it('guards routes even when they would fail anyway', async () => {
    // With a token this route answers 500, so a 401 here shows that the guard runs before the
    // handler.
    expect((await call(server.base, 'GET', '/v1/test/boom')).status).toBe(401);
  });

  it('lets the account requests through without a token', async () => {
    const answer = await call(server.base, 'POST', '/v1/accounts/forgotpassword', {
      body: { email: 'nobody@example.com' },
    });
    // The 404 comes from looking up an unknown e-mail address; a guarded route would have answered
    // 401 first.
    expect(answer.status).toBe(404);
  });
});

describe('acting-user check', () => {
  // The ids are functions because the table is built before beforeAll has set the server. The
  // numeric case pins down a strict comparison: ids are strings, so 7 does not match "7".
  it.each([
    { label: 'the token’s own user', id: () => server.app.demo.userId, status: 200 },
    { label: 'another user', id: () => '2', status: 403 },
    { label: 'no user', id: () => null, status: 403 },
    { label: 'the id as a number', id: () => Number(server.app.demo.userId), status: 403 },
  ])('for $label gives $status', async ({ id, status }) => {
    const answer = await call(server.base, 'POST', '/v1/test/acting', {
      token,
      body: { user_id: id() },
    });
    expect(answer.status).toBe(status);
    if (status !== 200) expectJsonMessage(answer);
  });
});
