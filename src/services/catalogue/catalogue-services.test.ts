/*
 * Checks the catalogue services end to end, first against a seeded local server and its store,
 * then without a token, with no server listening, and against a fake API for answers the seed
 * can't produce. The services are shared by the tests, while settings, origin and replies are
 * switched per block. Successes are unwrapped with orThrow and failures with failureOf, so an
 * outcome of the wrong sort ends the test. The last test reads the log lines gathered by the
 * others.
 */
import { fallbackArtist } from '@/models/artist-model';
import { ModelReadError } from '@/models/json';
import { NetworkError, orThrow, type ApiFailure, type Outcome } from '../api';
import { AlbumService } from './album-service';
import { AnnouncementService } from './announcement-service';
import { ArtistsService } from './artists-service';
import { EpService } from './ep-service';
import { GenreService } from './genre-service';
import { deadOrigin, setUpFakeApi, setUpLiveApi } from '@testing/live-api';

const live = setUpLiveApi({ settings: (demo) => ({ access_token: demo.token }) });
/**
 * A function, so the server is looked up when a test runs and not while the file is loading.
 */
const store = () => live.server.app.velmorine.store;
const albums = new AlbumService();
const eps = new EpService();
const genres = new GenreService();
const artists = new ArtistsService();
const announcements = new AnnouncementService();

/**
 * Throws on success, so a call that wrongly succeeds can't slip through a failure test.
 */
const failureOf = (outcome: Outcome<unknown>): ApiFailure => {
  if (outcome.ok) throw new Error('expected a failure');
  return outcome.failure;
};
/** What a reader rejected, for an unreadable outcome. */
const readerError = (outcome: Outcome<unknown>) => {
  const failure = failureOf(outcome);
  // Another kind of failure is returned whole: the instance check then fails and shows which kind
  // came instead.
  return failure.kind === 'unreadable' ? failure.error : failure;
};

describe('reads from the seeded server', () => {
  it('fetchAlbums and fetchEps give the releases of their kind, dates read', async () => {
    const releases = [...store().releases.values()];
    const albumList = orThrow(await albums.fetchAlbums());
    const epList = orThrow(await eps.fetchEps());
    // The ids are compared in order, so the server must list albums in the order the store holds
    // them.
    expect(albumList.map((a) => a.id)).toEqual(
      releases.filter((r) => r.kind === 'album').map((r) => r.id),
    );
    expect(epList.map((e) => e.id)).toEqual(
      releases.filter((r) => r.kind === 'ep').map((r) => r.id),
    );
    const first = store().releases.get(albumList[0].id);
    // The date is turned back into ISO text, so a shift while parsing would show up as a different
    // string.
    expect(albumList[0].releaseDate.toISOString()).toBe(first?.releaseDate);
  });

  it('getGenres and getGenreSongs give the genres and one genre’s songs', async () => {
    const list = orThrow(await genres.getGenres());
    // Both sides are sorted because the order of genres is not part of this check, unlike that of
    // the albums.
    expect(list.map((g) => g.name).sort()).toEqual(
      [...store().genres.values()].map((g) => g.name).sort(),
    );
    const songs = orThrow(await genres.getGenreSongs(list[0].id));
    const expected = [...store().songs.values()].filter((s) => s.genreId === list[0].id);
    expect(songs.map((s) => s.id)).toEqual(expected.map((s) => s.id));
  });

  it('getArtists gives every artist and logs the body', async () => {
    const list = orThrow(await artists.getArtists());
    expect(list.map((a) => a.stageName)).toEqual(
      [...store().artists.values()].map((a) => a.stageName),
    );
    // A badly typed entry turns into the fallback artist without any failure, so its absence shows
    // that the seeded entries were really read.
    expect(list).not.toContainEqual(fallbackArtist);
    expect(live.lines.some((l) => l.startsWith('Response body in getArtists: {'))).toBe(true);
  });

  it('getArtistProfile gives the page with singles and releases', async () => {
    // Starts from an album and goes to its artist, which guarantees a page with at least one
    // release on it.
    const withAlbum = [...store().releases.values()].find((r) => r.kind === 'album');
    const artist = withAlbum && store().artists.get(withAlbum.artistId);
    if (!artist) throw new Error('no artist with an album');
    const profile = orThrow(await artists.getArtistProfile(artist.id));
    expect(profile).toMatchObject({
      id: artist.id,
      userId: artist.userId,
      stageName: artist.stageName,
    });
    // Holds only while the seed gives this artist exactly one album.
    expect(profile.releases.albums.map((a) => a.id)).toEqual([withAlbum.id]);
    // Needed before the next check, since every() is true for an empty list.
    expect(profile.singles.length).toBeGreaterThan(0);
    expect(profile.singles.every((s) => s.artistId === artist.id)).toBe(true);
    expect(live.lines.some((l) => l.startsWith('Artist profile: {'))).toBe(true);
  });

  it('getAnnouncements gives the banners with their image and link', async () => {
    const list = orThrow(await announcements.getAnnouncements());
    expect(list).toHaveLength(store().announcements.length);
    // The model's name field carries the image address, here one served by the local server on
    // whatever port it got.
    expect(list[0].name).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\/images\//);
    expect(list[0].link).toBe(store().announcements[0].link);
  });

  // The blanks matter: the artist page logs two before "with", the genre songs one. The test
  // appends " status code: 404" to each text and looks for that exact line.
  it.each([
    ['an unknown artist', () => artists.getArtistProfile('999999'), 'Unable to retrieve  with'],
    ['an unknown genre', () => genres.getGenreSongs('999999'), 'Unable to retrieve with'],
  ])('%s fails with the 404 after its line', async (_, call, line) => {
    expect(failureOf(await call())).toMatchObject({ kind: 'status', status: 404 });
    expect(live.lines).toContain(`${line} status code: 404`);
  });

  it.each([
    ['getArtistProfile', () => artists.getArtistProfile('..')],
    ['getGenreSongs', () => genres.getGenreSongs('.')],
  ])('%s with a dot segment is refused unsent', async (_, call) => {
    // The outcome has no status because nothing was sent, so the log tells of the segment and not
    // of a status code.
    expect(failureOf(await call())).toEqual({ kind: 'refused' });
    expect(live.lines.some((l) => l.startsWith('Path segment not sent'))).toBe(true);
  });
});

describe('without a valid token ("Bearer null")', () => {
  beforeEach(() => live.replaceSettings({}));

  // Each row names the full line, as toContain on a list compares whole entries. The last four
  // rows differ only in getArtistProfile's second blank, and getGenres and the release lists have
  // wording of their own.
  it.each([
    ['fetchAlbums', () => albums.fetchAlbums(), 'Failed to load albums: 401'],
    ['fetchEps', () => eps.fetchEps(), 'Failed to load Eps: 401'],
    ['getGenres', () => genres.getGenres(), 'Unable to retrieve genres with status code: 401'],
    ['getGenreSongs', () => genres.getGenreSongs('1'), 'Unable to retrieve with status code: 401'],
    ['getArtists', () => artists.getArtists(), 'Unable to retrieve with status code: 401'],
    [
      'getArtistProfile',
      () => artists.getArtistProfile('1'),
      'Unable to retrieve  with status code: 401',
    ],
    [
      'getAnnouncements',
      () => announcements.getAnnouncements(),
      'Unable to retrieve with status code: 401',
    ],
  ])('%s fails with the 401 after its line', async (_, call, line) => {
    expect(failureOf(await call())).toMatchObject({ kind: 'status', status: 401 });
    expect(live.lines).toContain(line);
  });
});

describe('with the server gone', () => {
  beforeEach(async () => live.pointAt(await deadOrigin()));

  it.each([
    ['fetchAlbums', () => albums.fetchAlbums()],
    ['fetchEps', () => eps.fetchEps()],
    ['getGenres', () => genres.getGenres()],
    ['getGenreSongs', () => genres.getGenreSongs('1')],
    ['getArtists', () => artists.getArtists()],
    ['getArtistProfile', () => artists.getArtistProfile('1')],
    ['getAnnouncements', () => announcements.getAnnouncements()],
  ])('%s tells of no answer', async (_, call) => {
    const failure = failureOf(await call());
    // For any other kind the expression is false, which is no NetworkError, so the test fails
    // without reading a missing field.
    expect(failure.kind === 'network' && failure.error).toBeInstanceOf(NetworkError);
  });
});

describe('answers the seeded server never gives', () => {
  const fake = setUpFakeApi();

  // A complete record in the server's own field names; tests take fields away from it to see what
  // the reader insists on.
  const album = {
    id: '1',
    title: 'A',
    artwork: 'x',
    artist_id: '2',
    release_date: '2024-05-01',
    created_at: '2024-05-01T10:00:00Z',
    updated_at: '2024-05-01T10:00:00Z',
  };

  // A 204 is in the success range but still fails, since a list needs a body; its message is null
  // because there is none to read.
  it.each([
    ['a 404', { status: 404, body: { message: 'gone' } }, 404, 'gone'],
    ['a 204', { status: 204, contentType: null }, 204, null],
  ])('fetchAlbums fails on %s', async (_, reply, status, message) => {
    fake.respond(reply);
    expect(failureOf(await albums.fetchAlbums())).toEqual({ kind: 'status', status, message });
  });

  it('one album without a release date fails the whole list', async () => {
    // Copies every field except release_date, so the missing date is the only difference from the
    // good album.
    const { release_date: _, ...undated } = album;
    // The good album comes first to show that it is lost too: no partial list is returned.
    fake.respond({ status: 200, body: { data: [album, undated] } });
    expect(readerError(await albums.fetchAlbums())).toBeInstanceOf(ModelReadError);
  });

  it.each([
    ['labelled Latin-1', 'application/json; charset=iso-8859-1'],
    ['labelled US-ASCII', 'application/json; charset=us-ascii'],
    ['labelled windows-1252', 'application/json; charset=windows-1252'],
    ['labelled UTF-8', 'application/json; charset=utf-8'],
    ['with no charset', 'application/json'],
  ])('getGenres reads the body as UTF-8 when %s', async (_, contentType) => {
    // Encoded to bytes here so that the label and the content can disagree. In UTF-8 "ú" is the
    // two bytes C3 BA, which a Latin-1 reading would turn into two characters, so the name only
    // survives if the label is ignored.
    const body = Buffer.from(
      JSON.stringify({ data: [{ id: '1', name: 'Música Popular — Ñ', image: 'x' }] }),
      'utf8',
    );
    fake.respond({ status: 200, body, contentType });
    expect(orThrow(await genres.getGenres())[0].name).toBe('Música Popular — Ñ');
  });

  it('a genre without an image fails the genre list', async () => {
    fake.respond({ status: 200, body: { data: [{ id: '1', name: 'soul' }] } });
    // Genres are strict where artists are lenient: a missing image is an error and not a default.
    expect(readerError(await genres.getGenres())).toBeInstanceOf(ModelReadError);
  });

  // The number 5 as image spoils the second entry. The fallback replaces it whole, so its id and
  // "Bo" are gone too, while the list keeps its length and the first entry stays intact.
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
    expect(orThrow(await artists.getArtists())).toEqual([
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
    expect(readerError(await artists.getArtistProfile('1'))).toBeInstanceOf(ModelReadError);
    // Only "releases" is added, and it may be empty: the album, EP and singles lists missing from
    // this page all read as empty lists.
    fake.respond({ status: 200, body: { data: { ...page, releases: {} } } });
    expect(orThrow(await artists.getArtistProfile('1'))).toMatchObject({
      singles: [],
      releases: { albums: [], eps: [] },
    });
  });

  it('an announcement without keys reads with its defaults', async () => {
    fake.respond({ status: 200, body: { data: [{}] } });
    // Unlike an album or a genre, an empty announcement is accepted, and each missing key gets its
    // own default text.
    expect(orThrow(await announcements.getAnnouncements())).toEqual([
      { name: 'Default name', link: 'Unknown' },
    ]);
  });
});

// Stands last so that the lines printed by the tests above are there to search; the length check
// keeps an empty log from passing.
it('never prints the access token', () => {
  expect(live.allLines.length).toBeGreaterThan(0);
  expect(live.allLines.join('\n')).not.toContain(live.demo.token);
});
