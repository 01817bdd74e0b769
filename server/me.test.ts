/*
 * Exercises GET and PUT /v1/me over real HTTP against a server shared by the tests here. One
 * sign-in supplies the token, and form() and putMe() build and send the multipart update. State
 * carries over: the successful update renames the account, so the rejection cases read the profile
 * just before and after their request instead of expecting seed values. A case that sends several
 * fields thereby also proves that no part of a refused update was kept.
 */
import { encodePng } from './media';
import { call, signIn, startTestServer, type TestServer } from '@testing/server';

let server: TestServer;
let token: string;

beforeAll(async () => {
  // The lowered limit of 65,536 bytes lets a 70 KiB photo go over it while the other uploads stay
  // far below.
  server = await startTestServer({ maxUploadBytes: 64 * 1024 });
  token = await signIn(server.base, server.app.demo.email, server.app.demo.password);
});
afterAll(() => server.close());

const PROFILE_TEXT = {
  first_name: 'Dee',
  bio: 'Edited bio',
  last_name: 'Moe',
  email: 'demo.edited@velmorine.app',
  username: 'demo_edited',
  location_address: 'Accra',
  phone_number: '+233 20 000 0000',
  gender: 'female',
};

function anotherUser() {
  const users = [...server.app.velmorine.store.users.values()];
  // Throwing when no second user exists keeps the duplicate-username case from running without a
  // real rival.
  const other = users.find((u) => u.id !== server.app.demo.userId);
  if (!other) throw new Error('the seed has one user only');
  return other;
}

/**
 * Two by two RGB pixels need 2 * 2 * 3 = 12 bytes. Repeated calls give identical bytes, so a
 * changed photo URL comes from the random file name, not from the content.
 */
const tinyPng = () => encodePng(2, 2, new Uint8Array(12).fill(200));

function form(fields: Record<string, string>, files: Record<string, Buffer> = {}): FormData {
  const data = new FormData();
  for (const [key, value] of Object.entries(fields)) data.append(key, value);
  // As the app sends them: generic part type, the file's own name.
  for (const [key, bytes] of Object.entries(files)) {
    // The part is named like "profile_photo.jpg" even when the bytes are a PNG, so the stored
    // extension has to come from the content.
    data.append(
      key,
      new Blob([new Uint8Array(bytes)], { type: 'application/octet-stream' }),
      `${key}.jpg`,
    );
  }
  return data;
}

async function putMe(body: FormData, auth = token) {
  // No Content-Type is set, because fetch must add the multipart one itself together with its
  // boundary. The default for auth is read at call time, after beforeAll has filled token.
  const response = await fetch(`${server.base}/v1/me`, {
    method: 'PUT',
    headers: { Authorization: `Bearer ${auth}` },
    body,
  });
  return { status: response.status, body: await response.json() };
}

describe('GET /v1/me', () => {
  it('answers the signed-in user with the keys and types a profile reader needs', async () => {
    const { status, body } = await call(server.base, 'GET', '/v1/me', { token });
    expect(status).toBe(200);
    const user = body.data;
    for (const key of ['id', 'username', 'email', 'first_name', 'last_name', 'bio', 'created_at']) {
      expect(typeof user[key]).toBe('string');
    }
    expect(typeof user.is_verified_user).toBe('boolean');
    expect(typeof user.email_verified_at).toBe('string');
    expect(Number.isInteger(user.followers_count)).toBe(true);
    expect(user.profile_photo_path).toMatch(new RegExp(`^${server.base}/media/images/.+\\.png$`));
    // The path is an absolute URL, so it can be fetched without adding the base.
    const photo = await fetch(user.profile_photo_path);
    expect(photo.status).toBe(200);
    expect(photo.headers.get('content-type')).toBe('image/png');
  });
});

describe('PUT /v1/me', () => {
  it('updates the text fields and stores photos that are then served at their absolute URLs', async () => {
    const png = tinyPng();
    // Only the opening signature is real; the 60 filler bytes make this no decodable picture,
    // which is enough for a check of the first bytes.
    const jpeg = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(60, 1)]);
    // Taken before the edit to show that changing the e-mail leaves the verification time as it
    // was.
    const before = (await call(server.base, 'GET', '/v1/me', { token })).body.data;

    const { status, body } = await putMe(
      form(PROFILE_TEXT, { profile_photo: png, cover_photo: jpeg }),
    );
    expect(status).toBe(200);
    const user = body.data;
    expect(user).toMatchObject({
      first_name: 'Dee',
      last_name: 'Moe',
      bio: 'Edited bio',
      email: 'demo.edited@velmorine.app',
      username: 'demo_edited',
      location_address: 'Accra',
      phone_number: '+233 20 000 0000',
      gender: 'female',
      email_verified_at: before.email_verified_at,
    });
    // Sixteen random bytes give the 32 hex digits, and .png is expected although the part was
    // called .jpg.
    expect(user.profile_photo_path).toMatch(
      new RegExp(`^${server.base}/media/uploads/[0-9a-f]{32}\\.png$`),
    );
    expect(user.cover_photo_path).toMatch(/\/media\/uploads\/[0-9a-f]{32}\.jpg$/);

    const served = await fetch(user.profile_photo_path);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/png');
    // Byte equality shows that the upload is stored as sent, not encoded again.
    expect(Buffer.from(await served.arrayBuffer()).equals(png)).toBe(true);

    const again = (await call(server.base, 'GET', '/v1/me', { token })).body.data;
    expect(again.profile_photo_path).toBe(user.profile_photo_path);

    // A new photo replaces the old upload, which is no longer served.
    const next = await putMe(form({}, { profile_photo: tinyPng() }));
    expect(next.status).toBe(200);
    // A form with a photo and no text fields must leave the earlier text alone.
    expect(next.body.data.username).toBe('demo_edited');
    expect((await fetch(user.profile_photo_path)).status).toBe(404);
  });

  it.each([
    {
      label: 'a photo that is not an image',
      body: () => form({ bio: 'x' }, { profile_photo: Buffer.from('<?php echo 1; ?>') }),
      status: 422,
      field: 'profile_photo',
    },
    {
      label: 'a photo over the size limit',
      // The file starts as a valid PNG, so its size of over 71,680 bytes is the only reason to
      // refuse it.
      body: () =>
        form({ bio: 'x' }, { cover_photo: Buffer.concat([tinyPng(), Buffer.alloc(70 * 1024)]) }),
      status: 413,
      field: null,
    },
    {
      label: 'a username held by another user (in other case)',
      body: () => form({ username: anotherUser().username.toUpperCase() }),
      status: 422,
      field: 'username',
    },
    { label: 'an empty e-mail', body: () => form({ email: '' }), status: 422, field: 'email' },
  ])('rejects $label with $status and changes nothing', async ({ body, status, field }) => {
    const before = (await call(server.base, 'GET', '/v1/me', { token })).body.data;
    const answer = await putMe(body());
    expect(answer.status).toBe(status);
    expect(typeof answer.body.message).toBe('string');
    // The errors object must name the offending field and no other; the 413 case has no field to
    // name.
    if (field) expect(Object.keys(answer.body.errors)).toEqual([field]);
    expect((await call(server.base, 'GET', '/v1/me', { token })).body.data).toEqual(before);
  });

  it('needs a token', async () => {
    // The text "null" is what a template string makes of a missing token, so it must count as not
    // signed in.
    expect((await putMe(form(PROFILE_TEXT), 'null')).status).toBe(401);
  });
});
