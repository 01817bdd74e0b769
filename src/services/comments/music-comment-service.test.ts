/*
 * Checks the comment service against a seeded server, without a token, with no server listening,
 * and against a fake API. Reading and writing fail differently, and the tests hold both to it: a
 * read stream delivers exactly one list and completes, empty on failure, while posting, replying
 * and deleting return an outcome that tells what went wrong. Tests that write pick a song without
 * comments, then compare the thread or the server's store with what was sent.
 */
import { lastValueFrom, toArray, type Observable } from 'rxjs';

import { deadOrigin, setUpFakeApi, setUpLiveApi } from '@testing/live-api';
import { MusicCommentService } from './music-comment-service';

const live = setUpLiveApi({ settings: (demo) => ({ access_token: demo.token }) });
const service = new MusicCommentService();
const store = () => live.server.app.velmorine.store;
const demoId = () => live.server.app.demo.userId;
/**
 * A successful write carries no value; toEqual treats an undefined property and an absent one
 * alike.
 */
const done = { ok: true, value: undefined };
/**
 * Without a status any failure matches, whatever its kind; with one, the failure must be of kind
 * "status" and carry that number.
 */
const refused = (status?: number) =>
  expect.objectContaining({
    ok: false,
    failure: expect.objectContaining(status ? { kind: 'status', status } : {}),
  });
/**
 * Resolves when the stream completes, with an empty list if nothing was delivered; a stream that
 * stays open would hang the test.
 */
const events = <T>(stream: Observable<T>) => lastValueFrom(stream.pipe(toArray()));

/** A seeded song with no comments yet, so each test starts from a known thread. */
function quietSong(): string {
  // Looked up anew on every call, so a song that an earlier test left with comments is passed
  // over.
  const commented = new Set([...store().comments.values()].map((c) => c.commentableId));
  const song = [...store().songs.values()].find((s) => !commented.has(s.id));
  if (!song) throw new Error('every song has comments');
  return song.id;
}

/**
 * Holds a stream to its contract of one event followed by completion, and gives back that event.
 */
async function only<T>(stream: Observable<T>): Promise<T> {
  const all = await events(stream);
  expect(all).toHaveLength(1);
  return all[0];
}

describe('against the seeded server', () => {
  it('posts, replies and reads the thread: newest comment first, replies below it', async () => {
    const song = quietSong();
    expect(await service.postComment(song, 'First!')).toEqual(done);
    expect(await service.postComment(song, 'Second')).toEqual(done);
    const [second, first] = await only(service.getSongComments(song));
    expect([second.content, first.content]).toEqual(['Second', 'First!']);
    expect(second).toMatchObject({ commentById: demoId(), commentableId: song });

    expect(await service.replyComment(song, 'A reply', first.id)).toEqual(done);
    const thread = await only(service.getSongComments(song));
    // The list is flat. The reply is the newest entry yet comes last, because it follows its
    // parent "First!" and is not sorted among the top comments.
    expect(thread.map((c) => c.content)).toEqual(['Second', 'First!', 'A reply']);
    expect(live.lines.some((l) => l.includes('"content":"A reply"'))).toBe(true);
  });

  it('tells the song’s artist about a new comment', async () => {
    const song = quietSong();
    // Notifications go to a user, not an artist, so the song is followed to its artist and from
    // there to the artist's user id.
    const artistUser = store().artists.get(store().songs.get(song)?.artistId ?? '')?.userId;
    await service.postComment(song, 'Lovely');
    const notes = [...store().notifications.values()].filter(
      (n) => n.userId === artistUser && n.type === 'new_song_comment' && n.data === song,
    );
    expect(notes).toHaveLength(1);
    expect(notes[0].causerId).toBe(demoId());
  });

  it('deletes the signed-in user’s own comment with its replies', async () => {
    const song = quietSong();
    await service.postComment(song, 'Oops');
    const [mine] = await only(service.getSongComments(song));
    await service.replyComment(song, 'Under it', mine.id);
    expect(await service.deleteComment(mine.id, song)).toEqual(done);
    // The reply was never deleted by itself, so an empty thread shows that it went with its
    // parent.
    expect(await only(service.getSongComments(song))).toEqual([]);
    // Deleting prints the status after the body; posting and replying print the body alone.
    expect(live.lines).toContain('200');
  });

  // The calls are wrapped in functions because this table is built while the file loads, before
  // the server's store can be read.
  it.each([
    ['empty content', () => service.postComment(quietSong(), '   ')],
    ['an unknown song', () => service.postComment('999999', 'Hi')],
    [
      'a parent on another song',
      () => {
        const parent = [...store().comments.values()].find((c) => c.commentableType === 'track');
        // The parent hangs on a song that has comments and quietSong picks one that has none, so
        // the two songs can't be the same.
        return service.replyComment(quietSong(), 'Hi', parent?.id ?? '');
      },
    ],
    [
      'deleting somebody else’s comment',
      () => {
        const theirs = [...store().comments.values()].find(
          (c) => c.commentableType === 'track' && c.commentById !== demoId(),
        );
        // The comment's own song id is passed along, which leaves ownership as the only reason to
        // refuse.
        return service.deleteComment(theirs?.id ?? '', theirs?.commentableId ?? '');
      },
    ],
    ['deleting an unknown comment', () => service.deleteComment('999999', quietSong())],
    ['deleting under a dot segment', () => service.deleteComment('1', '..')],
  ])('%s is refused', async (_, call) => {
    expect(await call()).toEqual(refused());
  });

  // A reader of the stream can't tell these failures from a song without comments by the list's
  // contents alone.
  it.each([
    ['an unknown song', '999999'],
    ['a dot segment', '..'],
  ])('reading %s delivers one empty list', async (_, song) => {
    expect(await only(service.getSongComments(song))).toEqual([]);
  });
});

describe('without a valid token ("Bearer null")', () => {
  beforeEach(() => live.replaceSettings({}));

  it('reading delivers one empty list after the status line', async () => {
    expect(await only(service.getSongComments(quietSong()))).toEqual([]);
    expect(live.lines).toContain('Unable to retrieve with status code: 401');
  });

  it.each([
    ['posting', () => service.postComment(quietSong(), 'Hi')],
    ['replying', () => service.replyComment(quietSong(), 'Hi', '1')],
    ['deleting', () => service.deleteComment('1', quietSong())],
  ])('%s is refused', async (_, call) => {
    expect(await call()).toEqual(refused());
  });
});

describe('with the server gone', () => {
  beforeEach(async () => live.pointAt(await deadOrigin()));

  it('reading prints the error and delivers one empty list', async () => {
    expect(await only(service.getSongComments('1'))).toEqual([]);
    // The text is the service's "Error: " prefix followed by the printed error.
    expect(live.lines.some((l) => l.startsWith('Error: NetworkError'))).toBe(true);
  });

  it.each([
    ['posting', () => service.postComment('1', 'Hi')],
    ['replying', () => service.replyComment('1', 'Hi', '2')],
    ['deleting', () => service.deleteComment('2', '1')],
  ])('%s tells that no answer came', async (_, call) => {
    // Unlike reading, a write keeps the network failure in its outcome.
    expect(await call()).toMatchObject({ ok: false, failure: { kind: 'network' } });
  });
});

describe('answers the seeded server never gives', () => {
  const fake = setUpFakeApi();

  // The row without a third entry falls back to an empty list: content 5 makes the second comment
  // unreadable, and the good first one is dropped with it. A missing field is no error and reads
  // as empty text, as the last row shows.
  it.each([
    ['"data" null', { data: null }, []],
    ['"data" missing', {}, []],
    ['a comment whose content is a number', { data: [{ id: '1' }, { id: '2', content: 5 }] }],
    [
      'a comment holding only "id"',
      { data: [{ id: '1' }] },
      [{ id: '1', commentById: '', commentableId: '', content: '', createdAt: '' }],
    ],
  ])('a 200 with %s', async (_, body, expected = []) => {
    fake.respond({ status: 200, body });
    expect(await only(service.getSongComments('1'))).toEqual(expected);
  });

  // Success is one exact status, not a range: posting and replying want 201, so even a 200 fails,
  // and deleting does not take a 204.
  it.each([
    ['posting answered 200', 200, () => service.postComment('1', 'Hi')],
    ['replying answered 200', 200, () => service.replyComment('1', 'Hi', '2')],
    ['deleting answered 204', 204, () => service.deleteComment('2', '1')],
  ])('%s is refused with that status', async (_, status, call) => {
    fake.respond({ status, body: status === 204 ? undefined : { data: {} } });
    expect(await call()).toEqual(refused(status));
  });

  it('sends each body with the song id where the endpoint wants it', async () => {
    // One reply set here answers both posts; deleting needs a 200, so it is replaced before that
    // call.
    fake.respond({ status: 201, body: { data: {} } });
    await service.postComment('s1', 'Hi');
    await service.replyComment('s1', 'Yo', 'c9');
    fake.respond({ status: 200, body: { data: null } });
    // The blank in the id shows that it is encoded for the path, where "s 1" becomes "s%201".
    await service.deleteComment('c9', 's 1');
    const sent = fake.requests.map((r) => [r.method, r.url, JSON.parse(r.body.toString('utf8'))]);
    expect(sent).toEqual([
      ['POST', '/v1/comments', { commentable_id: 's1', content: 'Hi' }],
      ['POST', '/v1/comments', { commentable_id: 's1', content: 'Yo', parent_comment_id: 'c9' }],
      ['PUT', '/v1/comments/s%201', { comment_id: 'c9' }],
    ]);
  });
});

// Searches the lines of the whole file, so it has to come after the tests that print them.
it('never prints the access token', () => {
  expect(live.allLines.length).toBeGreaterThan(0);
  expect(live.allLines.join('\n')).not.toContain(live.demo.token);
});
