/*
 * Checks account creation and deletion through the real `RegistrationService`, over HTTP. Requests
 * go to the seeded server until a test calls `useFake`, which redirects them to a fake that gives
 * one prepared reply. Results are checked three ways: the text a method resolves to, the captured
 * log lines, and the request or settings left behind. Deletion starts sign-out without awaiting
 * it, so that test must wait for a log line before it looks at the store.
 */
import { AsyncValue } from '@/core/state-notifier';
import type { Reply } from '@testing/http-server';
import { userDetailsProvider } from '../session/user-details-notifier';
import { deadOrigin, eventually, setUpLiveApi } from '@testing/live-api';
import { LoginService } from './login-service';
import { RegistrationService } from './registration-service';

// Signed out at first; `live.fake` gives the answers the seeded server never gives.
const live = setUpLiveApi({ settings: () => ({}), files: true, fake: true });
const service = new RegistrationService();
/**
 * Has to run before the service call. Without the redirect the request would still reach the
 * seeded server, and the prepared reply would go unused.
 */
const useFake = (reply: Reply) => {
  live.pointAt(live.fake.origin);
  live.fake.respond(reply);
};

describe('userRegistration', () => {
  it('creates an account (201); the same again is refused field by field', async () => {
    // Process id plus the clock's last four digits keep reruns from colliding: pid 4321 and a
    // clock ending in 0057 give "432157". Both calls share this value, which makes the second one
    // a duplicate.
    const n = `${process.pid}${Date.now() % 10000}`;
    const result = await service.userRegistration(
      'Ada',
      'L',
      `ada_${n}`,
      `ada${n}@example.com`,
      'analytical-1',
    );
    expect(result).toBe('Account created');
    const again = await service.userRegistration(
      'Ada',
      'L',
      `ada_${n}`,
      `ada${n}@example.com`,
      'analytical-1',
    );
    expect(again).toBe('The username has already been taken.\nThe email has already been taken.');
  });

  it("gives the server's error lines in their order", async () => {
    // Only the last name is acceptable here, so four lines come back for five fields: "x" is under
    // 3 characters and "short" has 5 of the 8 required.
    const result = await service.userRegistration('', 'L', 'x', 'not-an-email', 'short');
    expect(result).toBe(
      [
        'The first name field is required.',
        'The username must be 3 to 30 letters, digits, dots or underscores.',
        'The email must be a valid e-mail address.',
        'The password must be at least 8 characters.',
      ].join('\n'),
    );
    expect(live.lines).toContain('Erorr Message: ' + result);
  });

  it.each<[string, Reply, string]>([
    [
      'a list under the first key and a text under the second',
      { status: 422, body: { errors: { a: ['first', 'second'], b: 'third' } } },
      'first\nsecond\nthird',
    ],
    ['no "errors"', { status: 422, body: { message: 'nope' } }, 'Something went wrong'],
    ['a 200 instead of 201', { status: 200, body: { data: {} } }, 'Something went wrong'],
  ])('answers %s', async (_name, reply, expected) => {
    // The 200 case carries no "errors" and still ends in the failure branch, because creation
    // accepts 201 alone.
    useFake(reply);
    expect(await service.userRegistration('a', 'b', 'c', 'd@e.f', 'pw-123456')).toBe(expected);
  });

  it.each<[string, Reply]>([
    ['a body that is not JSON', { status: 500, body: '<html>', contentType: 'text/html' }],
    ['"errors" that is not an object', { status: 422, body: { errors: ['x'] } }],
  ])('lets %s through as an error', async (_name, reply) => {
    useFake(reply);
    // The HTML body fails in `JSON.parse` and the array fails the object check. Creation passes no
    // `onError`, so both reach the caller as rejections.
    await expect(service.userRegistration('a', 'b', 'c', 'd@e.f', 'pw-123456')).rejects.toThrow();
  });

  it('sends the five fields as JSON without a token', async () => {
    useFake({ status: 201, body: { data: {} } });
    await service.userRegistration('Ada', 'Lovelace', 'ada', 'ada@example.com', 'pw-123456');
    const [request] = live.fake.requests;
    expect([request.method, request.url, request.headers.authorization]).toEqual([
      'POST',
      '/v1/accounts',
      undefined,
    ]);
    // `toEqual` ignores key order, so this fixes the snake_case names and the values, not their
    // sequence.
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
    expect(await new LoginService().userLogin(login.email, login.password, ref)).toBe(
      'Login Success',
    );
    await eventually(() => ref.get(userDetailsProvider).state.status === 'data');
    // Must be read before the deletion, since sign-out removes it from the store and the check at
    // the end still needs it.
    const token = store.getString('access_token');

    expect(await service.deleteAccount(ref)).toBe('success');
    expect(live.lines).toContain('Account deleted successfully.');
    // `deleteAccount` has already resolved while sign-out is still running. Checking the store
    // without this wait would race with the token's removal.
    await eventually(() => live.lines.includes('LOGOUT SUCCESSFUL'));
    expect(store.getString('access_token')).toBeNull();
    expect(ref.get(userDetailsProvider).state).toEqual(AsyncValue.data(null));

    // The account is gone: its old token opens nothing and its login is refused.
    const me = await fetch(`${live.origin}/v1/me`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(me.status).toBe(401);
    expect(await new LoginService().userLogin(login.email, login.password, ref)).toBe(
      'Incorrect username or password',
    );
  });

  it('sends the stored token, and "failed" when it is refused', async () => {
    // Deletion sends whatever token the store holds, so a made-up one is enough to get a 401.
    await live.settings.setString('access_token', 'not-a-token');
    expect(await service.deleteAccount(live.ref)).toBe('failed');
    expect(live.lines).toContain('Failed to delete account. Status code: 401');
  });

  // A 204 is a success code in HTTP, yet it counts as a failure here because the helper compares
  // the status exactly.
  it.each<[string, Reply, string]>([
    ['404', { status: 404, body: { message: 'gone' } }, 'Account not found.'],
    ['204', { status: 204, contentType: null }, 'Failed to delete account. Status code: 204'],
  ])('answers a %s with "failed" and keeps the session', async (_name, reply, line) => {
    await live.settings.setString('access_token', 'tok');
    useFake(reply);
    expect(await service.deleteAccount(live.ref)).toBe('failed');
    expect(live.lines).toContain(line);
    // Sign-out is started only from the success callback, so a refused deletion must leave the
    // token in place.
    expect(live.settings.getString('access_token')).toBe('tok');
    const [request] = live.fake.requests;
    expect([request.method, request.url, request.headers.authorization]).toEqual([
      'DELETE',
      '/v1/me/delete',
      'Bearer tok',
    ]);
    expect(request.body.length).toBe(0);
  });

  it("gives the error's text when the server cannot be reached", async () => {
    live.pointAt(await deadOrigin());
    const result = await service.deleteAccount(live.ref);
    // A transport error resolves to its own text instead of rejecting, and that text differs from
    // "failed".
    expect(result).toBe('NetworkError: Network request failed');
    expect(live.lines).toContain('An error occurred: ' + result);
  });
});
