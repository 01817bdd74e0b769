// Contract: every record the seeded server sends on the catalogue, comment and user endpoints
// reads with the app's own strict readers. The server's writers are written independently of
// the app's models, so a renamed key or a changed type shows up here. Where a reader has a
// default for a key, the key's value is also compared, so that a key the server misspells
// cannot hide behind the default.
import {
  AlbumModel,
  AnnouncementModel,
  ArtistModel,
  ArtistProfile,
  CommentModel,
  EpModel,
  GenreModel,
  readList,
  SongTrackModel,
  UserModel,
  type Reader,
} from '../src/models';
import { call, signIn, startTestServer, type TestServer } from '@testing/server';

let server: TestServer;
let token: string;

// The server must be up before the sign-in, which takes its address and the demo account from it.
// The tests below share this one server and token, and they only send GET requests.
beforeAll(async () => {
  server = await startTestServer();
  token = await signIn(server.base, server.app.demo.email, server.app.demo.password);
});
afterAll(() => server.close());

/**
 * Fetches a path with the shared token and unwraps the envelope's data, left as unknown so that a
 * reader has to vouch for its shape. The path sits on both sides of the comparison, so a failure
 * inside a loop names the request that broke.
 */
async function data(path: string): Promise<unknown> {
  const answer = await call(server.base, 'GET', path, { token });
  expect({ path, status: answer.status }).toEqual({ path, status: 200 });
  return answer.body.data;
}

/** Model field -> JSON key, for the fields whose reader would otherwise fill a default. */
type Keys = Record<string, string>;

const SONG_KEYS: Keys = {
  id: 'id',
  title: 'title',
  artistId: 'artist_id',
  artistName: 'artist_name',
  artwork: 'artwork',
  lyrics: 'lyrics',
  storagePath: 'storage_path',
  isCurrentUserLiked: 'is_current_user_liked',
  likeCount: 'like_count',
  streamCount: 'stream_count',
};
const ARTIST_KEYS: Keys = { id: 'id', stageName: 'stage_name', image: 'image' };
const ANNOUNCEMENT_KEYS: Keys = { name: 'Name', link: 'Link' };
const COMMENT_KEYS: Keys = {
  id: 'id',
  commentById: 'comment_by_id',
  commentableId: 'commentable_id',
  content: 'content',
  createdAt: 'created_at',
};
const USER_KEYS: Keys = {
  id: 'id',
  username: 'username',
  email: 'email',
  followersCount: 'followers_count',
  followingsCount: 'followings_count',
  isArtist: 'is_artist',
  isVerifiedUser: 'is_verified_user',
};

/**
 * Compares what the server sent under each JSON key with what the reader put in the matching model
 * field. If the server sent likeCount in place of like_count, json['like_count'] would be
 * undefined and would not equal a default such as 0. The key is part of both objects so that a
 * failure names it.
 */
function expectSent(model: unknown, raw: unknown, keys: Keys): void {
  const json = raw as Record<string, unknown>;
  const read = model as Record<string, unknown>;
  for (const [field, key] of Object.entries(keys)) {
    expect({ key, value: json[key] }).toEqual({ key, value: read[field] });
  }
}

/**
 * The reader judges each record first; keys then adds the value comparison. Without keys, only the
 * reader's own strictness counts. Models and raw records are paired by index, so readList has to
 * keep the order and drop nothing.
 */
function readAll<T>(raw: unknown, reader: Reader<T>, keys?: Keys): T[] {
  const list = readList(raw, reader);
  if (keys) list.forEach((model, i) => expectSent(model, (raw as unknown[])[i], keys));
  return list;
}

/**
 * A function, because server is only assigned in beforeAll, after this line has run.
 */
const store = () => server.app.velmorine.store;

describe('catalogue records read with the app’s readers', () => {
  it('songs: the list, each song, and a search', async () => {
    const songs = readAll(await data('/v1/audio_streams'), SongTrackModel.fromJson, SONG_KEYS);
    // Comparing with the store's size catches a list that reads well but leaves songs out.
    expect(songs).toHaveLength(store().songs.size);
    for (const song of songs) {
      const raw = await data(`/v1/audio_streams/${song.id}`);
      expectSent(SongTrackModel.fromJson(raw), raw, SONG_KEYS);
    }
    // The title goes into a path segment, so spaces and slashes in it have to be encoded.
    // Searching for an existing title must give at least one hit.
    const found = readAll(
      await data(`/v1/audio_streams/search/${encodeURIComponent(songs[0].title)}`),
      SongTrackModel.fromJson,
      SONG_KEYS,
    );
    expect(found.length).toBeGreaterThan(0);
  });

  it.each([
    ['albums', AlbumModel.fromJson],
    ['eps', EpModel.fromJson],
  ])('%s and the songs of each', async (segment, reader) => {
    const releases = readList(await data(`/v1/audio_streams/${segment}`), reader);
    expect(releases.length).toBeGreaterThan(0);
    for (const release of releases) {
      const songs = readAll(
        await data(`/v1/audio_streams/${segment}/${release.id}`),
        SongTrackModel.fromJson,
        SONG_KEYS,
      );
      expect(songs.length).toBeGreaterThan(0);
    }
  });

  it('genres and the songs of each', async () => {
    const genres = readList(await data('/v1/audio_streams/genres'), GenreModel.fromJson);
    expect(genres).toHaveLength(store().genres.size);
    // No minimum is set on the songs here, so a genre without songs passes.
    for (const genre of genres) {
      readAll(
        await data(`/v1/audio_streams/genres/${genre.id}`),
        SongTrackModel.fromJson,
        SONG_KEYS,
      );
    }
  });

  it('artists (none falls back) and every artist page', async () => {
    const artists = readAll(await data('/v1/artists'), ArtistModel.fromJson, ARTIST_KEYS);
    expect(artists).toHaveLength(store().artists.size);
    for (const artist of artists) {
      const raw = (await data(`/v1/artists/${artist.id}`)) as { singles: unknown[] };
      const profile = ArtistProfile.fromJson(raw);
      profile.singles.forEach((song, i) => expectSent(song, raw.singles[i], SONG_KEYS));
      // An artist may lack singles, albums or EPs, but a page with none of the three fails.
      expect(
        profile.singles.length + profile.releases.albums.length + profile.releases.eps.length,
      ).toBeGreaterThan(0);
    }
  });

  it('announcements', async () => {
    const list = readAll(
      await data('/v1/home_screen/announcements'),
      AnnouncementModel.fromJson,
      ANNOUNCEMENT_KEYS,
    );
    expect(list).toHaveLength(store().announcements.length);
  });

  it('the comments of every song, replies included', async () => {
    let count = 0;
    for (const id of store().songs.keys()) {
      count += readAll(
        await data(`/v1/comments/${id}`),
        CommentModel.fromJson,
        COMMENT_KEYS,
      ).length;
    }
    // The store keeps comments on songs and on Quorbs in one map, so only the 'track' ones can
    // match the sum over the songs.
    const onSongs = [...store().comments.values()].filter((c) => c.commentableType === 'track');
    expect(count).toBe(onSongs.length);
    // Makes sure the seed holds at least one reply; otherwise equal counts would say nothing about
    // replies.
    expect(onSongs.some((c) => c.parentCommentId !== null)).toBe(true);
  });
});

describe('user records read with the app’s readers', () => {
  it('the signed-in user from /v1/me', async () => {
    const raw = await data('/v1/me');
    expectSent(UserModel.fromJson(raw), raw, USER_KEYS);
  });

  it('every user from /v1/users/{id}, where the server has the route', async () => {
    // hasRoute is asked for the registered pattern with :id, not for a real path. Without the
    // route the test ends here and passes.
    if (!server.app.hasRoute({ method: 'GET', url: '/v1/users/:id' })) return;
    for (const id of store().users.keys()) {
      const raw = await data(`/v1/users/${id}`);
      expectSent(UserModel.fromJson(raw), raw, USER_KEYS);
    }
  });
});
