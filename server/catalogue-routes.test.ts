/*
 * Sends real requests for catalogue reads, streams and comments to one seeded server, then checks
 * both the answer and the server's own store. The tests reach into that store to choose their
 * songs, releases and comments, so few ids are written out. Streams and comments posted by one
 * test stay there for the next, which is why comment tests ask for a song that has none yet. Test
 * tables hold functions where a row needs the store, since the tables are built before the server
 * starts.
 */
import { call, signIn, startTestServer, type TestServer } from '@testing/server';

let server: TestServer;
let token: string;

beforeAll(async () => {
  server = await startTestServer();
  token = await signIn(server.base, server.app.demo.email, server.app.demo.password);
});
afterAll(() => server.close());

/**
 * Looked up at call time, because server has no value until beforeAll has run. The records it
 * gives are the server's live ones, not copies.
 */
const store = () => server.app.velmorine.store;
const demoId = () => server.app.demo.userId;
/**
 * The default is evaluated at each call, so it picks up the token set in beforeAll. Passing
 * another value, such as the string 'null', replaces it.
 */
const get = (path: string, auth: string | null = token) =>
  call(server.base, 'GET', path, { token: auth });
const songs = () => [...store().songs.values()];
/**
 * Takes the first release of the kind and throws when there is none, so a seed without one fails
 * with a clear message and not with an undefined id in a path.
 */
const release = (kind: 'album' | 'ep') => {
  const found = [...store().releases.values()].find((r) => r.kind === kind);
  if (!found) throw new Error(`no ${kind}`);
  return found;
};
/** A token for a seeded user who has no password (artists, listeners). */
const tokenOf = (userId: string) =>
  store().createSession(userId, server.app.velmorine.now()).accessToken;
/**
 * Goes from song to artist through the store. An unknown song and a song whose artist is missing
 * both end in the same error.
 */
const artistOf = (songId: string) => {
  const artist = store().artists.get(store().songs.get(songId)?.artistId ?? '');
  if (!artist) throw new Error('song without artist');
  return artist;
};
/**
 * Gathers the targets of all comments and picks the first song not among them. Once a test has
 * posted to the song, the next call moves on to another, so the seed needs enough songs without
 * comments. A refused post stores nothing and leaves the song available.
 */
function uncommentedSong(): string {
  const commented = new Set([...store().comments.values()].map((c) => c.commentableId));
  const song = songs().find((s) => !commented.has(s.id));
  if (!song) throw new Error('every song has comments');
  return song.id;
}
const post = (body: unknown, auth = token) =>
  call(server.base, 'POST', '/v1/comments', { token: auth, body });
/**
 * Deleting is a PUT on the song's path, with the comment's id in the body as comment_id.
 */
const remove = (songId: string, body: unknown, auth = token) =>
  call(server.base, 'PUT', `/v1/comments/${songId}`, { token: auth, body });

describe('catalogue reads', () => {
  it.each([
    '/v1/audio_streams',
    '/v1/audio_streams/search/a',
    '/v1/audio_streams/1',
    '/v1/audio_streams/albums',
    '/v1/audio_streams/eps/1',
    '/v1/audio_streams/genres',
    '/v1/artists',
    '/v1/artists/1',
    '/v1/home_screen/announcements',
    '/v1/comments/1',
  ])('%s needs a valid token', async (path) => {
    // This sends the word 'null' as the token. The 401 must come before any lookup:
    // /v1/audio_streams/eps/1 has to answer it whether or not 1 is an EP.
    const answer = await get(path, 'null');
    expect(answer.status).toBe(401);
    expect(answer.body.message).toBe('Invalid or expired token.');
  });

  // Releases and songs share the store's id sequence, so an album id is a real id that is merely
  // wrong on the song path. The album and EP paths must also check the kind, not just that a
  // release exists.
  it.each([
    ['an unknown song', () => '/v1/audio_streams/999999', 'Song not found.'],
    [
      'an album id on the song path',
      () => `/v1/audio_streams/${release('album').id}`,
      'Song not found.',
    ],
    [
      'an EP id on the album path',
      () => `/v1/audio_streams/albums/${release('ep').id}`,
      'Album not found.',
    ],
    [
      'an album id on the EP path',
      () => `/v1/audio_streams/eps/${release('album').id}`,
      'EP not found.',
    ],
    ['an unknown genre', () => '/v1/audio_streams/genres/999999', 'Genre not found.'],
    ['an unknown artist', () => '/v1/artists/999999', 'Artist not found.'],
    ['comments of an unknown song', () => '/v1/comments/999999', 'Song not found.'],
  ])('%s is a 404 with a message', async (_, path, message) => {
    const answer = await get(path());
    expect(answer.status).toBe(404);
    expect(answer.body).toEqual({ message });
  });

  // A route that takes a song id could also match these paths and would look up a song called
  // 'albums'. The sizes 4 and 2 are tied to the seed and change with it; the genre count is read
  // from the store.
  it('the literal segments are lists, not song ids', async () => {
    for (const [segment, size] of [
      ['albums', 4],
      ['eps', 2],
      ['genres', store().genres.size],
    ] as const) {
      const answer = await get(`/v1/audio_streams/${segment}`);
      expect(answer.body.data).toHaveLength(size);
    }
  });

  // Each row gives a query and a test for the songs that must be found. Changing the case of the
  // title and of the stage name shows that the search ignores case.
  it.each([
    [
      'a title, in another case',
      () => songs()[0].title.toUpperCase(),
      (id: string) => id === songs()[0].id,
    ],
    [
      'an artist name',
      () => artistOf(songs()[0].id).stageName.toLowerCase(),
      (id: string) => store().songs.get(id)?.artistId === songs()[0].artistId,
    ],
    [
      'a release title',
      () => release('ep').title,
      (id: string) => store().songs.get(id)?.releaseId === release('ep').id,
    ],
  ])('search finds songs by %s', async (_, query, expected) => {
    const answer = await get(`/v1/audio_streams/search/${encodeURIComponent(query())}`);
    const ids: string[] = answer.body.data.map((s: { id: string }) => s.id);
    const wanted = songs()
      .filter((s) => expected(s.id))
      .map((s) => s.id);
    // Further hits are allowed, since the same text may also occur in another song, artist or
    // release. An empty wanted list would match any answer, hence the length check after it.
    expect(ids).toEqual(expect.arrayContaining(wanted));
    expect(wanted.length).toBeGreaterThan(0);
  });

  // The seed has to hold both a song the demo user likes and one they don't. If either is missing,
  // the path ends in 'undefined' and the test fails.
  it('marks the songs the token’s user likes', async () => {
    const liked = songs().find((s) => store().isLikedBy(demoId(), s.id));
    const other = songs().find((s) => !store().isLikedBy(demoId(), s.id));
    expect((await get(`/v1/audio_streams/${liked?.id}`)).body.data.is_current_user_liked).toBe(
      true,
    );
    expect((await get(`/v1/audio_streams/${other?.id}`)).body.data.is_current_user_liked).toBe(
      false,
    );
  });
});

describe('POST /v1/streams', () => {
  const stream = (body: unknown) => call(server.base, 'POST', '/v1/streams', { token, body });

  it('records the stream and counts it on the song', async () => {
    const song = songs()[1];
    // The number is copied before the request because song is the live record, and the handler
    // raises the count on that same object.
    const before = song.streamCount;
    const answer = await stream({
      streamer_id: demoId(),
      streamable: 'track',
      streamable_id: song.id,
    });
    expect(answer.status).toBe(201);
    expect(answer.body.data).toMatchObject({
      streamer_id: demoId(),
      streamable: 'track',
      streamable_id: song.id,
    });
    expect(song.streamCount).toBe(before + 1);
  });

  // Each row changes one valid body. An undefined streamer_id has no form in JSON, so it stands
  // for a missing key. Song ids are strings, so the number 1 is refused with 422. The 403 rows
  // name no field, because there the acting user is wrong and not a value.
  it.each([
    ['another user as the streamer', () => ({ streamer_id: '2' }), 403, undefined],
    ['no streamer', () => ({ streamer_id: undefined }), 403, undefined],
    [
      'a streamable that is no track',
      () => ({ streamer_id: demoId(), streamable: 'album' }),
      422,
      'streamable',
    ],
    [
      'an unknown song',
      () => ({ streamer_id: demoId(), streamable_id: '999999' }),
      422,
      'streamable_id',
    ],
    [
      'a numeric song id',
      () => ({ streamer_id: demoId(), streamable_id: 1 }),
      422,
      'streamable_id',
    ],
  ])('answers %s with its status', async (_, overrides, status, field) => {
    const valid: Record<string, unknown> = {
      streamer_id: demoId(),
      streamable: 'track',
      streamable_id: songs()[0].id,
    };
    // The overrides are spread last so that they win over the valid values.
    const body = { ...valid, ...overrides() };
    const answer = await stream(body);
    expect(answer.status).toBe(status);
    // The exact key list shows that the valid fields were not reported as well.
    if (field) expect(Object.keys(answer.body.errors)).toEqual([field]);
  });
});

describe('comments', () => {
  it('a new comment is 201 with the record, and tells the song’s artist', async () => {
    const song = uncommentedSong();
    const answer = await post({ commentable_id: song, content: '  Nice one  ' });
    expect(answer.status).toBe(201);
    expect(answer.body.data).toMatchObject({
      comment_by_id: demoId(),
      commentable_id: song,
      content: 'Nice one',
      is_deleted: false,
    });
    // A notification about a comment carries the song's id in data. The song had no comments
    // before, and the whole list is compared, so a second notification to anyone would fail the
    // test.
    const notes = [...store().notifications.values()].filter((n) => n.data === song);
    expect(notes.map((n) => [n.userId, n.type, n.causerId])).toEqual([
      [artistOf(song).userId, 'new_song_comment', demoId()],
    ]);
  });

  // The artist writes the parent, and the demo user replies. The artist is then both the song's
  // artist and the parent's author, yet gets a single notification, the one about the reply. The
  // artist's own comment must add none.
  it('a reply tells the parent’s author too, and nobody is told of their own comment', async () => {
    const song = uncommentedSong();
    const artistToken = tokenOf(artistOf(song).userId);
    const parent = await post(
      { commentable_id: song, content: 'Thanks for listening' },
      artistToken,
    );
    const reply = await post({
      commentable_id: song,
      content: 'Love it',
      parent_comment_id: parent.body.data.id,
    });
    expect(reply.status).toBe(201);
    expect(reply.body.data.parent_comment_id).toBe(parent.body.data.id);
    const notes = [...store().notifications.values()].filter((n) => n.data === song);
    expect(notes.map((n) => [n.userId, n.message])).toEqual([
      [artistOf(song).userId, 'demo replied to your comment'],
    ]);
  });

  it('lists top-level comments newest first, each followed by its replies oldest first', async () => {
    const song = uncommentedSong();
    // Posts one comment and returns its id for use as a parent; without a parent the comment is
    // top-level. The calls are awaited one by one because the order of creation is what the test
    // checks.
    const add = async (content: string, parent?: string) =>
      (await post({ commentable_id: song, content, parent_comment_id: parent })).body.data
        .id as string;
    const a = await add('a');
    const b = await add('b');
    await add('a1', a);
    const b1 = await add('b1', b);
    await add('a2', a);
    await add('b1x', b1);
    const answer = await get(`/v1/comments/${song}`);
    // b is newer than a, so its thread comes first. b1x answers b1, but the list is flat, so it
    // follows b1 within b's thread. Under a the replies run from old to new: a1, then a2.
    expect(answer.body.data.map((c: { content: string }) => c.content)).toEqual([
      'b',
      'b1',
      'b1x',
      'a',
      'a1',
      'a2',
    ]);
  });

  // Content of two spaces counts as empty, because it is trimmed. In the two parent rows the
  // target song has no comments at all, so a parent taken from the store can't belong to it. The
  // Quorb row uses an id that exists but is not a song.
  it.each([
    ['empty content', () => ({ commentable_id: uncommentedSong(), content: '  ' }), 'content'],
    ['no content', () => ({ commentable_id: uncommentedSong() }), 'content'],
    [
      'content that is too long',
      () => ({ commentable_id: uncommentedSong(), content: 'x'.repeat(1001) }),
      'content',
    ],
    ['an unknown song', () => ({ commentable_id: '999999', content: 'Hi' }), 'commentable_id'],
    [
      'a Quorb as the target',
      () => ({ commentable_id: [...store().quorbs.keys()][0], content: 'Hi' }),
      'commentable_id',
    ],
    [
      'a parent on another song',
      () => ({
        commentable_id: uncommentedSong(),
        content: 'Hi',
        parent_comment_id: [...store().comments.values()].find((c) => c.commentableType === 'track')
          ?.id,
      }),
      'parent_comment_id',
    ],
    [
      'a parent that is a Quorb comment',
      () => ({
        commentable_id: uncommentedSong(),
        content: 'Hi',
        parent_comment_id: [...store().comments.values()].find((c) => c.commentableType === 'quorb')
          ?.id,
      }),
      'parent_comment_id',
    ],
  ])('posting %s is a 422 naming the field', async (_, body, field) => {
    const answer = await post(body());
    expect(answer.status).toBe(422);
    expect(Object.keys(answer.body.errors)).toEqual([field]);
  });

  it('deleting one’s own comment removes it with its replies and their likes', async () => {
    const song = uncommentedSong();
    const mine = (await post({ commentable_id: song, content: 'Oops' })).body.data.id;
    const reply = (await post({ commentable_id: song, content: 'Re', parent_comment_id: mine }))
      .body.data.id;
    const keep = (await post({ commentable_id: song, content: 'Stays' })).body.data.id;
    // Another user's like is put on the reply directly in the store, so that the deletion has
    // something to clear up one level below the deleted comment.
    store().toggleLike('2', reply, 'comment', new Date().toISOString());
    const answer = await remove(song, { comment_id: mine });
    expect(answer.status).toBe(200);
    expect([
      store().comments.has(mine),
      store().comments.has(reply),
      store().comments.has(keep),
    ]).toEqual([false, false, true]);
    // likeCount scans the list of likes and doesn't ask whether the comment exists, so 0 means
    // that the like itself is gone.
    expect(store().likeCount(reply)).toBe(0);
  });

  // Each row yields the song for the path and the body to send. The first names the comment's true
  // song, so only the author is wrong: 403. The second uses the demo user's own comment under a
  // song without comments, so only the song is wrong: 404.
  it.each([
    [
      'somebody else’s comment',
      403,
      () => {
        const theirs = [...store().comments.values()].find(
          (c) => c.commentableType === 'track' && c.commentById !== demoId(),
        );
        return [theirs?.commentableId ?? '', { comment_id: theirs?.id }] as const;
      },
    ],
    [
      'a comment of another song',
      404,
      () => {
        const mine = [...store().comments.values()].find(
          (c) => c.commentableType === 'track' && c.commentById === demoId(),
        );
        return [uncommentedSong(), { comment_id: mine?.id }] as const;
      },
    ],
    ['an unknown comment', 404, () => [uncommentedSong(), { comment_id: '999999' }] as const],
    ['an unknown song', 404, () => ['999999', { comment_id: '1' }] as const],
    ['no comment id', 422, () => [uncommentedSong(), {}] as const],
  ])('deleting %s is a %d', async (_, status, args) => {
    const [song, body] = args();
    // The size is taken just before the request. Equal sizes afterwards show that a refused
    // deletion removed nothing, replies included.
    const before = store().comments.size;
    expect((await remove(song, body)).status).toBe(status);
    expect(store().comments.size).toBe(before);
  });
});
