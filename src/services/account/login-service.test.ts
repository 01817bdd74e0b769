/*
 * Drives LoginService over real HTTP and real files: signing in, copying the profile and cover
 * photos, and signing out. Requests go to a seeded local server, or to a scripted one once useFake
 * is called, while `live` exposes the settings store, the order of writes to it and the logged
 * lines. userLogin returns before the photos are copied, so a test that looks at the copies has to
 * await photoCopiesStored, or a log line, first. Failed sign-ins are also checked for leaving
 * nothing in the store.
 */
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { basename, join } from 'node:path';

import type { Reply } from '@testing/http-server';
import { userDetailsProvider } from '../session/user-details-notifier';
import { quorbWebSocketServiceProvider } from '../quorbs/quorb-web-socket-service';
import { deadOrigin, eventually, setUpLiveApi } from '@testing/live-api';
import {
  apiUser,
  SIGN_IN_SESSION_KEYS,
  SIGN_IN_WRITES,
  USER_DETAILS_KEYS,
} from '@testing/session-fixtures';
import { LoginService, type LoginOutcome } from './login-service';

// Signed out at first; `live.fake` gives the answers the seeded server never gives.
const live = setUpLiveApi({ settings: () => ({}), files: true, fake: true });
const service = new LoginService();
/**
 * A function, so each call looks the notifier up through live.ref at that moment rather than when
 * the file loads.
 */
const details = () => live.ref.get(userDetailsProvider);
const useFake = () => live.pointAt(live.fake.origin);

/**
 * The value may be a plain object or a matcher such as expect.objectContaining, which toEqual
 * honours inside the state.
 */
const signedInAs = (value: unknown) => ({ status: 'data', value });
// A sign-in whose photos are copied publishes the details again with them.
const SIGN_IN_WITH_COPIES = [...SIGN_IN_WRITES, ...USER_DETAILS_KEYS];

/**
 * The store is compared at once, but the details load asynchronously: without the wait the last
 * check could meet the loading state instead of the null that means nobody is signed in.
 */
async function expectNoSession() {
  expect(live.settings.snapshot()).toEqual({});
  await eventually(() => details().state.status === 'data');
  expect(details().state).toEqual({ status: 'data', value: null });
}

describe('sign-in against the local server', () => {
  it('stores the session and publishes the details, then stores the photo copies', async () => {
    // Typed in capitals to tell the typed text from the server's spelling: the store and the
    // published details must both keep it as it was typed.
    const typed = live.demo.email.toUpperCase();
    expect(await service.userLogin(typed, live.demo.password, live.ref)).toBe('signedIn');
    const { settings: store, writes, documents } = live;
    // Only the start of the log is compared, because the photo copies run on their own and may add
    // writes after it. Comparing arrays also pins the order of these keys.
    expect(writes.slice(0, SIGN_IN_SESSION_KEYS.length)).toEqual(SIGN_IN_SESSION_KEYS);
    expect(store.getString('access_token')).toMatch(/^[\w-]{40,}$/);
    expect(store.getString('refresh_token')).toMatch(/^[\w-]{40,}$/);
    expect(store.getString('email')).toBe(typed);
    expect(store.getString('username')).toBe('demo');
    expect(store.getString('id')).toBe(live.demo.id);
    expect(store.getString('firstName')).toBe('Demo');
    expect(store.getString('address')).toBe('Lagos');
    expect(store.getBool('isVerified')).toBe(false);
    // The user is there as sign-in returns; the photos follow.
    expect(details().state).toEqual(
      signedInAs(expect.objectContaining({ id: live.demo.id, username: 'demo', email: typed })),
    );

    await service.photoCopiesStored();
    // With the copies stored the log can be compared whole: the sign-in writes, then the details
    // keys a second time.
    expect(writes).toEqual(SIGN_IN_WITH_COPIES);
    // The photos are copies in the documents directory, byte for byte what the server serves.
    const me = await (
      await fetch(`${live.origin}/v1/me`, {
        headers: { Authorization: `Bearer ${store.getString('access_token')}` },
      })
    ).json();
    for (const [key, prefix, remote] of [
      ['profilePhoto', 'profile_photo', me.data.profile_photo_path],
      ['coverPhoto', 'cover_photo', me.data.cover_photo_path],
    ]) {
      const local = store.getString(key)!;
      // The slash matters: without it a sibling directory whose name merely begins like the
      // documents directory would pass too.
      expect(local.startsWith(documents + '/')).toBe(true);
      // For example, profile_photo-1700000000000-42.jpg fits: the prefix, thirteen digits, one to
      // five digits and the .jpg ending. A change to this naming has to agree with what logout
      // accepts as its own copy.
      expect(basename(local)).toMatch(new RegExp(`^${prefix}-\\d{13}-\\d{1,5}\\.jpg$`));
      const served = Buffer.from(await (await fetch(remote)).arrayBuffer());
      expect((await readFile(local)).equals(served)).toBe(true);
    }
    expect(details().state).toEqual(
      signedInAs(
        expect.objectContaining({
          username: 'demo',
          email: typed,
          profilePhoto: store.getString('profilePhoto'),
          coverPhoto: store.getString('coverPhoto'),
          emailVerifiedAt: expect.any(String),
        }),
      ),
    );

    // Neither token nor the password may turn up in a log line, so a message added to sign-in must
    // not quote the request or the answer.
    const secrets = [store.getString('access_token')!, store.getString('refresh_token')!];
    for (const line of live.lines) {
      for (const secret of [...secrets, live.demo.password]) expect(line).not.toContain(secret);
    }
  });

  it('answers wrong credentials (422) as such', async () => {
    expect(await service.userLogin(live.demo.email, 'wrong-password', live.ref)).toBe(
      'wrongCredentials',
    );
    await expectNoSession();
  });

  it('refuses an account whose e-mail is not confirmed yet', async () => {
    // The process id keeps the e-mail and username apart from those of another test process. The
    // 201 check below guards the setup: without a new account, the sign-in would not be testing an
    // unconfirmed one.
    const login = { email: `unconfirmed${process.pid}@example.com`, password: 'long-enough-1' };
    const res = await fetch(live.origin + '/v1/accounts', {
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
    expect(await service.userLogin(login.email, login.password, live.ref)).toBe('emailNotVerified');
    await expectNoSession();
  });

  it('gives no connection when the server cannot be reached', async () => {
    live.pointAt(await deadOrigin());
    expect(await service.userLogin('a@b.co', 'pw-123456', live.ref)).toBe('noConnection');
    await expectNoSession();
  });
});

describe('sign-in answers the seeded server never gives', () => {
  const ok = (data: unknown): Reply => ({ status: 200, body: { data } });
  const tokens = { access_token: 'acc-secret-1', refresh_token: 'ref-secret-1' };

  // A missing or incomplete pair of tokens is 'refused', as is a status other than 200, even a 201
  // with a complete body. An answer that cannot be read as expected (wrong type, missing field, no
  // JSON) counts as 'noConnection'. A null email_verified_at gives 'emailNotVerified' although
  // both tokens are there.
  it.each<[string, Reply, LoginOutcome]>([
    [
      'no access token',
      ok({ user: apiUser(), access_token: null, refresh_token: null }),
      'refused',
    ],
    ['no token keys at all', ok({ user: apiUser() }), 'refused'],
    [
      'an access token without a refresh token',
      ok({ user: apiUser(), access_token: 'a' }),
      'refused',
    ],
    [
      'a user without "is_verified_user"',
      ok({ user: apiUser({ is_verified_user: undefined }), ...tokens }),
      'noConnection',
    ],
    [
      'a number as token',
      ok({ user: apiUser(), access_token: 7, refresh_token: 'r' }),
      'noConnection',
    ],
    [
      'no "email_verified_at", even with tokens',
      ok({ user: apiUser({ email_verified_at: null }), ...tokens }),
      'emailNotVerified',
    ],
    [
      'a body that is not JSON',
      { status: 200, body: 'oops', contentType: 'text/plain' },
      'noConnection',
    ],
    ['no "data"', { status: 200, body: { message: 'hi' } }, 'noConnection'],
    ['a 201', { status: 201, body: { data: { user: apiUser(), ...tokens } } }, 'refused'],
    ['a 500', { status: 500, body: { message: 'down' } }, 'refused'],
  ])('with %s gives the failure and stores nothing', async (_name, reply, expected) => {
    useFake();
    live.fake.respond(reply);
    expect(await service.userLogin('sam@example.com', 'pw-123456', live.ref)).toBe(expected);
    await expectNoSession();
  });

  it('sends the typed login as JSON without a token', async () => {
    useFake();
    // Any refusal would do here: the request is what gets examined, and the 422 merely ends the
    // sign-in early.
    live.fake.respond({ status: 422, body: { message: 'no' } });
    await service.userLogin('sam@example.com', 'pw-123456', live.ref);
    const [request] = live.fake.requests;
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
    // One responder plays both the API and the photo host: a path it does not know, such as the
    // sign-in's, gets the user whose photo links lead back to it.
    live.fake.respond((req) => {
      if (req.url === '/photos/ok')
        return { status: 200, body: Buffer.from([1, 2, 3]), contentType: 'image/jpeg' };
      if (req.url === '/photos/missing') return { status: 404, body: { message: 'gone' } };
      return ok({
        user: apiUser({
          profile_photo_path: `${live.fake.origin}/photos/missing`,
          cover_photo_path: `${live.fake.origin}/photos/ok`,
          bio: 'hi',
        }),
        ...tokens,
      });
    });
    expect(await service.userLogin('sam@example.com', 'pw-123456', live.ref)).toBe('signedIn');
    const { settings: store, writes } = live;
    await service.photoCopiesStored();
    // The store and the details differ on absent values: the failed photo and the last name are
    // empty texts in the store but null in the published state.
    expect(store.getString('profilePhoto')).toBe('');
    expect(await readFile(store.getString('coverPhoto')!)).toEqual(Buffer.from([1, 2, 3]));
    expect(store.getString('lastName')).toBe('');
    expect(details().state).toEqual(
      signedInAs(
        expect.objectContaining({
          profilePhoto: null,
          coverPhoto: store.getString('coverPhoto'),
          lastName: null,
          bio: 'hi',
        }),
      ),
    );
    expect(live.lines).toContain('Error downloading image: 404');

    // A photo host that does not answer at all is no failure either.
    live.fake.respond(ok({ user: apiUser({ profile_photo_path: `${dead}/p.jpg` }), ...tokens }));
    // Empties the log so that the check below sees the second sign-in's writes alone.
    writes.length = 0;
    expect(await service.userLogin('sam@example.com', 'pw-123456', live.ref)).toBe('signedIn');
    // The 404 line of the first sign-in is still among the lines, so the wait has to look for a
    // download error with another ending.
    await eventually(() =>
      live.lines.some(
        (line) => line.startsWith('Error downloading image: ') && !line.endsWith('404'),
      ),
    );
    // No photo was copied this time, so the second round of details keys is absent.
    expect(writes).toEqual(SIGN_IN_WRITES);
    expect(store.getString('profilePhoto')).toBe('');
    for (const line of live.lines) expect(line).not.toMatch(/acc-secret|ref-secret|pw-123456/);
  });

  // Built on each call, because the scripted server's origin is read while a test runs.
  const photoUser = () =>
    apiUser({
      profile_photo_path: `${live.fake.origin}/photos/slow`,
      cover_photo_path: `${live.fake.origin}/photos/ok`,
    });
  // A hanging reply keeps the profile photo on its way for as long as a test needs;
  // live.fake.reset() ends it. The cover photo is answered at once with two bytes, and other
  // requests get the sign-in answer.
  const slowPhoto = (req: { url: string }): Reply =>
    req.url === '/photos/slow'
      ? { hang: true }
      : req.url === '/photos/ok'
        ? { status: 200, body: Buffer.from([4, 5]), contentType: 'image/jpeg' }
        : ok({ user: photoUser(), ...tokens });

  // Counts photo requests alone, so the sign-in request does not make up the two. Tests wait for
  // this before they reset the server; otherwise the cover photo might be asked for after its
  // answer is gone.
  const bothPhotosAsked = () =>
    eventually(() => live.fake.requests.filter((r) => r.url.startsWith('/photos/')).length === 2);

  it('signs in without waiting for the photos, published without them until they come', async () => {
    useFake();
    live.fake.respond(slowPhoto);
    expect(await service.userLogin('sam@example.com', 'pw-123456', live.ref)).toBe('signedIn');
    expect(live.settings.getString('access_token')).toBe('acc-secret-1');
    expect(live.settings.getString('profilePhoto')).toBe('');
    expect(details().state).toEqual(
      signedInAs(expect.objectContaining({ id: '5', profilePhoto: null, coverPhoto: null })),
    );
    expect(live.writes).toEqual(SIGN_IN_WRITES);
    // The slow photo fails in the end: the other one is stored all the same.
    await bothPhotosAsked();
    // The hanging request has to end before the next line, which could otherwise wait for a photo
    // that never comes.
    live.fake.reset();
    await service.photoCopiesStored();
    expect(details().state).toEqual(
      signedInAs(
        expect.objectContaining({
          profilePhoto: null,
          coverPhoto: live.settings.getString('coverPhoto'),
        }),
      ),
    );
  });

  it('gives the photos that come after a sign-out to nobody, and deletes their copies', async () => {
    useFake();
    live.fake.respond(slowPhoto);
    expect(await service.userLogin('sam@example.com', 'pw-123456', live.ref)).toBe('signedIn');
    // Signing out only after both requests have arrived makes sure the photos really are on their
    // way when the session ends.
    await bothPhotosAsked();
    await service.logout(live.ref);
    // Cleared after logout has done its own removals, so a write seen later could only come from
    // the late photos.
    live.writes.length = 0;
    live.fake.reset();
    // This line marks the moment the late cover photo is dropped. Checking the writes earlier
    // would prove nothing, as the download might still be running.
    await eventually(() => live.lines.some((line) => line.startsWith('Cover photo deleted: ')));
    expect(live.writes).toEqual([]);
    expect(live.settings.getString('access_token')).toBeNull();
    expect(details().state).toEqual({ status: 'data', value: null });
    // The path of this copy never reached the store, so it is cut out of the log line to show that
    // the file is gone.
    const copy = live.lines.find((line) => line.startsWith('Cover photo deleted: '))!;
    await expect(readFile(copy.slice('Cover photo deleted: '.length))).rejects.toThrow(/ENOENT/);
  });
});

describe('saveImageLocally', () => {
  it('gives null for an empty URL without a request', async () => {
    useFake();
    expect(await service.saveImageLocally('', 'profile_photo')).toBeNull();
    expect(live.fake.requests).toHaveLength(0);
  });

  it('downloads with no headers into a new file each time', async () => {
    useFake();
    live.fake.respond({ status: 200, body: Buffer.from([7]), contentType: 'image/png' });
    const a = await service.saveImageLocally(`${live.fake.origin}/a.png`, 'cover_photo');
    const b = await service.saveImageLocally(`${live.fake.origin}/a.png`, 'cover_photo');
    // The same URL gives two different paths, so a second download does not replace a file that
    // the store may still point to.
    expect(a).not.toBe(b);
    expect(live.fake.requests[0].headers.authorization).toBeUndefined();
    expect(live.fake.requests[0].headers['content-type']).toBeUndefined();
  });

  it('lets a failing request through', async () => {
    // saveImageLocally itself rejects when no answer comes, so a caller has to handle that;
    // sign-in does, as the dead photo host above shows.
    await expect(service.saveImageLocally(`${await deadOrigin()}/a.png`, 'x')).rejects.toThrow();
  });
});

describe('logout', () => {
  it('removes the session keys, keeps the rest, deletes its photo copies and clears the details', async () => {
    expect(await service.userLogin(live.demo.email, live.demo.password, live.ref)).toBe('signedIn');
    const { settings: store } = live;
    // Sign-in stores the photo copies after it returns; let that finish first.
    await service.photoCopiesStored();
    // Read before logout, which removes both keys and with them the only stored record of where
    // the files are.
    const photos = [store.getString('profilePhoto')!, store.getString('coverPhoto')!];
    await store.setString('first_name', 'x');
    await store.setString('dateJoined', 'y');
    await store.setString('fcmToken', 'push');
    live.writes.length = 0;
    // spyOn still runs the real close and only counts the calls. It must be in place before
    // logout, on the instance that live.ref hands out.
    const closeLive = jest.spyOn(live.ref.get(quorbWebSocketServiceProvider), 'close');

    await service.logout(live.ref);
    expect(closeLive).toHaveBeenCalledTimes(1);
    // A leading minus marks a removal. The order is checked too: both tokens go before anything
    // else.
    expect(live.writes).toEqual([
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
    // Signing out does not empty the store. first_name and firstName are separate keys: the first
    // is removed while the second stays, as do id and the push token.
    expect(Object.keys(store.snapshot()).sort()).toEqual(
      ['address', 'fcmToken', 'firstName', 'gender', 'id', 'isVerified', 'lastName'].sort(),
    );
    for (const photo of photos) await expect(readFile(photo)).rejects.toThrow(/ENOENT/);
    expect(details().state).toEqual({ status: 'data', value: null });
    expect(live.lines).toEqual(
      expect.arrayContaining([
        `Profile photo deleted: ${photos[0]}`,
        `Cover photo deleted: ${photos[1]}`,
        'LOGOUT SUCCESSFUL',
      ]),
    );
  });

  it('deletes nothing but its own copies inside the documents directory', async () => {
    const { settings: store, documents, temporary } = live;
    // Each file breaks one condition: this one is named like a photo copy but lies outside the
    // documents directory, while notes.db lies inside it under another name. Both must hold before
    // logout deletes a file.
    const outside = join(temporary, 'cover_photo-1700000000000-42.jpg');
    const foreign = join(documents, 'notes.db');
    // Reaches the outside file through the documents directory.
    const sneaky = `${documents}/../temporary/cover_photo-1700000000000-42.jpg`;
    // Both files really exist, so their survival shows that logout left them alone. The last path
    // begins with the documents directory, so a plain prefix test would wrongly accept it.
    for (const file of [outside, foreign]) {
      await mkdir(join(file, '..'), { recursive: true });
      await writeFile(file, 'keep me');
    }
    // Two rounds of two keys try four paths. They are stored anew each time because logout removes
    // both keys.
    for (const [profile, cover] of [
      ['https://cdn.example.com/profile_photo-1-2.jpg', outside],
      [foreign, sneaky],
    ]) {
      await store.setString('profilePhoto', profile);
      await store.setString('coverPhoto', cover);
      await service.logout(live.ref);
    }
    for (const file of [outside, foreign]) expect(await readFile(file, 'utf8')).toBe('keep me');
    expect(live.lines).toContain(
      'Profile photo is not a local copy, left alone: https://cdn.example.com/profile_photo-1-2.jpg',
    );
  });

  it('still signs out when a photo file is gone or no photo was stored', async () => {
    const { settings: store, documents } = live;
    await store.setString('id', '5');
    // Its name and place are those of an own copy, so logout gets as far as looking for the file
    // and finds none. The cover photo key is left unset to cover the other case.
    const gone = join(documents, 'profile_photo-1700000000000-7.jpg');
    await store.setString('profilePhoto', gone);
    await store.setString('username', 'sam');
    await service.logout(live.ref);
    expect(live.lines).toEqual(
      expect.arrayContaining([
        `Profile photo file does not exist: ${gone}`,
        'Cover photo path is null or empty',
        'LOGOUT SUCCESSFUL',
      ]),
    );
    // The username is gone although the photo file was missing, so a failed deletion does not cut
    // the sign-out short; id stays, as after an ordinary logout.
    expect(store.getString('username')).toBeNull();
    expect(store.getString('id')).toBe('5');
  });
});
