/*
 * Exercises five catalogue services in four settings: a seeded server, the same server without a
 * stored token, an origin that refuses connections, and a fake whose reply each test chooses. The
 * service objects are shared by the tests, while settings, origin and captured lines are
 * controlled through `live`. The groups pin two failure styles: albums and EPs throw a fixed
 * message on an unwanted status, whereas the other calls print the status and return an empty list
 * or null. Network errors pass through in both styles. The token check at the end depends on the
 * lines the earlier tests have produced.
 */
import { fallbackArtist } from '@/models/artist-model';
import { ModelReadError } from '@/models/json';
import { NetworkError } from '../api';
import { AlbumService, FAILED_TO_LOAD_ALBUMS } from './album-service';
import { AnnouncementService } from './announcement-service';
import { ArtistsService } from './artists-service';
import { EpService, FAILED_TO_LOAD_EPS } from './ep-service';
import { GenreService } from './genre-service';
import { deadOrigin, setUpFakeApi, setUpLiveApi } from '@testing/live-api';

const live = setUpLiveApi({ settings: (demo) => ({ access_token: demo.token }) });
/**
 * A function rather than a value, so the server is looked up when a test runs and not while the
 * module loads.
 */
const store = () => live.server.app.velmorine.store;
const albums = new AlbumService();
const eps = new EpService();
const genres = new GenreService();
const artists = new ArtistsService();
const announcements = new AnnouncementService();

describe('reads from the seeded server', () => {
  it('fetchAlbums and fetchEps give the releases of their kind, dates read', async () => {
    const releases = [...store().releases.values()];
    const albumList = await albums.fetchAlbums();
    const epList = await eps.fetchEps();
    // toEqual on arrays compares order too, so the server must list albums in the order the store
    // holds them.
    expect(albumList.map((a) => a.id)).toEqual(
      releases.filter((r) => r.kind === 'album').map((r) => r.id),
    );
    expect(epList.map((e) => e.id)).toEqual(
      releases.filter((r) => r.kind === 'ep').map((r) => r.id),
    );
    const first = store().releases.get(albumList[0].id);
    // toISOString writes milliseconds and a trailing Z, so the seeded date has to be stored in
    // exactly that form for the strings to match.
    expect(albumList[0].releaseDate.toISOString()).toBe(first?.releaseDate);
  });

  it('getGenres and getGenreSongs give the genres and one genre’s songs', async () => {
    const list = await genres.getGenres();
    // Both sides are sorted, so this checks which genres arrive but not their order; the songs
    // below are compared in order.
    expect(list.map((g) => g.name).sort()).toEqual(
      [...store().genres.values()].map((g) => g.name).sort(),
    );
    const songs = await genres.getGenreSongs(list[0].id);
    const expected = [...store().songs.values()].filter((s) => s.genreId === list[0].id);
    expect(songs.map((s) => s.id)).toEqual(expected.map((s) => s.id));
  });

  it('getArtists gives every artist and logs the body', async () => {
    const list = await artists.getArtists();
    expect(list.map((a) => a.stageName)).toEqual(
      [...store().artists.values()].map((a) => a.stageName),
    );
    // getArtists swaps a wrongly typed entry for the fallback instead of failing, so its absence
    // shows that the seeded artists were really decoded.
    expect(list).not.toContainEqual(fallbackArtist);
    expect(live.lines.some((l) => l.startsWith('Response body in getArtists: {'))).toBe(true);
  });

  it('getArtistProfile gives the page with singles and releases', async () => {
    // Starting from an album guarantees that the chosen artist's page has one to show; a seed
    // without such an artist stops the test with a clear cause.
    const withAlbum = [...store().releases.values()].find((r) => r.kind === 'album');
    const artist = withAlbum && store().artists.get(withAlbum.artistId);
    if (!artist) throw new Error('no artist with an album');
    const profile = await artists.getArtistProfile(artist.id);
    expect(profile).toMatchObject({
      id: artist.id,
      userId: artist.userId,
      stageName: artist.stageName,
    });
    // Expecting a single id means this artist must have exactly one album in the seed; a second
    // one would break the comparison.
    expect(profile?.releases.albums.map((a) => a.id)).toEqual([withAlbum.id]);
    expect(profile?.singles.length).toBeGreaterThan(0);
    expect(profile?.singles.every((s) => s.artistId === artist.id)).toBe(true);
    expect(live.lines.some((l) => l.startsWith('Artist profile: {'))).toBe(true);
  });

  it('getAnnouncements gives the banners with their image and link', async () => {
    const list = await announcements.getAnnouncements();
    expect(list).toHaveLength(store().announcements.length);
    // The image address is read into `name`. The port is matched as digits, not as a fixed number.
    expect(list[0].name).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\/images\//);
    expect(list[0].link).toBe(store().announcements[0].link);
  });

  it('an unknown artist gives null after the two-blank line', async () => {
    expect(await artists.getArtistProfile('999999')).toBeNull();
    expect(live.lines).toContain('Unable to retrieve  with status code: 404');
  });

  it('an unknown genre gives []', async () => {
    expect(await genres.getGenreSongs('999999')).toEqual([]);
    expect(live.lines).toContain('Unable to retrieve with status code: 404');
  });

  // URL parsing folds dot segments away, so "/v1/artists/.." would become "/v1/" and reach another
  // route. Such ids are refused before anything is sent, and the caller sees the same result as
  // for a failure status.
  it.each([
    ['getArtistProfile', () => artists.getArtistProfile('..'), null],
    ['getGenreSongs', () => genres.getGenreSongs('.'), []],
  ] as const)('%s with a dot segment gives its failure result', async (_, call, expected) => {
    expect(await call()).toEqual(expected);
    expect(live.lines.some((l) => l.startsWith('Path segment not sent'))).toBe(true);
  });
});

describe('without a valid token ("Bearer null")', () => {
  // Applies to this group only: with nothing stored there is no usable token, and the server
  // answers 401, as the expected lines below show.
  beforeEach(() => live.replaceSettings({}));

  it.each([
    ['fetchAlbums', () => albums.fetchAlbums(), FAILED_TO_LOAD_ALBUMS],
    ['fetchEps', () => eps.fetchEps(), FAILED_TO_LOAD_EPS],
  ])('%s throws its fixed message', async (_, call, message) => {
    // Given an Error object, toThrow requires the whole message to be equal; a plain string would
    // also accept a longer message containing it.
    await expect(call()).rejects.toThrow(new Error(message));
  });

  it.each([
    ['getGenres', () => genres.getGenres(), [], 'Unable to retrieve genres with status code: 401'],
    [
      'getGenreSongs',
      () => genres.getGenreSongs('1'),
      [],
      'Unable to retrieve with status code: 401',
    ],
    ['getArtists', () => artists.getArtists(), [], 'Unable to retrieve with status code: 401'],
    [
      'getArtistProfile',
      () => artists.getArtistProfile('1'),
      null,
      'Unable to retrieve  with status code: 401',
    ],
    [
      'getAnnouncements',
      () => announcements.getAnnouncements(),
      [],
      'Unable to retrieve with status code: 401',
    ],
  ] as const)('%s gives its failure result after its line', async (_, call, expected, line) => {
    expect(await call()).toEqual(expected);
    // On an array, toContain needs one element equal to the whole line, so the two blanks in the
    // getArtistProfile row matter.
    expect(live.lines).toContain(line);
  });
});

describe('with the server gone', () => {
  beforeEach(async () => live.pointAt(await deadOrigin()));

  // getArtistProfile belongs here although it has a catch block: that block handles only
  // UnsafePathSegmentError and rethrows the rest.
  it.each([
    ['fetchAlbums', () => albums.fetchAlbums()],
    ['fetchEps', () => eps.fetchEps()],
    ['getGenres', () => genres.getGenres()],
    ['getGenreSongs', () => genres.getGenreSongs('1')],
    ['getArtists', () => artists.getArtists()],
    ['getArtistProfile', () => artists.getArtistProfile('1')],
    ['getAnnouncements', () => announcements.getAnnouncements()],
  ])('%s lets the network error through', async (_, call) => {
    await expect(call()).rejects.toBeInstanceOf(NetworkError);
  });
});

describe('answers the seeded server never gives', () => {
  // Called inside the describe block, so any hooks it registers apply to this group and not to the
  // seeded-server tests above.
  const fake = setUpFakeApi();

  const album = {
    id: '1',
    title: 'A',
    artwork: 'x',
    artist_id: '2',
    release_date: '2024-05-01',
    created_at: '2024-05-01T10:00:00Z',
    updated_at: '2024-05-01T10:00:00Z',
  };

  // A 204 is a success in HTTP terms, but fetchAlbums accepts 200 alone, so it fails with the same
  // message as the 404.
  it.each([
    ['a 404', { status: 404, body: { message: 'gone' } }, FAILED_TO_LOAD_ALBUMS],
    ['a 204', { status: 204, contentType: null }, FAILED_TO_LOAD_ALBUMS],
  ])('fetchAlbums throws on %s', async (_, reply, message) => {
    fake.respond(reply);
    await expect(albums.fetchAlbums()).rejects.toThrow(message);
  });

  it('one album without a release date fails the whole list', async () => {
    // Copies the valid album without its release_date, which leaves that key as the only possible
    // cause of the failure.
    const { release_date: _, ...undated } = album;
    fake.respond({ status: 200, body: { data: [album, undated] } });
    // The valid album comes first in the reply, yet no partial list is returned: a single
    // unreadable entry rejects the call.
    await expect(albums.fetchAlbums()).rejects.toBeInstanceOf(ModelReadError);
  });

  it.each([
    ['labelled Latin-1', 'application/json; charset=iso-8859-1'],
    ['labelled US-ASCII', 'application/json; charset=us-ascii'],
    ['labelled windows-1252', 'application/json; charset=windows-1252'],
    ['labelled UTF-8', 'application/json; charset=utf-8'],
    ['with no charset', 'application/json'],
  ])('getGenres reads the body as UTF-8 when %s', async (_, contentType) => {
    // The bytes are UTF-8 in each row and only the label changes. Here "ú" is the two bytes C3 BA,
    // which a reader trusting the Latin-1 label would turn into "Ãº"; getGenres avoids that by
    // sending with `utf8: true`.
    const body = Buffer.from(
      JSON.stringify({ data: [{ id: '1', name: 'Música Popular — Ñ', image: 'x' }] }),
      'utf8',
    );
    fake.respond({ status: 200, body, contentType });
    expect((await genres.getGenres())[0].name).toBe('Música Popular — Ñ');
  });

  it('a genre without an image fails the genre list', async () => {
    fake.respond({ status: 200, body: { data: [{ id: '1', name: 'soul' }] } });
    await expect(genres.getGenres()).rejects.toBeInstanceOf(ModelReadError);
  });

  it('an artist entry of the wrong types reads as the fallback, the rest as sent', async () => {
    fake.respond({
      status: 200,
      body: {
        data: [
          { id: '1', stage_name: 'Ada', image: 'a.png' },
          { id: '2', stage_name: 'Bo', image: 5, created_at: '2024-01-01' },
        ],
      },
    });
    // Bo's numeric image makes that entry the fallback, but it keeps its place: two entries in,
    // two out. Ada has no created_at and still reads normally, so a missing date is no type error
    // here.
    expect(await artists.getArtists()).toEqual([
      { id: '1', stageName: 'Ada', image: 'a.png' },
      fallbackArtist,
    ]);
  });

  it('an artist page without "releases" fails; with empty releases it reads', async () => {
    const page = {
      id: '1',
      user_id: '2',
      stage_name: 'Ada',
      biography: 'b',
      image: 'i',
      created_at: '2024-01-01T00:00:00Z',
      updated_at: '2024-01-01T00:00:00Z',
    };
    fake.respond({ status: 200, body: { data: page } });
    await expect(artists.getArtistProfile('1')).rejects.toBeInstanceOf(ModelReadError);
    // The same page plus an empty `releases` object is enough. The key itself is required, while
    // `singles` and the lists inside `releases` may be absent and read as empty.
    fake.respond({ status: 200, body: { data: { ...page, releases: {} } } });
    expect(await artists.getArtistProfile('1')).toMatchObject({
      singles: [],
      releases: { albums: [], eps: [] },
    });
  });

  it('an announcement without keys reads with its defaults', async () => {
    fake.respond({ status: 200, body: { data: [{}] } });
    // An empty object is not an error for this model: each absent key gets its default text, so
    // the list still has one entry.
    expect(await announcements.getAnnouncements()).toEqual([
      { name: 'Default name', link: 'Unknown' },
    ]);
  });
});

it('never prints the access token', () => {
  // Without this check an empty log would let the next expectation pass without proving anything.
  // The test stands last so that the lines of the earlier tests are there to be searched.
  expect(live.allLines.length).toBeGreaterThan(0);
  expect(live.allLines.join('\n')).not.toContain(live.demo.token);
});
