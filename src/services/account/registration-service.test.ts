/*
 * Checks registration and account deletion through the outcome they return, the lines they log
 * and, for deletion, what is left of the stored session. The tests share `live`: some talk to the
 * seeded server, while `useFake` redirects the service to a scripted reply when an exact status or
 * body is needed. Deletion starts sign-out without waiting for it, so its effects are polled for.
 */
import type { Reply } from '@testing/http-server';
import { userDetailsProvider } from '../session/user-details-notifier';
import { deadOrigin, eventually, setUpLiveApi } from '@testing/live-api';
import { DONE } from './account-outcome';
import { LoginService } from './login-service';
import { RegistrationService } from './registration-service';

const refused = (reason: string | null) => ({ kind: 'refused', reason });

// Signed out at first; `live.fake` gives the answers the seeded server never gives.
const live = setUpLiveApi({ settings: () => ({}), files: true, fake: true });
const service = new RegistrationService();
/**
 * Both steps matter: the service is pointed at the fake server, and the reply is set before the
 * request is made. Later calls in the same test go there too.
 */
const useFake = (reply: Reply) => {
  live.pointAt(live.fake.origin);
  live.fake.respond(reply);
};

describe('userRegistration', () => {
  it('creates an account (201); the same again is refused field by field', async () => {
    // Keeps the username and e-mail distinct between test processes and between reruns. With
    // process id 4321 and a clock ending in 0987 this gives "4321987", as the remainder loses its
    // leading zero. The username then stays within the 30 characters the server accepts.
    const n = `${process.pid}${Date.now() % 10000}`;
    const result = await service.userRegistration(
      'Ada',
      'L',
      `ada_${n}`,
      `ada${n}@example.com`,
      'analytical-1',
    );
    expect(result).toEqual(DONE);
    // Repeating the identical call makes both unique fields clash, so the refusal holds two lines,
    // one per field.
    const again = await service.userRegistration(
      'Ada',
      'L',
      `ada_${n}`,
      `ada${n}@example.com`,
      'analytical-1',
    );
    expect(again).toEqual(
      refused('The username has already been taken.\nThe email has already been taken.'),
    );
  });

  it("gives the server's error lines in their order", async () => {
    // Breaks one rule in each field except the last name: an empty first name, a one-character
    // username, a malformed e-mail and a five-character password. That gives four lines, in field
    // order.
    const result = await service.userRegistration('', 'L', 'x', 'not-an-email', 'short');
    const lines = [
      'The first name field is required.',
      'The username must be 3 to 30 letters, digits, dots or underscores.',
      'The email must be a valid e-mail address.',
      'The password must be at least 8 characters.',
    ].join('\n');
    expect(result).toEqual(refused(lines));
    // The list must hold one entry equal to this whole text, so the four lines are logged in a
    // single call. The prefix has to match the service's spelling letter for letter.
    expect(live.lines).toContain('Erorr Message: ' + lines);
  });

  // The first row shows the flattening: the list under "a" gives two lines and the text under "b"
  // one more, three in all. Without "errors" the reason is null. The last row shows that
  // registration accepts only 201, even where another status means success.
  it.each<[string, Reply, string | null]>([
    [
      'a list under the first key and a text under the second',
      { status: 422, body: { errors: { a: ['first', 'second'], b: 'third' } } },
      'first\nsecond\nthird',
    ],
    ['no "errors"', { status: 422, body: { message: 'nope' } }, null],
    ['a 200 instead of 201', { status: 200, body: { data: {} } }, null],
  ])('answers %s as a refusal with those lines', async (_name, reply, expected) => {
    useFake(reply);
    expect(await service.userRegistration('a', 'b', 'c', 'd@e.f', 'pw-123456')).toEqual(
      refused(expected),
    );
  });

  // Unlike the refusals above, here the reason itself cannot be built: reading the body or
  // checking "errors" throws, and the caller gets `failed` with that error. An array does not
  // count as an object for "errors".
  it.each<[string, Reply]>([
    ['a body that is not JSON', { status: 500, body: '<html>', contentType: 'text/html' }],
    ['"errors" that is not an object', { status: 422, body: { errors: ['x'] } }],
  ])('tells %s as a failure with its error', async (_name, reply) => {
    useFake(reply);
    expect(await service.userRegistration('a', 'b', 'c', 'd@e.f', 'pw-123456')).toEqual({
      kind: 'failed',
      error: expect.any(Error),
    });
  });

  it('sends the five fields as JSON without a token', async () => {
    useFake({ status: 201, body: { data: {} } });
    await service.userRegistration('Ada', 'Lovelace', 'ada', 'ada@example.com', 'pw-123456');
    const [request] = live.fake.requests;
    // Registration is sent with `auth: 'none'`, so the authorization header must be absent.
    expect([request.method, request.url, request.headers.authorization]).toEqual([
      'POST',
      '/v1/accounts',
      undefined,
    ]);
    expect(JSON.parse(request.body.toString())).toEqual({
      first_name: 'Ada',
      last_name: 'Lovelace',
      username: 'ada',
      email: 'ada@example.com',
      password: 'pw-123456',
    });
  });
});

describe('deleteAccount', () => {
  it('deletes the signed-in account, then signs out without being waited for', async () => {
    const login = await live.newUser();
    const { ref, settings: store } = live;
    expect(await new LoginService().userLogin(login.email, login.password, ref)).toBe('signedIn');
    await eventually(() => ref.get(userDetailsProvider).state.status === 'data');
    // Read before the deletion, because sign-out removes it from the store and the last checks
    // still need it.
    const token = store.getString('access_token');

    expect(await service.deleteAccount(ref)).toEqual(DONE);
    expect(live.lines).toContain('Account deleted successfully.');
    // Sign-out logs this line last, after clearing the session and the published details, so the
    // checks below cannot run too early.
    await eventually(() => live.lines.includes('LOGOUT SUCCESSFUL'));
    expect(store.getString('access_token')).toBeNull();
    expect(ref.get(userDetailsProvider).state).toEqual({ status: 'data', value: null });

    // The account is gone: its old token opens nothing and its login is refused.
    const me = await fetch(`${live.origin}/v1/me`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(me.status).toBe(401);
    expect(await new LoginService().userLogin(login.email, login.password, ref)).toBe(
      'wrongCredentials',
    );
  });

  it('sends the stored token, and is refused when it is not one', async () => {
    // Written straight to the store without a sign-in: the request takes its token from there, and
    // the server answers this one with 401.
    await live.settings.setString('access_token', 'not-a-token');
    expect(await service.deleteAccount(live.ref)).toEqual(refused(null));
    expect(live.lines).toContain('Failed to delete account. Status code: 401');
  });

  // Even 204, a success in HTTP terms, counts as a refusal here. Only a `done` outcome starts
  // sign-out, so the stored token must survive both rows.
  it.each<[string, Reply, string]>([
    ['404', { status: 404, body: { message: 'gone' } }, 'Account not found.'],
    ['204', { status: 204, contentType: null }, 'Failed to delete account. Status code: 204'],
  ])('takes a %s as a refusal and keeps the session', async (_name, reply, line) => {
    await live.settings.setString('access_token', 'tok');
    useFake(reply);
    expect(await service.deleteAccount(live.ref)).toEqual(refused(null));
    expect(live.lines).toContain(line);
    expect(live.settings.getString('access_token')).toBe('tok');
    const [request] = live.fake.requests;
    expect([request.method, request.url, request.headers.authorization]).toEqual([
      'DELETE',
      '/v1/me/delete',
      'Bearer tok',
    ]);
    // The bearer token alone tells the server which account to delete: neither the path nor a body
    // names it.
    expect(request.body.length).toBe(0);
  });

  it('gives the error when the server cannot be reached', async () => {
    live.pointAt(await deadOrigin());
    const result = await service.deleteAccount(live.ref);
    // Converting the error to text includes its name, so this checks the kind of error as well as
    // its message.
    expect(result.kind === 'failed' && String(result.error)).toBe(
      'NetworkError: Network request failed',
    );
    expect(live.lines).toContain('An error occurred: NetworkError: Network request failed');
  });
});
