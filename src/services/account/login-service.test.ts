import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { basename, join } from 'node:path';

import { setAppConfigForTests } from '../../platform/app-config';
import { AsyncValue } from '../../core/state-notifier';
import { startTestServer, type Reply, type TestServer } from '../api/test-http-server';
import { userDetailsProvider } from '../session/user-details-notifier';
import { LoginService } from './login-service';
import { deadOrigin, eventually, setUpSession, startLocalApi, type LocalApi } from './test-kit';
import { quorbWebSocketServiceProvider } from '../quorbs/quorb-web-socket-service';

let api: LocalApi;
// Gives the answers the seeded server never gives.
let fake: TestServer;

beforeAll(async () => {
  [api, fake] = await Promise.all([startLocalApi(), startTestServer()]);
});
afterAll(() => Promise.all([api.close(), fake.close()]));
beforeEach(() => {
  fake.requests.length = 0;
});

const session = setUpSession(() => api.origin);
const service = new LoginService();
const details = () => session().ref.get(userDetailsProvider);
const useFake = () => setAppConfigForTests({ apiBaseUrl: fake.origin + '/v1' });

const SESSION_WRITES = [
  'access_token',
  'refresh_token',
  'username',
  'email',
  'firstName',
  'lastName',
  'isVerified',
  'bio',
  'gender',
  'address',
  'phoneNumber',
  'profilePhoto',
  'coverPhoto',
  'id',
];
const DETAILS_WRITES = [
  'profilePhoto',
  'coverPhoto',
  'username',
  'email',
  'id',
  'lastName',
  'firstName',
  'bio',
  'gender',
  'address',
  'phoneNumber',
  'emailVerifiedAt',
  'isVerified',
];

async function expectNoSession() {
  expect(session().store.snapshot()).toEqual({});
  await eventually(() => details().state.status === 'data');
  expect(details().state).toEqual(AsyncValue.data(null));
}

describe('sign-in against the local server', () => {
  it('stores the session with local photo copies, then publishes the details', async () => {
    const typed = api.demo.email.toUpperCase();
    expect(await service.userLogin(typed, api.demo.password, session().ref)).toBe('Login Success');
    const { store, writes, documents } = session();
    expect(writes.slice(0, SESSION_WRITES.length)).toEqual(SESSION_WRITES);
    expect(store.getString('access_token')).toMatch(/^[\w-]{40,}$/);
    expect(store.getString('refresh_token')).toMatch(/^[\w-]{40,}$/);
    expect(store.getString('email')).toBe(typed);
    expect(store.getString('username')).toBe('demo');
    expect(store.getString('id')).toBe(api.demo.userId);
    expect(store.getString('firstName')).toBe('Demo');
    expect(store.getString('address')).toBe('Lagos');
    expect(store.getBool('isVerified')).toBe(false);

    // The photos are copies in the documents directory, byte for byte what the server serves.
    const me = await (
      await fetch(`${api.origin}/v1/me`, {
        headers: { Authorization: `Bearer ${store.getString('access_token')}` },
      })
    ).json();
    for (const [key, prefix, remote] of [
      ['profilePhoto', 'profile_photo', me.data.profile_photo_path],
      ['coverPhoto', 'cover_photo', me.data.cover_photo_path],
    ]) {
      const local = store.getString(key)!;
      expect(local.startsWith(documents + '/')).toBe(true);
      expect(basename(local)).toMatch(new RegExp(`^${prefix}-\\d{13}-\\d{1,5}\\.jpg$`));
      const served = Buffer.from(await (await fetch(remote)).arrayBuffer());
      expect((await readFile(local)).equals(served)).toBe(true);
    }

    await eventually(() => writes.length === SESSION_WRITES.length + DETAILS_WRITES.length);
    expect(writes.slice(SESSION_WRITES.length)).toEqual(DETAILS_WRITES);
    await eventually(() => details().state.status === 'data');
    expect(details().state).toEqual(
      AsyncValue.data(
        expect.objectContaining({
          username: 'demo',
          email: typed,
          profilePhoto: store.getString('profilePhoto'),
          coverPhoto: store.getString('coverPhoto'),
          emailVerifiedAt: expect.any(String),
        }),
      ),
    );

    const secrets = [store.getString('access_token')!, store.getString('refresh_token')!];
    for (const line of session().lines) {
      for (const secret of [...secrets, api.demo.password]) expect(line).not.toContain(secret);
    }
  });

  it('answers wrong credentials (422) with "Incorrect username or password"', async () => {
    expect(await service.userLogin(api.demo.email, 'wrong-password', session().ref)).toBe(
      'Incorrect username or password',
    );
    await expectNoSession();
  });

  it('refuses an account whose e-mail is not confirmed yet', async () => {
    const login = { email: `unconfirmed${process.pid}@example.com`, password: 'long-enough-1' };
    const res = await fetch(api.origin + '/v1/accounts', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        first_name: 'Un',
        last_name: 'Confirmed',
        username: `unconfirmed_${process.pid}`,
        ...login,
      }),
    });
    expect(res.status).toBe(201);
    expect(await service.userLogin(login.email, login.password, session().ref)).toBe(
      'Email not verified yet',
    );
    await expectNoSession();
  });

  it('gives "No Internet Connection" when the server cannot be reached', async () => {
    setAppConfigForTests({ apiBaseUrl: (await deadOrigin()) + '/v1' });
    expect(await service.userLogin('a@b.co', 'pw-123456', session().ref)).toBe(
      'No Internet Connection',
    );
    await expectNoSession();
  });
});

describe('sign-in answers the seeded server never gives', () => {
  const user = (extra: Record<string, unknown> = {}) => ({
    id: '5',
    username: 'sam',
    first_name: 'Sam',
    last_name: null,
    bio: null,
    profile_photo_path: null,
    cover_photo_path: null,
    gender: null,
    location_address: null,
    phone_number: null,
    email_verified_at: '2024-01-01T00:00:00Z',
    is_verified_user: true,
    ...extra,
  });
  const ok = (data: unknown): Reply => ({ status: 200, body: { data } });
  const tokens = { access_token: 'acc-secret-1', refresh_token: 'ref-secret-1' };

  it.each<[string, Reply, string]>([
    [
      'no access token',
      ok({ user: user(), access_token: null, refresh_token: null }),
      'Something went wrong',
    ],
    ['no token keys at all', ok({ user: user() }), 'Something went wrong'],
    [
      'an access token without a refresh token',
      ok({ user: user(), access_token: 'a' }),
      'Something went wrong',
    ],
    [
      'a user without "is_verified_user"',
      ok({ user: user({ is_verified_user: undefined }), ...tokens }),
      'No Internet Connection',
    ],
    [
      'a number as token',
      ok({ user: user(), access_token: 7, refresh_token: 'r' }),
      'No Internet Connection',
    ],
    [
      'no "email_verified_at", even with tokens',
      ok({ user: user({ email_verified_at: null }), ...tokens }),
      'Email not verified yet',
    ],
    [
      'a body that is not JSON',
      { status: 200, body: 'oops', contentType: 'text/plain' },
      'No Internet Connection',
    ],
    ['no "data"', { status: 200, body: { message: 'hi' } }, 'No Internet Connection'],
    ['a 201', { status: 201, body: { data: { user: user(), ...tokens } } }, 'Something went wrong'],
    ['a 500', { status: 500, body: { message: 'down' } }, 'Something went wrong'],
  ])('with %s gives the failure and stores nothing', async (_name, reply, expected) => {
    useFake();
    fake.respond(reply);
    expect(await service.userLogin('sam@example.com', 'pw-123456', session().ref)).toBe(expected);
    await expectNoSession();
  });

  it('sends the typed login as JSON without a token', async () => {
    useFake();
    fake.respond({ status: 422, body: { message: 'no' } });
    await service.userLogin('sam@example.com', 'pw-123456', session().ref);
    const [request] = fake.requests;
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/v1/accounts/authorize');
    expect(request.headers.authorization).toBeUndefined();
    expect(JSON.parse(request.body.toString())).toEqual({
      email: 'sam@example.com',
      password: 'pw-123456',
    });
  });

  it('stores the empty text for a photo that cannot be copied and still signs in', async () => {
    useFake();
    const dead = await deadOrigin();
    fake.respond((req) => {
      if (req.url === '/photos/ok')
        return { status: 200, body: Buffer.from([1, 2, 3]), contentType: 'image/jpeg' };
      if (req.url === '/photos/missing') return { status: 404, body: { message: 'gone' } };
      return ok({
        user: user({
          profile_photo_path: `${fake.origin}/photos/missing`,
          cover_photo_path: `${fake.origin}/photos/ok`,
          bio: 'hi',
        }),
        ...tokens,
      });
    });
    expect(await service.userLogin('sam@example.com', 'pw-123456', session().ref)).toBe(
      'Login Success',
    );
    const { store } = session();
    expect(store.getString('profilePhoto')).toBe('');
    expect(await readFile(store.getString('coverPhoto')!)).toEqual(Buffer.from([1, 2, 3]));
    expect(store.getString('lastName')).toBe('');
    await eventually(
      () => details().state.status === 'data' && store.containsKey('emailVerifiedAt'),
    );
    expect(details().state).toEqual(
      AsyncValue.data(expect.objectContaining({ profilePhoto: null, lastName: null, bio: 'hi' })),
    );
    expect(session().lines).toContain('Error downloading image: 404');

    // A photo host that does not answer at all is no failure either.
    fake.respond(ok({ user: user({ profile_photo_path: `${dead}/p.jpg` }), ...tokens }));
    expect(await service.userLogin('sam@example.com', 'pw-123456', session().ref)).toBe(
      'Login Success',
    );
    expect(store.getString('profilePhoto')).toBe('');
    for (const line of session().lines) expect(line).not.toMatch(/acc-secret|ref-secret|pw-123456/);
  });
});

describe('saveImageLocally', () => {
  it('gives null for an empty URL without a request', async () => {
    useFake();
    expect(await service.saveImageLocally('', 'profile_photo')).toBeNull();
    expect(fake.requests).toHaveLength(0);
  });

  it('downloads with no headers into a new file each time', async () => {
    useFake();
    fake.respond({ status: 200, body: Buffer.from([7]), contentType: 'image/png' });
    const a = await service.saveImageLocally(`${fake.origin}/a.png`, 'cover_photo');
    const b = await service.saveImageLocally(`${fake.origin}/a.png`, 'cover_photo');
    expect(a).not.toBe(b);
    expect(fake.requests[0].headers.authorization).toBeUndefined();
    expect(fake.requests[0].headers['content-type']).toBeUndefined();
  });

  it('lets a failing request through', async () => {
    await expect(service.saveImageLocally(`${await deadOrigin()}/a.png`, 'x')).rejects.toThrow();
  });
});

describe('logout', () => {
  it('removes the session keys, keeps the rest, deletes its photo copies and clears the details', async () => {
    expect(await service.userLogin(api.demo.email, api.demo.password, session().ref)).toBe(
      'Login Success',
    );
    const { store, writes } = session();
    // Sign-in publishes the details after it returns; let that finish first.
    await eventually(() => writes.length === 27 && details().state.status === 'data');
    const photos = [store.getString('profilePhoto')!, store.getString('coverPhoto')!];
    await store.setString('first_name', 'x');
    await store.setString('dateJoined', 'y');
    await store.setString('fcmToken', 'push');
    session().writes.length = 0;
    const closeLive = jest.spyOn(session().ref.get(quorbWebSocketServiceProvider), 'close');

    await service.logout(session().ref);
    expect(closeLive).toHaveBeenCalledTimes(1);
    expect(session().writes).toEqual([
      '-access_token',
      '-refresh_token',
      '-coverPhoto',
      '-profilePhoto',
      '-username',
      '-email',
      '-first_name',
      '-last_name',
      '-dateJoined',
      '-bio',
      '-phoneNumber',
      '-emailVerifiedAt',
    ]);
    expect(Object.keys(store.snapshot()).sort()).toEqual(
      ['address', 'fcmToken', 'firstName', 'gender', 'id', 'isVerified', 'lastName'].sort(),
    );
    for (const photo of photos) await expect(readFile(photo)).rejects.toThrow(/ENOENT/);
    expect(details().state).toEqual(AsyncValue.data(null));
    expect(session().lines).toEqual(
      expect.arrayContaining([
        `Profile photo deleted: ${photos[0]}`,
        `Cover photo deleted: ${photos[1]}`,
        'LOGOUT SUCCESSFUL',
      ]),
    );
  });

  it('deletes nothing but its own copies inside the documents directory', async () => {
    const { store, documents, temporary } = session();
    const outside = join(temporary, 'cover_photo-1700000000000-42.jpg');
    const foreign = join(documents, 'notes.db');
    // Reaches the outside file through the documents directory.
    const sneaky = `${documents}/../temporary/cover_photo-1700000000000-42.jpg`;
    for (const file of [outside, foreign]) {
      await mkdir(join(file, '..'), { recursive: true });
      await writeFile(file, 'keep me');
    }
    for (const [profile, cover] of [
      ['https://cdn.example.com/profile_photo-1-2.jpg', outside],
      [foreign, sneaky],
    ]) {
      await store.setString('profilePhoto', profile);
      await store.setString('coverPhoto', cover);
      await service.logout(session().ref);
    }
    for (const file of [outside, foreign]) expect(await readFile(file, 'utf8')).toBe('keep me');
    expect(session().lines).toContain(
      'Profile photo is not a local copy, left alone: https://cdn.example.com/profile_photo-1-2.jpg',
    );
  });

  it('still signs out when a photo file is gone or no photo was stored', async () => {
    const { store, documents } = session();
    await store.setString('id', '5');
    const gone = join(documents, 'profile_photo-1700000000000-7.jpg');
    await store.setString('profilePhoto', gone);
    await store.setString('username', 'sam');
    await service.logout(session().ref);
    expect(session().lines).toEqual(
      expect.arrayContaining([
        `Profile photo file does not exist: ${gone}`,
        'Cover photo path is null or empty',
        'LOGOUT SUCCESSFUL',
      ]),
    );
    expect(store.getString('username')).toBeNull();
    expect(store.getString('id')).toBe('5');
  });
});
