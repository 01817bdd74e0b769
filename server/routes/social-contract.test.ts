// Contract: every record the follow, playlist, like, search and notification endpoints send
// reads with the app's own strict readers, and the keys a reader would default are really sent
// (so a misspelt key cannot hide behind its default, nor a playlist behind its fallback).
import {
  NotificationSubscriptionModel,
  NotificationsModel,
  PlaylistModel,
  PlaylistWithTracksModel,
  readList,
  SongTrackModel,
  UserModel,
  type Reader,
} from '../../src/models';
import { call, startWithListener, type Account, type TestServer } from '@testing/server';

/**
 * Runs the endpoints on one real server as two accounts, demo and ada. data fetches an answer and
 * checks its status, then readAll or expectSent parses it with the app's models and compares the
 * result with the raw JSON. The tests share the server's store and depend on their order: ada
 * follows demo in the first, and the last expects a notice of that follow.
 */
let server: TestServer;
let demo: Account;
let ada: Account;

beforeAll(async () => {
  // The parentheses are needed, since a statement that starts with a brace would be parsed as a
  // block.
  ({ server, demo, listener: ada } = await startWithListener('ada_contract'));
});
afterAll(() => server.close());

type Keys = Record<string, string>;
/**
 * In each of these maps the left side is the model's field and the right side the key in the JSON.
 */
const USER_KEYS: Keys = {
  id: 'id',
  username: 'username',
  followersCount: 'followers_count',
  followingsCount: 'followings_count',
  isVerifiedUser: 'is_verified_user',
};
const PLAYLIST_KEYS: Keys = {
  id: 'id',
  title: 'title',
  description: 'description',
  trackCount: 'track_count',
};
const NOTIFICATION_KEYS: Keys = {
  id: 'id',
  notificationType: 'notification_type',
  notificationMessage: 'notification_message',
  notificationData: 'notification_data',
  createdAt: 'created_at',
};

async function data(method: string, path: string, body?: unknown, by = demo): Promise<any> {
  const answer = await call(server.base, method, path, { token: by.token, body });
  // An exact match on the path, whatever the method: creating a playlist expects 201, while
  // /v1/playlists/tracks/... expects 200.
  const expected = path === '/v1/playlists' ? 201 : 200;
  // The path stands on both sides so that a failed comparison shows which endpoint answered
  // wrongly.
  expect({ path, status: answer.status }).toEqual({ path, status: expected });
  return answer.body.data;
}

function expectSent(model: unknown, raw: unknown, keys: Keys): void {
  const json = raw as Record<string, unknown>;
  const read = model as Record<string, unknown>;
  for (const [field, key] of Object.entries(keys)) {
    // If the server left out followers_count and the reader filled in a default such as 0, this
    // would compare undefined with 0 and fail.
    expect({ key, value: json[key] }).toEqual({ key, value: read[field] });
  }
}

function readAll<T>(raw: unknown, reader: Reader<T>, keys: Keys): T[] {
  const list = readList(raw, reader);
  // Models and raw entries are paired by index, so a reader that dropped an entry would put the
  // rest out of step. An empty list passes without any comparison.
  list.forEach((model, i) => expectSent(model, (raw as unknown[])[i], keys));
  return list;
}

it('follow lists, likers and the user search send user records', async () => {
  await data('POST', '/v1/me/follow', { follower_id: ada.id, followee_id: demo.id }, ada);
  const lists = [
    await data('GET', '/v1/me/followers'),
    await data('GET', '/v1/me/followings'),
    await data('GET', `/v1/users/${ada.id}/followings`),
    await data('GET', `/v1/users/${demo.id}/followers`),
    await data('GET', `/v1/me/user_search/${encodeURIComponent('ada')}`),
  ];
  // A song taken from an existing like is sure to have an entry in the likes list.
  const song = [...server.app.velmorine.store.likes].find((l) => l.likableType === 'track')!;
  lists.push(await data('GET', `/v1/likes/users/${song.likableId}`));
  // The length check matters because readAll accepts an empty list.
  for (const list of lists)
    expect(readAll(list, UserModel.fromJson, USER_KEYS).length).toBeGreaterThan(0);
});

it('playlist endpoints send playlists that read without falling back', async () => {
  const made = await data('POST', '/v1/playlists', { title: 'Contract' });
  expectSent(PlaylistModel.fromJson(made), made, PLAYLIST_KEYS);
  const song = [...server.app.velmorine.store.songs.keys()][0];
  // The same song is sent under both keys, and the count of 1 below shows that it is added once.
  const added = await data('PUT', `/v1/playlists/tracks/${made.id}`, {
    id: [song],
    track_ids: [song],
  });
  expectSent(PlaylistModel.fromJson(added), added, PLAYLIST_KEYS);
  expect(added.track_count).toBe(1);

  readAll(await data('GET', '/v1/me/playlists'), PlaylistModel.fromJson, PLAYLIST_KEYS);
  // Read as ada, so this covers the view of someone else's playlists.
  readAll(
    await data('GET', `/v1/playlists/users/${demo.id}`, undefined, ada),
    PlaylistModel.fromJson,
    PLAYLIST_KEYS,
  );
  for (const id of server.app.velmorine.store.playlists.keys()) {
    const raw = await data('GET', `/v1/playlists/${id}`);
    const read = PlaylistWithTracksModel.fromJson(raw);
    // Compared by identity: the fallback is one shared object, so getting that very object means
    // the reader gave up on the answer.
    expect(read).not.toBe(PlaylistWithTracksModel.fallback);
    // Ids are compared in order, so a dropped or moved track fails.
    expect(read.tracks.map((t) => t.id)).toEqual(raw.tracks.map((t: { id: string }) => t.id));
    readList(await data('GET', `/v1/playlists/tracks/${id}`), SongTrackModel.fromJson);
  }
});

it('notifications and the subscription answer read with their models', async () => {
  const list = readAll(
    await data('GET', '/v1/me/notifications'),
    NotificationsModel.fromJson,
    NOTIFICATION_KEYS,
  );
  expect(list[0]).toMatchObject({
    notificationType: 'new_follower',
    notificationCauser: { id: ada.id },
  });
  // Uses call directly and passes no token, unlike the requests made through data.
  const answer = await call(server.base, 'POST', '/v1/notifications/subscription', {
    body: { topic: 'velmorine_default', device_token: 'contract-device', user_id: null },
  });
  expect(NotificationSubscriptionModel.fromJson(answer.body.data)).toEqual({
    topic: 'velmorine_default',
    deviceToken: 'contract-device',
    userId: null,
  });
});
