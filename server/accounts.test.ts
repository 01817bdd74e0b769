/*
 * Takes accounts through their whole life over HTTP: sign-in, registration, e-mail confirmation,
 * password recovery and deletion. Nearly all tests share one server and one adjustable clock, so
 * accounts and clock changes carry over from test to test; `register` therefore makes a new user
 * on each call. No mail is sent: confirmation links and reset codes are taken from the server's
 * log, where the newest match counts, so a test must read its link or code before something else
 * logs another. The last test deletes the demo user and runs on a separate server for that reason.
 */
import {
  call,
  CONFIRM_LINK,
  lastMatch,
  RESET_CODE,
  signIn,
  startTestServer,
  type TestServer,
} from '@testing/server';
import { PNG, postMultipart } from '@testing/post-forms';

let server: TestServer;
/**
 * The server reads this variable on each call of `now`, so adding to it moves the server's time
 * forward without waiting. It is never set back.
 */
let clock = Date.now();
const MINUTE = 60 * 1000;

beforeAll(async () => {
  server = await startTestServer({ now: () => clock });
});
afterAll(() => server.close());

/**
 * A function, because `server` is assigned only in `beforeAll`, after the module's top level has
 * run.
 */
const demo = () => server.app.demo;
const post = (path: string, body: unknown) => call(server.base, 'POST', path, { body });

let registered = 0;
async function register(overrides: Record<string, unknown> = {}) {
  registered += 1;
  // Overrides are spread last and win over the defaults. One set to undefined removes that field
  // from the JSON, which is how the "missing fields" case works.
  const fields = {
    first_name: 'Ada',
    last_name: 'Lovelace',
    username: `ada_${registered}`,
    email: `ada${registered}@example.com`,
    password: 'Analytical1',
    ...overrides,
  };
  // Returns the fields as sent along with the answer, since tests need the plain password to sign
  // in later. The status is not checked here, as some callers expect a rejection.
  return { fields, answer: await post('/v1/accounts', fields) };
}

describe('sign-in', () => {
  it('answers the user and both tokens, and the access token opens /v1/me', async () => {
    const answer = await post('/v1/accounts/authorize', {
      email: demo().email,
      password: demo().password,
    });
    expect(answer.status).toBe(200);
    const { user, access_token, refresh_token } = answer.body.data;
    // `is_verified_user` is false although the e-mail is confirmed: the two are separate facts
    // about a user.
    expect(user).toMatchObject({ id: demo().userId, email: demo().email, is_verified_user: false });
    expect(typeof user.email_verified_at).toBe('string');
    // At least 40 characters from letters, digits, "_" and "-", so a token needs no escaping in a
    // header or URL.
    expect(access_token).toMatch(/^[\w-]{40,}$/);
    expect(refresh_token).toMatch(/^[\w-]{40,}$/);
    expect(refresh_token).not.toBe(access_token);
    const me = await call(server.base, 'GET', '/v1/me', { token: access_token });
    expect(me.body.data.id).toBe(demo().userId);
  });

  it('matches the e-mail address without regard to case or blanks', async () => {
    const token = await signIn(server.base, `  ${demo().email.toUpperCase()} `, demo().password);
    expect(token).toBeTruthy();
  });

  // The bodies are functions because this table is built while tests are being collected, before
  // `beforeAll` has started the server that `demo()` and the store lookup need.
  it.each([
    { label: 'a wrong password', body: () => ({ email: demo().email, password: 'nope-nope' }) },
    {
      label: 'an unknown e-mail',
      body: () => ({ email: 'ghost@example.com', password: 'whatever1' }),
    },
    {
      label: 'a seeded account that has no password',
      // Seeded users other than the demo login can have a null `passwordHash`; no password may
      // open such an account.
      body: () => {
        const users = [...server.app.velmorine.store.users.values()];
        return { email: users.find((u) => u.passwordHash === null)?.email, password: 'anything-1' };
      },
    },
    { label: 'no password', body: () => ({ email: demo().email }) },
    { label: 'no body', body: () => undefined },
    { label: 'a number as password', body: () => ({ email: demo().email, password: 12345678 }) },
  ])('with $label is a 422 without tokens', async ({ body }) => {
    const answer = await post('/v1/accounts/authorize', body());
    expect(answer.status).toBe(422);
    expect(typeof answer.body.message).toBe('string');
    // Every case must fail the same way, with a message and no `data`, including malformed input
    // such as a number where a string belongs.
    expect(answer.body.data).toBeUndefined();
  });
});

describe('registration and e-mail confirmation', () => {
  it('creates an unverified account whose sign-in gives no tokens until the logged link is opened', async () => {
    const { fields, answer } = await register();
    expect(answer.status).toBe(201);
    expect(answer.body.data).toMatchObject({
      username: fields.username,
      email: fields.email,
      first_name: 'Ada',
      email_verified_at: null,
      is_verified_user: false,
    });
    expect(answer.text).not.toContain(fields.password);

    // The password is right but the address is unconfirmed: the answer is a 200 that carries the
    // user and null for both tokens, not an error.
    const before = await post('/v1/accounts/authorize', {
      email: fields.email,
      password: fields.password,
    });
    expect(before.status).toBe(200);
    expect(before.body.data.user.email_verified_at).toBeNull();
    expect(before.body.data.access_token).toBeNull();
    expect(before.body.data.refresh_token).toBeNull();

    // The sign-in above logged a fresh link, so the last match is that one and not the link from
    // registration.
    const link = lastMatch(server.logs, CONFIRM_LINK);
    expect(link.startsWith(`${server.base}/v1/accounts/confirm/`)).toBe(true);
    const page = await fetch(link, { headers: { Accept: 'text/html' } });
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toContain('text/html');

    const after = await post('/v1/accounts/authorize', {
      email: fields.email,
      password: fields.password,
    });
    expect(typeof after.body.data.user.email_verified_at).toBe('string');
    expect(typeof after.body.data.access_token).toBe('string');

    // The link works once. `call` takes a base and a path, so only the path of the logged URL is
    // passed on.
    const again = await call(server.base, 'GET', new URL(link).pathname);
    expect(again.status).toBe(404);
  });

  it('logs a fresh link when an unverified account signs in, and the newest link works', async () => {
    const { fields } = await register();
    const first = lastMatch(server.logs, CONFIRM_LINK);
    await post('/v1/accounts/authorize', { email: fields.email, password: fields.password });
    const second = lastMatch(server.logs, CONFIRM_LINK);
    expect(second).not.toBe(first);
    // The replaced link is tried first, while the account is still unconfirmed, so its 404 comes
    // from being superseded and not from the account having been confirmed already.
    expect((await call(server.base, 'GET', new URL(first).pathname)).status).toBe(404);
    expect((await call(server.base, 'GET', new URL(second).pathname)).status).toBe(200);
  });

  it.each([
    {
      label: 'a taken e-mail (any case)',
      fields: () => ({ email: demo().email.toUpperCase() }),
      keys: ['email'],
    },
    { label: 'a taken username', fields: () => ({ username: 'DEMO' }), keys: ['username'] },
    {
      label: 'missing fields',
      // Covers two forms of missing: fields that are not sent, and a last name made only of
      // blanks.
      fields: () => ({ first_name: undefined, last_name: '  ', password: undefined }),
      keys: ['first_name', 'last_name', 'password'],
    },
    { label: 'a short password', fields: () => ({ password: 'Ab1!' }), keys: ['password'] },
    { label: 'a malformed e-mail', fields: () => ({ email: 'not-an-address' }), keys: ['email'] },
    { label: 'a username with blanks', fields: () => ({ username: 'a b c' }), keys: ['username'] },
  ])('rejects $label with 422 and errors per field', async ({ fields, keys }) => {
    // All fields but the overridden ones are valid and unused, so the errors must name exactly the
    // listed keys.
    const { answer } = await register(fields());
    expect(answer.status).toBe(422);
    // Both lists are sorted, so the order in which the server reports fields does not matter.
    expect(Object.keys(answer.body.errors).sort()).toEqual([...keys].sort());
    for (const texts of Object.values(answer.body.errors)) {
      expect(Array.isArray(texts) && texts.every((t) => typeof t === 'string')).toBe(true);
    }
  });

  it('answers an unknown confirmation token with 404, as JSON or as a page', async () => {
    expect((await call(server.base, 'GET', '/v1/accounts/confirm/bogus')).status).toBe(404);
    const page = await fetch(`${server.base}/v1/accounts/confirm/bogus`, {
      headers: { Accept: 'text/html' },
    });
    expect(page.status).toBe(404);
    expect(page.headers.get('content-type')).toContain('text/html');
  });
});

describe('password recovery', () => {
  // Registers a user and opens the link just logged, since sign-in gives tokens only to a
  // confirmed address.
  async function newVerifiedUser() {
    const { fields } = await register();
    await fetch(lastMatch(server.logs, CONFIRM_LINK));
    return fields;
  }

  async function requestCode(email: string): Promise<string> {
    const answer = await post('/v1/accounts/forgotpassword', { email });
    expect(answer.status).toBe(200);
    expect(answer.body.message).toBe('Code has been forwarded, check your email');
    const code = lastMatch(server.logs, RESET_CODE);
    // The code may appear only in the log; an answer that held it would let anyone who knows the
    // address reset the password.
    expect(answer.text).not.toContain(code);
    return code;
  }

  const verify = (code: string) =>
    call(server.base, 'GET', `/v1/accounts/verify/${encodeURIComponent(code)}`);
  const reset = (code: string, password: unknown, confirm: unknown) =>
    call(server.base, 'PATCH', `/v1/accounts/resetpassword/${encodeURIComponent(code)}`, {
      body: { password, password_confirm: confirm },
    });

  it('goes from the logged code through verification and reset to a sign-in with the new password', async () => {
    const user = await newVerifiedUser();
    // Opened before the reset, to show at the end that the reset closes existing sessions.
    const oldToken = await signIn(server.base, user.email, user.password);
    const code = await requestCode(user.email);
    expect(code).toMatch(/^\d{4}$/);

    expect((await verify(code)).status).toBe(200);
    expect((await verify(code)).status).toBe(200); // checking does not use the code up

    // Neither a mismatched confirmation nor a too short password uses the code up: the same code
    // still succeeds below.
    const mismatch = await reset(code, 'Brand-new-1', 'Brand-new-2');
    expect(mismatch.status).toBe(422);
    expect(typeof mismatch.body.message).toBe('string');
    expect((await reset(code, 'short', 'short')).status).toBe(422);

    expect((await reset(code, 'Brand-new-1', 'Brand-new-1')).status).toBe(200);
    // After one successful reset the code is spent, for checking as well as for another reset.
    expect((await verify(code)).status).toBe(400);
    expect((await reset(code, 'Other-pass-1', 'Other-pass-1')).status).toBe(400);

    const oldPassword = await post('/v1/accounts/authorize', {
      email: user.email,
      password: user.password,
    });
    expect(oldPassword.status).toBe(422);
    await expect(signIn(server.base, user.email, 'Brand-new-1')).resolves.toBeTruthy();
    // The reset ends the sessions opened with the old password.
    expect((await call(server.base, 'GET', '/v1/me', { token: oldToken })).status).toBe(401);
  });

  it('keeps only the newest code of a user', async () => {
    const user = await newVerifiedUser();
    const first = await requestCode(user.email);
    const second = await requestCode(user.email);
    // Codes have four digits, so two in a row can be equal; the first is then also the live one,
    // and a 400 could not be expected.
    if (first !== second) expect((await verify(first)).status).toBe(400);
    expect((await verify(second)).status).toBe(200);
  });

  it('lets a code expire after 15 minutes', async () => {
    const user = await newVerifiedUser();
    const code = await requestCode(user.email);
    // The first step puts the code at 14 minutes, still valid; the second at 16, past the limit of
    // 15. Later tests run with the clock 16 minutes ahead.
    clock += 14 * MINUTE;
    expect((await verify(code)).status).toBe(200);
    clock += 2 * MINUTE;
    expect((await verify(code)).status).toBe(400);
  });

  it.each([
    { label: 'an unknown e-mail', body: { email: 'ghost@example.com' }, status: 404 },
    { label: 'no e-mail', body: {}, status: 422 },
  ])('answers $label with $status and a message', async ({ body, status }) => {
    const answer = await post('/v1/accounts/forgotpassword', body);
    expect(answer.status).toBe(status);
    expect(typeof answer.body.message).toBe('string');
  });
});

describe('account deletion', () => {
  it('removes the account and its sessions, and accepts a JSON DELETE without a body', async () => {
    const { fields } = await register();
    await fetch(lastMatch(server.logs, CONFIRM_LINK));
    const token = await signIn(server.base, fields.email, fields.password);
    // A second session of the same user, to show that deletion ends all of them and not just the
    // one that asked for it.
    const second = await signIn(server.base, fields.email, fields.password);

    // Declares JSON but sends no body. The server's JSON parser takes an empty body as none
    // instead of answering 400.
    const answer = await call(server.base, 'DELETE', '/v1/me/delete', {
      token,
      headers: { 'Content-Type': 'application/json' },
    });
    expect(answer.status).toBe(200);
    for (const t of [token, second]) {
      expect((await call(server.base, 'GET', '/v1/me', { token: t })).status).toBe(401);
    }
    const again = await post('/v1/accounts/authorize', {
      email: fields.email,
      password: fields.password,
    });
    expect(again.status).toBe(422);
    // The address and the name are free again.
    expect((await register({ email: fields.email, username: fields.username })).answer.status).toBe(
      201,
    );
  });

  it('deletes the files the account uploaded: photos, Quorb and pod images, playlist artwork', async () => {
    const { fields } = await register();
    await fetch(lastMatch(server.logs, CONFIRM_LINK));
    const token = await signIn(server.base, fields.email, fields.password);
    // Creates one record for each kind of upload. Quorb and pod take their image on creation,
    // while playlist artwork and the profile photo are added by PUT afterwards.
    const quorb = await postMultipart(server.base, '/v1/quorbs/create', token, [], {
      field: 'quorb_image',
      bytes: PNG,
    });
    const pod = await postMultipart(server.base, '/v1/pods', token, [], {
      field: 'pod_image',
      bytes: PNG,
    });
    const playlist = await call(server.base, 'POST', '/v1/playlists', {
      token,
      body: { title: 'Mine' },
    });
    const artwork = new FormData();
    artwork.append('artwork', new Blob([new Uint8Array(PNG)]), 'art.png');
    const photo = new FormData();
    photo.append('profile_photo', new Blob([new Uint8Array(PNG)]), 'me.png');
    for (const [path, body] of [
      [`/v1/playlists/${playlist.body.data.id}`, artwork],
      ['/v1/me', photo],
    ] as const) {
      // No Content-Type is set: `fetch` derives it from the FormData, including the boundary the
      // server needs to split the parts.
      const answer = await fetch(server.base + path, {
        method: 'PUT',
        headers: { Authorization: `Bearer ${token}` },
        body,
      });
      expect(answer.status).toBe(200);
    }
    const { store } = server.app.velmorine;
    // The paths are read from the store before the deletion, because the records that hold them go
    // away with the account.
    const uploads = [
      store.quorbs.get(quorb.body.data.id)!.image,
      store.pods.get(pod.body.data.id)!.image,
      store.playlists.get(playlist.body.data.id)!.artwork!,
      [...store.users.values()].find((u) => u.email === fields.email)!.profilePhoto!,
    ];
    for (const path of uploads) {
      expect(path).toMatch(/^\/media\/uploads\//);
      // Each file must be served now, or the 404 after the deletion would prove nothing.
      expect((await fetch(server.base + path)).status).toBe(200);
    }

    expect((await call(server.base, 'DELETE', '/v1/me/delete', { token })).status).toBe(200);
    for (const path of uploads) expect((await fetch(server.base + path)).status).toBe(404);
  });

  it('leaves no record that points at a deleted seeded user', async () => {
    // The shared server's demo user is needed by other tests, so the one deleted here belongs to a
    // separate server.
    const other = await startTestServer();
    try {
      const token = await signIn(other.base, other.app.demo.email, other.app.demo.password);
      const id = other.app.demo.userId;
      const { store } = other.app.velmorine;
      // The user must have followers at first; otherwise the check for leftover follows could pass
      // without testing anything.
      expect(store.followerIds(id).length).toBeGreaterThan(0);
      expect((await call(other.base, 'DELETE', '/v1/me/delete', { token })).status).toBe(200);
      expect(store.users.has(id)).toBe(false);
      // Searches the record's JSON for the id in quotes, so the id is found in whichever field
      // holds it, while a longer id that merely contains it does not match.
      const refersTo = (value: unknown) => JSON.stringify(value).includes(`"${id}"`);
      // Gathers whatever still names the user, on either side of a relation: notifications count
      // both when the user received them and when the user caused them.
      const leftovers = [
        ...[...store.quorbs.values()].filter((q) => q.userId === id),
        ...[...store.pods.values()].filter((p) => p.userId === id),
        ...[...store.comments.values()].filter((c) => c.commentById === id),
        ...[...store.playlists.values()].filter((p) => p.userId === id),
        ...[...store.notifications.values()].filter((n) => n.userId === id || n.causerId === id),
        ...store.follows.filter(refersTo),
        ...store.likes.filter((l) => l.userId === id),
        ...store.views.filter((v) => v.viewerId === id),
      ];
      // Comparing with an empty list, rather than checking a length, shows the leftover records
      // themselves when the test fails.
      expect(leftovers).toEqual([]);
    } finally {
      // Closes the extra server even when an assertion fails, since `afterAll` knows only the
      // shared one.
      await other.close();
    }
  });
});
