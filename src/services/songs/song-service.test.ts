import { lastValueFrom, toArray } from 'rxjs';

import { ModelReadError } from '@/models/json';
import { NetworkError } from '../api';
import { deadOrigin, setUpFakeApi, setUpLiveApi } from '@testing/live-api';
import { NO_INTERNET_CONNECTION, SongService, STREAM_ADDED } from './song-service';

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
      const songs = await service[method](release.id);
      expect(songs.map((s) => s.id)).toEqual(expected.map((s) => s.id));
      expect(expected.length).toBeGreaterThan(0);
      // An EP's id on the album path (and the other way round) is no release of that kind.
      expect(await service[method](releaseOf(kind === 'album' ? 'ep' : 'album').id)).toEqual([]);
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

  it.each([
    ['getSongById', () => service.getSongById('..'), null],
    ['getAlbumSongs', () => service.getAlbumSongs('.'), []],
    ['getEpSongs', () => service.getEpSongs('..'), []],
  ] as const)(
    '%s with a dot segment gives its failure result without a request',
    async (_, call, expected) => {
      expect(await call()).toEqual(expected);
      expect(live.lines.some((l) => l.startsWith('Path segment not sent'))).toBe(true);
    },
  );
});

describe('postStream against the seeded server', () => {
  it('records a stream of the signed-in user', async () => {
    const [song] = store().songs.values();
    const before = { count: song.streamCount, records: store().streams.length };
    expect(await service.postStream(demoId(), song.id)).toBe(STREAM_ADDED);
    expect(song.streamCount).toBe(before.count + 1);
    expect(store().streams).toHaveLength(before.records + 1);
    expect(store().streams.at(-1)).toMatchObject({ streamerId: demoId(), streamableId: song.id });
  });

  it.each([
    [
      'another user as the streamer',
      otherUserId,
      firstSongId,
      '403: The streamer_id given is not the signed-in user.',
    ],
    ['an unknown song', demoId, () => '999999', '422: The given data was invalid.'],
  ])('answers %s with the status and message', async (_, streamer, song, expected) => {
    expect(await service.postStream(streamer(), song())).toBe(expected);
  });
});

describe('without a valid token ("Bearer null")', () => {
  beforeEach(() => live.replaceSettings({}));

  it.each([
    ['getsongs', () => service.getsongs(), []],
    ['getAlbumSongs', () => service.getAlbumSongs(releaseOf('album').id), []],
    ['getEpSongs', () => service.getEpSongs(releaseOf('ep').id), []],
    ['getSongById', () => service.getSongById(firstSongId()), null],
  ] as const)('%s gives its failure result', async (_, call, expected) => {
    expect(await call()).toEqual(expected);
    expect(live.lines.some((l) => l.endsWith('status code: 401'))).toBe(true);
  });

  it('searchSongs delivers one empty list', async () => {
    expect(await events(service.searchSongs('golden'))).toEqual([[]]);
    expect(live.lines).toContain('Unable to retrieve with status code: 401');
  });

  it('postStream gives the unauthorised text', async () => {
    expect(await service.postStream(demoId(), firstSongId())).toBe(
      'Unauthorized: Invalid or expired token.',
    );
  });
});

describe('with the server gone', () => {
  beforeEach(async () => live.pointAt(await deadOrigin()));

  it.each([
    ['getsongs', () => service.getsongs()],
    ['getSongById', () => service.getSongById('1')],
    ['getAlbumSongs', () => service.getAlbumSongs('1')],
    ['getEpSongs', () => service.getEpSongs('1')],
    ['searchSongs', () => lastValueFrom(service.searchSongs('x'))],
  ])('%s lets the network error through', async (_, call) => {
    await expect(call()).rejects.toBeInstanceOf(NetworkError);
  });

  it('postStream gives "No Internet Connection"', async () => {
    expect(await service.postStream('1', '2')).toBe(NO_INTERNET_CONNECTION);
  });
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

  it.each<[number, string | object, string]>([
    [201, { data: null }, STREAM_ADDED],
    [201, 'created', NO_INTERNET_CONNECTION],
    [400, { message: 'bad id' }, 'Bad Request: bad id'],
    [401, { message: 'expired' }, 'Unauthorized: expired'],
    [403, { message: 'not you' }, '403: not you'],
    [404, {}, 'Not Found: Unknown error'],
    [500, { message: 'boom' }, 'Internal Server Error: boom'],
    [200, { message: 'fine' }, '200: fine'],
    [409, { message: null }, '409: Unknown error'],
    [422, { message: 5 }, NO_INTERNET_CONNECTION],
    [502, '<html>Bad gateway</html>', NO_INTERNET_CONNECTION],
  ])('postStream answered %d with %j gives %j', async (status, body, expected) => {
    fake.respond({ status, body });
    expect(await service.postStream('7', '42')).toBe(expected);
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

  it('a song list with one bad song fails with the reader error', async () => {
    const good = { id: '1', artist_name: 'A', is_current_user_liked: false };
    fake.respond({ status: 200, body: { data: [good, { ...good, is_mix: 'yes' }] } });
    await expect(service.getAlbumSongs('1')).rejects.toBeInstanceOf(ModelReadError);
  });
});

it('never prints the access token', () => {
  expect(live.allLines.length).toBeGreaterThan(0);
  expect(live.allLines.join('\n')).not.toContain(live.demo.token);
});
