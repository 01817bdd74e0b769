/*
 * Renders the album, EP and genre pages, both directly and through the loaders that take only an
 * id, against fake services. Fresh service mocks are made before each test and handed in through
 * the providers, and a test programs them before it renders. Time runs on a fake clock that settle
 * moves forward, which lets the tests stop just before and just after the two-second wait the
 * pages make before they ask for songs. Playback, sharing and navigation are then read back from
 * the shared fakes.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { ArtistProfile } from '@/models/artist-profile';
import type { ReleaseRecord } from '@/models/release-record';
import type { SongTrackModel } from '@/models/song-track-model';
import {
  albumServiceProvider,
  artistsRetrieveProvider,
  epServiceProvider,
  genreServiceProvider,
  retrieveSongsProvider,
} from '@/providers/catalogue-service-providers';
import type { AlbumService, ArtistsService, EpService, GenreService } from '@/services/catalogue';
import { userDetailsProvider } from '@/services/session';
import { sharedServiceProvider, type SharedService } from '@/services/social';
import type { SongService } from '@/services/songs';
import {
  mockNavigation,
  setUpScreenFakes,
  settle,
  tearDownScreenFakes,
  type NavigationStandIn,
  type ScreenFakes,
} from '@testing/player-screens';
import { noAnswer, ok, refused } from '@testing/outcomes';
import { fakeService, handIn, mocksOf } from '@testing/provider-scope';
import { AlbumPage } from './album-page';
import { EpPage } from './ep-page';
import { MusicDirectoryPage } from './music-directory-page';
import { GenreById } from './genre-by-id';
import { ReleaseById } from './release-by-id';
import { releaseYear } from './release-page';

// The factory loads its helper with requireActual because Jest runs this call before the imports,
// when their bindings are not ready.
jest.mock('@/navigation', () =>
  jest.requireActual<NavigationStandIn>('@testing/player-screens').fakeScreenNavigationModule(),
);

/**
 * Every field follows from n, so an assertion can tell the tracks apart: track 3 is t3 by artist-3
 * and not liked, since only even numbers are. The extra fields come last and replace the defaults.
 */
const track = (n: number, extra: Partial<SongTrackModel> = {}): SongTrackModel =>
  Object.freeze({
    id: `t${n}`,
    title: `Track ${n}`,
    artistId: `artist-${n}`,
    artistName: `Singer ${n}`,
    artwork: `http://img.example.test/t${n}.jpg`,
    lyrics: `la ${n}`,
    storagePath: `https://media.example.test/t${n}.mp3`,
    isCurrentUserLiked: n % 2 === 0,
    likeCount: 12345,
    streamCount: 999_950,
    ...extra,
  });

/**
 * The dates use local time, where month 5 is June. The middle of the year keeps the expected 2023
 * true in any time zone.
 */
const release: ReleaseRecord = Object.freeze({
  id: 'rel-1',
  title: 'Night Drive',
  artwork: 'http://img.example.test/rel.jpg',
  artistId: 'artist-0',
  releaseDate: new Date(2023, 5, 1),
  createdAt: new Date(2023, 5, 1),
  updatedAt: new Date(2023, 5, 1),
});
/**
 * Only the two fields given here are filled in. The cast hides the rest from the type checker, so
 * reading another field of this artist gives undefined.
 */
const artist = {
  stageName: 'The Band',
  image: 'http://img.example.test/band.jpg',
} as ArtistProfile;

let fakes: ScreenFakes;
const streams = jest.fn(async () => 'Stream added succesfully.');
/**
 * These variables take their types from factories defined further down. That works because types
 * are not bound to run order, and the factories are first called in beforeEach, when the module
 * has finished loading.
 */
let songService: ReturnType<typeof songMocks>;
let genreService: ReturnType<typeof genreMocks>;
let sharedService: ReturnType<typeof sharedMocks>;
let releaseServices: ReturnType<typeof releaseMocks>;
/**
 * Builds new mocks at each call and names only the methods these pages need, so programmed answers
 * cannot pass from one test to the next.
 */
const releaseMocks = () => ({
  albums: mocksOf<AlbumService>()('fetchAlbums'),
  eps: mocksOf<EpService>()('fetchEps'),
  artists: mocksOf<ArtistsService>()('getArtistProfile'),
});
const songMocks = () => mocksOf<SongService>()('getAlbumSongs', 'getEpSongs');
const genreMocks = () => mocksOf<GenreService>()('getGenreSongs', 'getGenres');
const sharedMocks = () => mocksOf<SharedService>()('share');

// The mocks have to exist before setUpScreenFakes, which receives them through the providers.
// Tests may still program them afterwards, because the pages call these same mock functions. The
// navigation mocks are shared by all the tests, so their recorded calls are cleared here.
beforeEach(async () => {
  jest.useFakeTimers();
  mockNavigation.push.mockClear();
  mockNavigation.back.mockClear();
  songService = songMocks();
  genreService = genreMocks();
  sharedService = sharedMocks();
  releaseServices = releaseMocks();
  fakes = await setUpScreenFakes({
    live: true,
    streams,
    services: [
      handIn(retrieveSongsProvider, fakeService<SongService>(songService)),
      handIn(genreServiceProvider, fakeService<GenreService>(genreService)),
      handIn(sharedServiceProvider, fakeService<SharedService>(sharedService)),
      handIn(albumServiceProvider, fakeService<AlbumService>(releaseServices.albums)),
      handIn(epServiceProvider, fakeService<EpService>(releaseServices.eps)),
      handIn(artistsRetrieveProvider, fakeService<ArtistsService>(releaseServices.artists)),
    ],
  });
});

// Restoring the mocks also puts back spied methods, such as the one on Date.prototype, should a
// test leave one in place. The real clock returns last, after the fakes are gone.
afterEach(() => {
  jest.restoreAllMocks();
  tearDownScreenFakes();
  jest.useRealTimers();
});

describe('the album and EP pages opened by id', () => {
  // A second release that differs only in id and title. It stands first in the answer, so a loader
  // that took the first entry instead of matching the id would show the wrong title.
  const other = { ...release, id: 'rel-2', title: 'Other' };
  // Looks the mock up when called, because releaseServices is replaced before every test and a
  // stored reference would point at an old set.
  const releasesOf = (kind: 'album' | 'ep') =>
    kind === 'album' ? releaseServices.albums.fetchAlbums : releaseServices.eps.fetchEps;

  it.each([
    ['album', 'Album • 2023'],
    ['ep', 'Ep • 2023'],
  ] as const)('the %s page loads its release and artist first', async (kind, label) => {
    songService[kind === 'album' ? 'getAlbumSongs' : 'getEpSongs'].mockResolvedValue(ok([]));
    // Filled in by the promise executor on the next line, which runs immediately. The exclamation
    // mark tells the type checker that it is set before use.
    let answer!: (list: ReturnType<typeof ok<ReleaseRecord[]>>) => void;
    // The test decides when the list arrives, so the loading state can be checked before the
    // answer is given.
    releasesOf(kind).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    releaseServices.artists.getArtistProfile.mockResolvedValue(ok(artist));
    await fakes.render(<ReleaseById kind={kind} id="rel-1" />);
    expect(screen.getByTestId(`${kind}-loader-loading`)).toBeTruthy();
    // Answering inside act lets React process the resulting updates before the test goes on.
    await act(async () => answer(ok([other, release])));
    await settle();
    expect(screen.getByTestId(`${kind}-page`)).toBeTruthy();
    expect(screen.getByText('Night Drive')).toBeTruthy();
    expect(screen.getByText('The Band')).toBeTruthy();
    expect(screen.getByTestId('release-label')).toHaveTextContent(label);
    // The artist is looked up by the artistId of the matching release, so this request can only
    // follow the list.
    expect(releaseServices.artists.getArtistProfile).toHaveBeenCalledWith('artist-0');
  });

  it('says so for an id that names no release, with a way back', async () => {
    // The request succeeds but holds no rel-9, which must read as not available instead of as a
    // failed load.
    releaseServices.albums.fetchAlbums.mockResolvedValue(ok([other]));
    await fakes.render(<ReleaseById kind="album" id="rel-9" />);
    await settle();
    expect(screen.getByText('This album is not available.')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('album-loader-back'));
    expect(mockNavigation.back).toHaveBeenCalledTimes(1);
  });

  // In the third row the null means that the list itself loads and only the artist fails. All
  // three rows must end in the same message and recover through the same retry.
  it.each([
    ['the list fails', refused(), ok(artist)],
    ['the list is not answered', noAnswer(), ok(artist)],
    ['the artist cannot be read', null, refused(404)],
  ])('offers to try again when %s', async (_, failure, profile) => {
    const albums = releaseServices.albums.fetchAlbums;
    // A one-time answer is used before the lasting one, so the first attempt fails and the retry
    // gets the release. When failure is null, the list succeeds from the start.
    if (failure) albums.mockResolvedValueOnce(failure);
    albums.mockResolvedValue(ok([release]));
    songService.getAlbumSongs.mockResolvedValue(ok([]));
    // The first artist request gets the answer from the table and later ones succeed. In the first
    // two rows both answers are the same, so it does not matter which attempt uses the first.
    releaseServices.artists.getArtistProfile
      .mockResolvedValueOnce(profile)
      .mockResolvedValue(ok(artist));
    await fakes.render(<ReleaseById kind="album" id="rel-1" />);
    await settle();
    expect(screen.getByText('The album could not be loaded.')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('album-loader-failed-retry'));
    await settle();
    expect(screen.getByTestId('album-page')).toBeTruthy();
  });
});

describe('the genre page opened by id', () => {
  const rock = { id: 'g2', name: 'hard_rock', image: 'http://img.example.test/rock.jpg' };
  const jazz = { id: 'g1', name: 'jazz', image: 'http://img.example.test/jazz.jpg' };

  it('takes the name and picture from the genre list', async () => {
    // The wanted genre is second in the list, so the page has to match by id to show the right
    // name.
    genreService.getGenres.mockResolvedValue(ok([jazz, rock]));
    genreService.getGenreSongs.mockResolvedValue(ok([track(1)]));
    await fakes.render(<GenreById id="g2" />);
    await settle(2000);
    // The stored name hard_rock is shown with a space. The pattern ignores case, so only the words
    // are checked here.
    expect(screen.getByTestId('genre-page')).toHaveTextContent(/Hard rock/i);
    expect(genreService.getGenreSongs).toHaveBeenCalledWith('g2');
  });

  // An unknown id and an empty list both mean that the genre does not exist. Only a failed request
  // may say that it could not be loaded.
  it.each([
    ['an id the list does not hold', ok([jazz]), 'This genre is not available.'],
    ['an empty list', ok([]), 'This genre is not available.'],
    ['a list that could not be loaded', refused(), 'The genre could not be loaded.'],
  ])('says so for %s', async (_, answer, text) => {
    genreService.getGenres.mockResolvedValue(answer);
    await fakes.render(<GenreById id="g2" />);
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId('genre-loader-back')).toBeTruthy();
  });
});

describe('the album and EP pages', () => {
  it('shows placeholders for 2 seconds though the server answers at once, then every song with its "E"', async () => {
    const fetch = songService.getAlbumSongs.mockResolvedValue(ok([track(1), track(2), track(3)]));
    await fakes.render(<AlbumPage album={release} artist={artist} />);
    expect(screen.getByTestId('release-label')).toHaveTextContent('Album • 2023');
    // One millisecond before the wait ends, the placeholders are still up and the request has not
    // been sent. The wait therefore comes before the request and does not run alongside it.
    await settle(1999);
    expect(screen.getByTestId('release-loading')).toBeTruthy();
    expect(fetch).not.toHaveBeenCalled();
    // The last millisecond completes the 2000. The request goes out and its answer, which is ready
    // at once, replaces the placeholders.
    await settle(1);
    expect(fetch).toHaveBeenCalledWith('rel-1');
    expect(screen.queryByTestId('release-loading')).toBeNull();
    for (const i of [0, 1, 2]) {
      const row = within(screen.getByTestId(`song-row-${i}`));
      expect(row.getByText(`Track ${i + 1}`)).toBeTruthy();
      expect(row.getByText('E')).toBeTruthy();
    }
  });

  it('dates a release by the year the server gave, west of Greenwich too', () => {
    // A device in New York sees 2024-01-01T00:00Z as the evening of 31 December 2023.
    const local = jest.spyOn(Date.prototype, 'getFullYear').mockReturnValue(2023);
    // The finally block restores the real method even when the assertion throws, so the false year
    // cannot spread to other code.
    try {
      // The local year is forced to 2023, so only a year taken from the date in UTC can give 2024.
      expect(releaseYear(new Date('2024-01-01T00:00:00Z'))).toBe('2024');
    } finally {
      local.mockRestore();
    }
  });

  it('a tap on the third row plays the whole list from it and opens the player', async () => {
    songService.getEpSongs.mockResolvedValue(ok([track(1), track(2), track(3), track(4)]));
    await fakes.render(<EpPage ep={release} artist={artist} />);
    expect(screen.getByTestId('release-label')).toHaveTextContent('Ep • 2023');
    await settle(2000);
    // Rows count from 0, so song-row-2 is t3. All four songs are queued, including the two before
    // it.
    await fireEvent.press(screen.getByTestId('song-row-2'));
    // Checked before the clock moves on: the player page opens with the tap and does not wait for
    // playback to be ready.
    expect(mockNavigation.push).toHaveBeenCalledWith('MusicPlayer', { returnToNavBar: false });
    await settle(100);
    const pm = fakes.engine.pageManager;
    expect(pm.playlistNotifier.value.map((item) => item.id)).toEqual(['t1', 't2', 't3', 't4']);
    expect(pm.currentSongNotifier.value?.id).toBe('t3');
    // Only the listed extras are compared, so the item may carry more. The liked flag is false
    // because 3 is odd.
    expect(pm.currentSongNotifier.value?.extras).toMatchObject({
      artist_id: 'artist-3',
      url: 'https://media.example.test/t3.mp3',
      is_current_user_liked: false,
      lyrics: 'la 3',
    });
    expect(streams).toHaveBeenCalledWith('user-1', 't3');
  });

  // Both kinds of failure arrive as resolved outcomes and not as rejected promises, and the page
  // has to treat them alike.
  it.each([
    ['cannot be fetched at all', async () => noAnswer(new TypeError('Network request failed'))],
    ['are answered with a failure status', async () => refused()],
  ])('says so when the songs %s, and loads them again on "Try again"', async (_, fails) => {
    // The failing answer serves only the first request, and the retry gets one track.
    songService.getAlbumSongs.mockImplementationOnce(fails).mockResolvedValue(ok([track(1)]));
    await fakes.render(<AlbumPage album={release} artist={artist} />);
    await settle(2000);
    expect(screen.queryByTestId('release-loading')).toBeNull();
    expect(screen.getByText('The songs could not be loaded. Check your connection.')).toBeTruthy();
    expect(screen.queryByTestId('song-row-0')).toBeNull();
    await fireEvent.press(screen.getByText('Try again'));
    await settle();
    expect(songService.getAlbumSongs).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('song-row-0')).toBeTruthy();
  });

  it("the options sheet adds the sheet's song, opens its artist and shares it", async () => {
    const share = sharedService.share.mockResolvedValue(ok(undefined));
    songService.getAlbumSongs.mockResolvedValue(ok([track(1), track(2)]));
    await fakes.render(<AlbumPage album={release} artist={artist} />);
    await settle(2000);
    // Playing the first row fills the queue with t1 and t2, so that the later addition can be seen
    // against it.
    await fireEvent.press(screen.getByTestId('song-row-0'));
    await settle(100);

    // Opens the sheet for the second row while the first song plays. Each action below must
    // therefore concern t2, not the current song.
    await fireEvent.press(screen.getByTestId('song-more-1'));
    const sheet = within(screen.getByTestId('song-options'));
    await fireEvent.press(sheet.getByText('Add to queue'));
    await settle();
    const pm = fakes.engine.pageManager;
    // The song is appended although it is already queued, so t2 stands there twice.
    expect(pm.playlistNotifier.value.map((item) => item.id)).toEqual(['t1', 't2', 't2']);

    await fireEvent.press(sheet.getByText('Go to artist'));
    // This is the artist of the song itself, not artist-0 from the release.
    expect(mockNavigation.push).toHaveBeenLastCalledWith('ArtistView', { id: 'artist-2' });

    await fireEvent.press(sheet.getByText('Share music'));
    await settle();
    expect(fakes.shareSheet.shared).toEqual([
      { text: 'https://velmorine.app/track/t2', subject: 'Sharing a song' },
    ]);
    // Besides the share sheet, the service is told what was shared, with its kind, its id and the
    // signed-in user.
    expect(share).toHaveBeenCalledWith('track', 't2', 'user-1');
    // Its entries leave it open.
    expect(screen.getByTestId('song-options')).toBeTruthy();
  });
});

describe('MusicDirectoryPage', () => {
  it('names the genre on its banner and, with no songs, says so only after the wait', async () => {
    const fetch = genreService.getGenreSongs.mockResolvedValue(ok([]));
    await fakes.render(
      <MusicDirectoryPage id="g1" name="hip_hop" image="http://img.example.test/g.jpg" />,
    );
    expect(screen.getByText('Hip hop')).toBeTruthy();
    expect(screen.getByText('For you')).toBeTruthy();
    // The placeholder tiles' "more" opens nothing: there is no song behind them.
    await fireEvent.press(
      screen.getByTestId('placeholder-tile-0-more', { includeHiddenElements: true }),
    );
    // Together with the 100 ms below this makes up the two-second wait. Until then the page must
    // not claim that there are no songs.
    await settle(1900);
    expect(screen.queryByTestId('song-options')).toBeNull();
    expect(screen.queryByText(/is not available/)).toBeNull();
    await settle(100);
    expect(fetch).toHaveBeenCalledWith('g1');
    // The message uses the raw name with its underscore, unlike the banner, which shows Hip hop.
    expect(screen.getByText('Songs with hip_hop is not available check back later')).toBeTruthy();
    // The heading belongs to the list, so it goes away when there is nothing to list.
    expect(screen.queryByText('For you')).toBeNull();
  });

  it('shows the counts on each tile and plays the list from the fifth tile', async () => {
    // The first track is set to 1000 streams and the others keep 999,950, which covers an exact
    // thousand and a value that rounds up.
    const songs = [1, 2, 3, 4, 5, 6].map((n) => track(n, n === 1 ? { streamCount: 1000 } : {}));
    genreService.getGenreSongs.mockResolvedValue(ok(songs));
    await fakes.render(<MusicDirectoryPage id="g1" name="pop" image="" />);
    await settle(2000);
    const first = within(screen.getByTestId('song-tile-0'));
    expect(first.getByText('1.0K')).toBeTruthy();
    expect(first.getByText('12345')).toBeTruthy();
    // 999,950 divided by 1000 is 999.95, shown with one decimal as 1000.0K, so the unit stays K
    // even when rounding reaches a million. The like count above is printed in full.
    expect(within(screen.getByTestId('song-tile-1')).getByText('1000.0K')).toBeTruthy();

    // The fifth tile has index 4 and holds t5, and the whole list of six is queued around it.
    await fireEvent.press(screen.getByTestId('song-tile-4'));
    await settle(100);
    expect(mockNavigation.push).toHaveBeenCalledWith('MusicPlayer', { returnToNavBar: false });
    const pm = fakes.engine.pageManager;
    expect(pm.playlistNotifier.value).toHaveLength(6);
    expect(pm.currentSongNotifier.value?.id).toBe('t5');
  });

  it('opens the options sheet from "more" only for a signed-in user', async () => {
    genreService.getGenreSongs.mockResolvedValue(ok([track(1)]));
    await fakes.render(<MusicDirectoryPage id="g1" name="pop" image="" />);
    await settle(2000);
    await fireEvent.press(screen.getByTestId('song-tile-0-more'));
    await settle();
    expect(screen.getByTestId('song-options')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('song-options-outside'));
    expect(screen.queryByTestId('song-options')).toBeNull();

    // Signing out while the page is open shows that the user is checked at each tap, not once when
    // the page is built.
    await act(async () => fakes.scope.get(userDetailsProvider).clearUserDetails());
    await fireEvent.press(screen.getByTestId('song-tile-0-more'));
    await settle();
    expect(screen.queryByTestId('song-options')).toBeNull();
    // Without a user the tap does nothing at all: no sheet opens and no other page is pushed.
    expect(mockNavigation.push).not.toHaveBeenCalled();
  });

  it.each([
    ['cannot be fetched at all', async () => noAnswer(new TypeError('offline'))],
    ['are answered with a failure status', async () => refused()],
  ])('says so when the songs %s, never that there are none', async (_, fails) => {
    genreService.getGenreSongs.mockImplementationOnce(fails).mockResolvedValue(ok([track(1)]));
    await fakes.render(<MusicDirectoryPage id="g1" name="pop" image="" />);
    await settle(2000);
    expect(screen.queryByTestId('genre-loading')).toBeNull();
    expect(screen.getByText('The songs could not be loaded. Check your connection.')).toBeTruthy();
    // An empty list and a failed request both leave the page without songs, so this makes sure
    // that a failure is not reported as an empty genre.
    expect(screen.queryByText(/is not available/)).toBeNull();
    await fireEvent.press(screen.getByText('Try again'));
    await settle();
    expect(screen.getByTestId('song-tile-0')).toBeTruthy();
  });
});
