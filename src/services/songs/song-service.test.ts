import { lastValueFrom, toArray } from 'rxjs';

import { ModelReadError } from '@/models/json';
import { ApiError, failed, NetworkError, orThrow, type ApiFailure, type Outcome } from '../api';
import { deadOrigin, setUpFakeApi, setUpLiveApi } from '@testing/live-api';
import { SongService } from './song-service';

const live = setUpLiveApi({ settings: (demo) => ({ access_token: demo.token }) });
const service = new SongService();
const store = () => live.server.app.velmorine.store;
const demoId = () => live.server.app.demo.userId;
const releaseOf = (kind: 'album' | 'ep') => {
  const release = [...store().releases.values()].find((r) => r.kind === kind);
  if (!release) throw new Error(`the seed has no ${kind}`);
  return release;
};
const firstSongId = () => store().songs.keys().next().value as string;
const otherUserId = () => [...store().users.keys()].find((id) => id !== demoId()) as string;
/** Every event of a stream, which must complete. */
const events = <T>(stream: import('rxjs').Observable<T>) => lastValueFrom(stream.pipe(toArray()));
/** The failure of an outcome that must have failed. */
const failureOf = (outcome: Outcome<unknown>): ApiFailure => {
  if (outcome.ok) throw new Error('expected a failure');
  return outcome.failure;
};
const statusOf = (outcome: Outcome<unknown>) => {
  const failure = failureOf(outcome);
  return failure.kind === 'status' ? [failure.status, failure.message] : failure.kind;
};

describe('reads from the seeded server', () => {
  it('getsongs gives every song in the server order, liked flags for the signed-in user', async () => {
    const songs = await service.getsongs();
    expect(songs.map((s) => s.id)).toEqual([...store().songs.keys()]);
    for (const song of songs) {
      expect(song.isCurrentUserLiked).toBe(store().isLikedBy(demoId(), song.id));
    }
    expect(songs.some((s) => s.isCurrentUserLiked)).toBe(true);
    expect(songs[0].storagePath).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\/audio\//);
  });

  it('getSongById gives the song, and null after its line for an unknown id', async () => {
    const [first] = store().songs.values();
    expect(await service.getSongById(first.id)).toMatchObject({ id: first.id, title: first.title });
    expect(await service.getSongById('999999')).toBeNull();
    expect(live.lines).toContain('Unable to retrieve songs with status code: 404');
  });

  it.each([
    ['getAlbumSongs', 'album', 'Unable to songs retrieve with status code: 404'],
    ['getEpSongs', 'ep', 'Unable to retrieve with status code: 404'],
  ] as const)(
    '%s gives the release tracks, and [] after its line for an unknown id',
    async (method, kind, line) => {
      const release = releaseOf(kind);
      const expected = [...store().songs.values()].filter((s) => s.releaseId === release.id);
      const songs = orThrow(await service[method](release.id));
      expect(songs.map((s) => s.id)).toEqual(expected.map((s) => s.id));
      expect(expected.length).toBeGreaterThan(0);
      // An EP's id on the album path (and the other way round) is no release of that kind.
      const other = await service[method](releaseOf(kind === 'album' ? 'ep' : 'album').id);
      expect(statusOf(other)).toEqual([404, expect.anything()]);
      expect(live.lines).toContain(line);
    },
  );

  it('searchSongs delivers one list and completes; case and blanks inside the text are kept', async () => {
    const titled = [...store().songs.values()].find((s) => s.title.includes(' '));
    if (!titled) throw new Error('no song title with a blank');
    const [found] = await events(service.searchSongs(titled.title.toUpperCase()));
    expect(found.map((s) => s.id)).toContain(titled.id);
  });

  it.each([
    ['a "/" stays inside the segment', 'AC/DC', 'Search results: []'],
    ['a lone blank matches nothing', ' ', 'Search results: []'],
    ['".." is never sent', '..', 'Path segment not sent: ".."'],
  ])('searchSongs: %s', async (_, query, line) => {
    expect(await events(service.searchSongs(query))).toEqual([[]]);
    expect(live.lines).toContain(line);
  });

  it('getSongById with a dot segment gives null without a request', async () => {
    expect(await service.getSongById('..')).toBeNull();
    expect(live.lines.some((l) => l.startsWith('Path segment not sent'))).toBe(true);
  });

  it.each([
    ['getAlbumSongs', () => service.getAlbumSongs('.')],
    ['getEpSongs', () => service.getEpSongs('..')],
  ])('%s with a dot segment is refused without a request', async (_, call) => {
    expect(failureOf(await call())).toEqual({ kind: 'refused' });
    expect(live.lines.some((l) => l.startsWith('Path segment not sent'))).toBe(true);
  });
});

describe('postStream against the seeded server', () => {
  it('records a stream of the signed-in user', async () => {
    const [song] = store().songs.values();
    const before = { count: song.streamCount, records: store().streams.length };
    expect(await service.postStream(demoId(), song.id)).toEqual({ ok: true, value: undefined });
    expect(song.streamCount).toBe(before.count + 1);
    expect(store().streams).toHaveLength(before.records + 1);
    expect(store().streams.at(-1)).toMatchObject({ streamerId: demoId(), streamableId: song.id });
  });

  it.each([
    [
      'another user as the streamer',
      otherUserId,
      firstSongId,
      [403, 'The streamer_id given is not the signed-in user.'],
    ],
    ['an unknown song', demoId, () => '999999', [422, 'The given data was invalid.']],
  ])('answers %s with the status and message', async (_, streamer, song, expected) => {
    expect(statusOf(await service.postStream(streamer(), song()))).toEqual(expected);
  });
});

describe('without a valid token ("Bearer null")', () => {
  beforeEach(() => live.replaceSettings({}));

  it.each([
    ['getsongs', () => service.getsongs(), []],
    ['getSongById', () => service.getSongById(firstSongId()), null],
  ] as const)('%s gives its failure result', async (_, call, expected) => {
    expect(await call()).toEqual(expected);
    expect(live.lines.some((l) => l.endsWith('status code: 401'))).toBe(true);
  });

  it.each([
    ['fetchSongs', () => service.fetchSongs()],
    ['getAlbumSongs', () => service.getAlbumSongs(releaseOf('album').id)],
    ['getEpSongs', () => service.getEpSongs(releaseOf('ep').id)],
    ['findSongs', () => service.findSongs('golden')],
  ])('%s fails with the 401 after its line', async (_, call) => {
    expect(statusOf(await call())).toEqual([401, expect.any(String)]);
    expect(live.lines.some((l) => l.endsWith('status code: 401'))).toBe(true);
  });

  it('searchSongs delivers one empty list', async () => {
    expect(await events(service.searchSongs('golden'))).toEqual([[]]);
    expect(live.lines).toContain('Unable to retrieve with status code: 401');
  });

  it('postStream fails with the 401 and its message', async () => {
    expect(statusOf(await service.postStream(demoId(), firstSongId()))).toEqual([
      401,
      'Invalid or expired token.',
    ]);
  });
});

describe('with the server gone', () => {
  beforeEach(async () => live.pointAt(await deadOrigin()));

  it.each([
    ['getsongs', () => service.getsongs()],
    ['getSongById', () => service.getSongById('1')],
    ['searchSongs', () => lastValueFrom(service.searchSongs('x'))],
  ])('%s lets the network error through', async (_, call) => {
    await expect(call()).rejects.toBeInstanceOf(NetworkError);
  });

  it.each([
    ['getAlbumSongs', () => service.getAlbumSongs('1')],
    ['getEpSongs', () => service.getEpSongs('1')],
    ['postStream', () => service.postStream('1', '2')],
  ])('%s tells of no answer', async (_, call) => {
    const failure = failureOf(await call());
    expect(failure.kind === 'network' && failure.error).toBeInstanceOf(NetworkError);
  });
});

const statusFailure = (status: number, message: string | null): Outcome => ({
  ok: false,
  failure: { kind: 'status', status, message },
});

describe('answers the seeded server never gives', () => {
  const fake = setUpFakeApi();

  it('postStream sends the streamer, "track" and the song as JSON with the bearer token', async () => {
    fake.respond({ status: 201, body: { data: {} } });
    await service.postStream('7', '42');
    const [request] = fake.requests;
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/v1/streams');
    expect(request.headers.authorization).toBe(`Bearer ${live.demo.token}`);
    expect(JSON.parse(request.body.toString('utf8'))).toEqual({
      streamer_id: '7',
      streamable: 'track',
      streamable_id: '42',
    });
  });

  it.each<[number, string | object, Outcome]>([
    [201, { data: null }, { ok: true, value: undefined }],
    [201, 'created', { ok: false, failure: { kind: 'unreadable', error: expect.anything() } }],
    [400, { message: 'bad id' }, statusFailure(400, 'bad id')],
    [403, { message: 'not you' }, statusFailure(403, 'not you')],
    [404, {}, statusFailure(404, null)],
    [200, { message: 'fine' }, statusFailure(200, 'fine')],
    [422, { message: 5 }, statusFailure(422, null)],
    [502, '<html>Bad gateway</html>', statusFailure(502, null)],
  ])('postStream answered %d with %j', async (status, body, expected) => {
    fake.respond({ status, body });
    expect(await service.postStream('7', '42')).toEqual(expected);
  });

  it('sends the search text as one percent-encoded segment', async () => {
    fake.respond({ status: 200, body: { data: [] } });
    await lastValueFrom(service.searchSongs('a b/c?d'));
    expect(fake.requests[0].url).toBe('/v1/audio_streams/search/a%20b%2Fc%3Fd');
  });

  it.each([
    ['a 500', { status: 500, body: { message: 'x' } }],
    ['a 202', { status: 202, body: { data: [] } }],
  ])('searchSongs answered with %s delivers one empty list', async (_, reply) => {
    fake.respond(reply);
    expect(await events(service.searchSongs('x'))).toEqual([[]]);
  });

  it.each([
    ['a song without "artist_name"', { data: [{ id: '1', is_current_user_liked: false }] }],
    ['"data" that is no array', { data: { id: '1' } }],
  ])('getsongs fails on %s', async (_, body) => {
    fake.respond({ status: 200, body });
    await expect(service.getsongs()).rejects.toBeInstanceOf(Error);
  });

  it('a song list with one bad song is unreadable for the reader error', async () => {
    const good = { id: '1', artist_name: 'A', is_current_user_liked: false };
    fake.respond({ status: 200, body: { data: [good, { ...good, is_mix: 'yes' }] } });
    const failure = failureOf(await service.getAlbumSongs('1'));
    expect(failure.kind === 'unreadable' && failure.error).toBeInstanceOf(ModelReadError);
    expect(() => orThrow(failed(failure))).toThrow(ApiError);
  });
});

it('never prints the access token', () => {
  expect(live.allLines.length).toBeGreaterThan(0);
  expect(live.allLines.join('\n')).not.toContain(live.demo.token);
});
