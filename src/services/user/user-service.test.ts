import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { basename, join } from 'node:path';

import * as jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

import { placeholderUser } from '@/models/user-model';
import { LoginService } from '../account/login-service';
import { parseMultipart, type Reply } from '@testing/http-server';
import { deadOrigin, eventually, setUpLiveApi } from '@testing/live-api';
import { apiUser } from '@testing/session-fixtures';
import { UserService, type ProfileUpdate } from './user-service';

// Signed out at first; `live.fake` gives the answers the seeded server never gives.
const live = setUpLiveApi({ settings: () => ({}), files: true, fake: true });
/**
 * One instance can serve all the tests because the class has no fields; what changes between calls
 * lives in the session store and the server.
 */
const service = new UserService();
const useFake = (reply: Reply | ((req: { url: string }) => Reply)) => {
  live.pointAt(live.fake.origin);
  live.fake.respond(reply);
};

/** Signs in (demo by default) and waits until the details are written. */
async function signedIn(login = { email: live.demo.email, password: live.demo.password }) {
  const { ref, writes } = live;
  const signIn = new LoginService();
  expect(await signIn.userLogin(login.email, login.password, ref)).toBe('signedIn');
  await signIn.photoCopiesStored();
  writes.length = 0;
  return live.settings.getString('access_token')!;
}

/**
 * The encoder takes four bytes per pixel, so 1600 by 1200 needs 7,680,000 bytes.
 */
const photo = (w: number, h: number) =>
  Buffer.from(
    jpeg.encode({ width: w, height: h, data: new Uint8Array(w * h * 4).fill(90) }, 90).data,
  );
const png = (w: number, h: number) => {
  const image = new PNG({ width: w, height: h });
  image.data = Buffer.alloc(w * h * 4, 200);
  return PNG.sync.write(image, { filterType: 0 });
};
/**
 * The folder sits beside the temporary one, not in it. `recursive` also lets a second call in one
 * test find the folder already there; reusing a name overwrites the earlier file.
 */
async function picked(name: string, bytes: Buffer): Promise<string> {
  const folder = join(live.temporary, '..', 'picked');
  await mkdir(folder, { recursive: true });
  await writeFile(join(folder, name), bytes);
  return join(folder, name);
}

/**
 * `extra` is spread last, so its values win over the defaults.
 */
const profile = (extra: Partial<ProfileUpdate> = {}): ProfileUpdate => ({
  username: 'demo',
  firstName: 'Dee',
  lastName: 'Mo',
  email: live.demo.email,
  bio: 'Edited bio',
  gender: 'female',
  locationAddress: 'Accra',
  phoneNumber: '+233 20 000 0000',
  ...extra,
});

describe('getUser', () => {
  it("reads another user's public profile", async () => {
    await signedIn();
    const user = await service.getUser(live.demo.id);
    expect(user).toMatchObject({ id: live.demo.id, username: 'demo', firstName: 'Demo' });
  });

  it('gives null for an id the server does not know', async () => {
    await signedIn();
    expect(await service.getUser('no-such-user')).toBeNull();
    // The line is the service's failure prefix followed by the status. A 404 takes the
    // failure-status path and gives null, while the placeholder user is kept for exceptions.
    expect(live.lines).toContain('Unable to retrieve user with status code: 404');
  });

  it('gives the placeholder user when the server cannot be reached or answers badly', async () => {
    live.pointAt(await deadOrigin());
    expect(await service.getUser('1')).toBe(placeholderUser);
    useFake({ status: 200, body: { data: { id: '1' } } }); // no "is_verified_user"
    expect((await service.getUser('1'))?.username).toBe('username');
  });
});

describe('fetchUser', () => {
  it('tells the user, a refusal, a missing connection and a bad answer apart', async () => {
    await signedIn();
    expect(await service.fetchUser(live.demo.id)).toMatchObject({
      ok: true,
      value: { id: live.demo.id, username: 'demo' },
    });
    expect(await service.fetchUser('no-such-user')).toMatchObject({
      ok: false,
      failure: { kind: 'status', status: 404 },
    });
    expect(await service.fetchUser('..')).toEqual({ ok: false, failure: { kind: 'refused' } });
    live.pointAt(await deadOrigin());
    expect(await service.fetchUser('1')).toMatchObject({ ok: false, failure: { kind: 'network' } });
    useFake({ status: 200, body: { data: { id: '1' } } });
    expect(await service.fetchUser('1')).toMatchObject({
      ok: false,
      failure: { kind: 'unreadable' },
    });
  });
});

describe('fetchUserInfo', () => {
  it('stores the fetched profile under its keys and gives the five names', async () => {
    const token = await signedIn();
    const { settings: store } = live;
    // The fetched first name is stored under "first_name", so a value already held under
    // "firstName" must survive the call.
    await store.setString('firstName', 'Typed');
    const info = await service.fetchUserInfo(token);
    expect(info).toEqual({
      id: live.demo.id,
      username: 'demo',
      email: live.demo.email,
      last_name: 'Listener',
      first_name: 'Demo',
    });
    // `fetchUserInfo` returns before its writes are finished, so the store is polled first; both
    // names stand ahead of this key in its write list.
    await eventually(() => store.containsKey('dateJoined'));
    expect(store.getString('first_name')).toBe('Demo');
    expect(store.getString('last_name')).toBe('Listener');
    expect(store.getString('firstName')).toBe('Typed');
    expect(store.getString('profilePhoto')).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\/images\//);
    expect(store.getString('bio')).toBe('Just here for the music.');
    expect(store.getString('emailVerifiedAt')).toEqual(expect.any(String));
  });

  it('throws "Failed to fetch user info" for a token the server refuses', async () => {
    await expect(service.fetchUserInfo('stale-token')).rejects.toThrow('Failed to fetch user info');
    await expect(service.fetchUserInfo(null)).rejects.toThrow('Failed to fetch user info');
    expect(live.settings.snapshot()).toEqual({});
  });
});

describe('editProfile', () => {
  it('sends the fields in order and the compressed photos as the server receives them', async () => {
    // With a 500 the call fails only after the request has gone out, so the request can be
    // inspected without a full profile as the answer.
    useFake({ status: 500, body: { message: 'no' } });
    const profilePhoto = await picked('me.jpg', photo(1600, 1200));
    const coverPhoto = await picked('cover.png', png(1000, 250));
    await live.settings.setString('access_token', 'tok-9');
    await expect(service.editProfile(profile({ profilePhoto, coverPhoto }))).rejects.toThrow(
      'Profile update failed',
    );

    const [request] = live.fake.requests;
    expect([request.method, request.url, request.headers.authorization]).toEqual([
      'PUT',
      '/v1/me',
      'Bearer tok-9',
    ]);
    const parts = parseMultipart(request);
    expect(parts.map((p) => [p.name, p.filename])).toEqual([
      ['first_name', null],
      ['bio', null],
      ['last_name', null],
      ['email', null],
      ['username', null],
      ['location_address', null],
      ['phone_number', null],
      ['gender', null],
      ['profile_photo', 'me.jpg'],
      ['cover_photo', 'cover.png'],
    ]);
    expect(parts.slice(0, 8).map((p) => p.data.toString())).toEqual([
      'Dee',
      'Edited bio',
      'Mo',
      live.demo.email,
      'demo',
      'Accra',
      '+233 20 000 0000',
      'female',
    ]);
    // The eight text fields come first, so the photos are parts 8 and 9. Both end up 800 wide with
    // their proportions kept: 1600x1200 becomes 800x600 and 1000x250 becomes 800x200. The cover
    // decodes as JPEG although it was picked as a PNG and keeps its name.
    for (const [part, height] of [
      [parts[8], 600],
      [parts[9], 200],
    ] as const) {
      expect(part.contentType).toBe('application/octet-stream');
      expect(jpeg.decode(part.data)).toMatchObject({ width: 800, height });
    }
  });

  it('uploads to the local server and stores its answer, with the server photo paths', async () => {
    await signedIn();
    const { settings: store, writes } = live;
    const profilePhoto = await picked('selfie.jpg', photo(2000, 1000));
    expect(await service.editProfile(profile({ profilePhoto }))).toBeUndefined();
    expect(writes).toEqual([
      'username',
      'email',
      'id',
      'lastName',
      'firstName',
      'bio',
      'gender',
      'address',
      'phoneNumber',
      'isVerified',
      'emailVerifiedAt',
      'profilePhoto',
      'coverPhoto',
    ]);
    expect(store.getString('firstName')).toBe('Dee');
    expect(store.getString('address')).toBe('Accra');
    expect(store.getString('gender')).toBe('female');
    const uploaded = store.getString('profilePhoto')!;
    expect(uploaded).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//);
    const served = Buffer.from(await (await fetch(uploaded)).arrayBuffer());
    expect(jpeg.decode(served)).toMatchObject({ width: 800, height: 400 });
  });

  it('sends only the text fields without photos, and stores empty paths for none', async () => {
    await signedIn(await live.newUser());
    const { settings: store } = live;
    const username = store.getString('username')!;
    const email = store.getString('email')!;
    expect(await service.editProfile(profile({ username, email }))).toBeUndefined();
    expect(store.getString('profilePhoto')).toBe('');
    expect(store.getString('coverPhoto')).toBe('');
    expect(store.getString('bio')).toBe('Edited bio');
  });

  it('throws "Profile update failed" for a refusal and writes nothing', async () => {
    await signedIn();
    const before = live.settings.snapshot();
    await expect(service.editProfile(profile({ username: 'x' }))).rejects.toThrow(
      'Profile update failed',
    );
    expect(live.writes).toEqual([]);
    // The status is checked before the answer is read or the session opened, so a refusal leaves
    // the store as it was.
    expect(live.settings.snapshot()).toEqual(before);
    expect(live.lines).toContain('Error during profile update: Error: status 422');
  });

  it('writes nothing when the answer holds a value of the wrong type', async () => {
    const data = apiUser({
      email: 's@x.co',
      first_name: null,
      email_verified_at: '2024-01-01',
      is_verified_user: 'yes',
    });
    useFake({ status: 200, body: { data } });
    await expect(service.editProfile(profile())).rejects.toThrow('Profile update failed');
    expect(live.writes).toEqual([]);
    useFake({ status: 200, body: { data: { ...data, is_verified_user: true } } });
    expect(await service.editProfile(profile())).toBeUndefined();
  });

  it('lets a compression failure through unchanged, sending nothing', async () => {
    useFake({ status: 200, body: { data: {} } });
    const missing = join(live.temporary, 'gone.jpg');
    // Compression runs before the `try` block in `editProfile`, so the file system's own error
    // reaches the caller and the request is never built.
    await expect(service.editProfile(profile({ profilePhoto: missing }))).rejects.toThrow(/ENOENT/);
    expect(live.fake.requests).toHaveLength(0);
  });

  it('throws "Profile update failed" when the server cannot be reached', async () => {
    live.pointAt(await deadOrigin());
    await expect(service.editProfile(profile())).rejects.toThrow('Profile update failed');
  });
});

describe('saveProfileAndCoverPhotos', () => {
  it('replaces the server photo paths by local copies and gives the details', async () => {
    await signedIn();
    const profilePhoto = await picked('selfie.jpg', photo(1200, 900));
    await service.editProfile(profile({ profilePhoto }));
    const { settings: store, documents } = live;
    // Both server addresses must be read before the next call, which overwrites these keys with
    // local paths.
    const served = store.getString('profilePhoto')!;
    const servedCover = store.getString('coverPhoto')!;

    const details = await service.saveProfileAndCoverPhotos();
    expect(details).toMatchObject({
      username: 'demo',
      firstName: 'Dee',
      address: 'Accra',
      id: live.demo.id,
      isVerified: false,
    });
    for (const [key, prefix, remote] of [
      ['profilePhoto', 'profile_Photo', served],
      ['coverPhoto', 'cover_photo', servedCover],
    ] as const) {
      const local = store.getString(key)!;
      expect(details[key]).toBe(local);
      expect(local.startsWith(documents + '/')).toBe(true);
      expect(basename(local).startsWith(prefix + '-')).toBe(true);
      const bytes = Buffer.from(await (await fetch(remote)).arrayBuffer());
      // Equal bytes show that the copy is stored as served, without another compression.
      expect((await readFile(local)).equals(bytes)).toBe(true);
    }
  });

  it('stores the empty text and gives null for a photo that cannot be copied', async () => {
    const { settings: store } = live;
    // These three values are the ones the method insists on. The email is left out, so its null
    // below means "not stored", whereas the photos' nulls mean "not copied".
    await store.setString('username', 'sam');
    await store.setString('id', '5');
    await store.setBool('isVerified', true);
    await store.setString('profilePhoto', `${live.fake.origin}/missing.jpg`);
    await store.setString('coverPhoto', '');
    live.fake.respond({ status: 404, body: { message: 'gone' } });
    const details = await service.saveProfileAndCoverPhotos();
    expect([details.profilePhoto, details.coverPhoto, details.email]).toEqual([null, null, null]);
    expect(store.getString('profilePhoto')).toBe('');
    expect(store.getString('coverPhoto')).toBe('');
  });

  it('needs "username", "id" and "isVerified" stored', async () => {
    await live.settings.setString('username', 'sam');
    // The check comes before any photo is copied, so a missing "id" or "isVerified" rejects the
    // call at once.
    await expect(service.saveProfileAndCoverPhotos()).rejects.toThrow(TypeError);
  });
});
