/*
 * Renders the search tab, the full search and the genre, artist and release pages against fake
 * services, then checks what is shown, what is asked of the services and which pages are pushed.
 * Before each test the service mocks get fresh default answers; a test overrides the ones it needs
 * and then calls `open`, which hands them to the providers and renders the page. Timers are fake,
 * so the tests call `settle` to let pending work finish before they look at the screen.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { AlbumModel } from '@/models/album-model';
import type { ArtistProfile } from '@/models/artist-profile';
import type { EpModel } from '@/models/ep-model';
import type { GenreModel } from '@/models/genre-model';
import type { SongTrackModel } from '@/models/song-track-model';
import {
  albumServiceProvider,
  artistsRetrieveProvider,
  epServiceProvider,
  genreServiceProvider,
  retrieveSongsProvider,
} from '@/providers/catalogue-service-providers';
import type { AlbumService, ArtistsService, EpService, GenreService } from '@/services/catalogue';
import type { SongService } from '@/services/songs';
import {
  mockNavigation,
  setUpScreenFakes,
  settle,
  storedHistory,
  tearDownScreenFakes,
  type NavigationStandIn,
  type ScreenFakes,
} from '@testing/player-screens';
import { noAnswer, ok, refused } from '@testing/outcomes';
import { fakeService, handIn } from '@testing/provider-scope';
import { SearchPage } from '../search-page';
import { Albums } from './albums';
import { Artists } from './artists';
import { Categories } from './categories';
import { FullSearchPage } from './full-search-page';

// Jest lifts this call above the imports, so the factory loads the fake navigation itself through
// `requireActual` instead of using an imported name.
jest.mock('@/navigation', () =>
  jest.requireActual<NavigationStandIn>('@testing/player-screens').fakeScreenNavigationModule(),
);

/**
 * The title doubles as the id, so songs with different titles also get different ids and storage
 * paths.
 */
const song = (title: string): SongTrackModel => ({
  id: title,
  title,
  artistId: 'a',
  artistName: 'x',
  artwork: '',
  lyrics: '',
  storagePath: `https://media.example.test/${title}.mp3`,
  isCurrentUserLiked: false,
  likeCount: 0,
  streamCount: 0,
});
const genres: GenreModel[] = ['hip_hop', 'Rock', 'afro rock'].map((name, i) => ({
  id: `g${i}`,
  name,
  image: '',
}));
/**
 * One shape serves as album and EP, with only the fields these tests need; the cast covers the
 * rest. The artist id is derived from the release id, so `al1` belongs to `artist-of-al1` and a
 * fetch can be traced back to the tapped row.
 */
const release = (id: string, title: string) =>
  ({ id, title, artwork: '', artistId: `artist-of-${id}` }) as AlbumModel & EpModel;
const profile = { stageName: 'Band', image: '' } as ArtistProfile;

let fakes: ScreenFakes;
let findSongs: jest.Mock;
let fetchAlbums: jest.Mock;
let fetchEps: jest.Mock;
let getArtistProfile: jest.Mock;
let getGenres: jest.Mock;
let getArtists: jest.Mock;

beforeEach(() => {
  jest.useFakeTimers();
  // The navigation mocks are shared by all tests in the file, so pushes recorded by an earlier
  // test would otherwise count in the next.
  for (const fn of Object.values(mockNavigation)) fn.mockClear();
  findSongs = jest.fn(async () => ok([song('Rock On')]));
  fetchAlbums = jest.fn(async () => ok([release('al1', 'Night Drive'), release('al2', 'Morning')]));
  fetchEps = jest.fn(async () => ok([release('ep1', 'Night Ep')]));
  getArtistProfile = jest.fn(async () => ok(profile));
  getGenres = jest.fn(async () => ok(genres));
  getArtists = jest.fn(async () => ok([]));
});

afterEach(() => {
  // The teardown runs while the fake timers are still in place; the real ones come back after it.
  tearDownScreenFakes();
  jest.useRealTimers();
});

/**
 * The mocks are read here, when the services are built. After this call a test must change an
 * answer through the same mock, as with `findSongs.mockImplementation`; assigning a new `jest.fn`
 * to the variable would not reach the page.
 */
async function open(ui: React.ReactElement, settings: Record<string, string> = {}) {
  fakes = await setUpScreenFakes({
    live: true,
    streams: jest.fn(async () => 'Stream added succesfully.'),
    settings: { id: 'user-1', username: 'ada', ...settings },
    services: [
      handIn(retrieveSongsProvider, fakeService<SongService>({ findSongs })),
      handIn(genreServiceProvider, fakeService<GenreService>({ getGenres })),
      handIn(
        artistsRetrieveProvider,
        fakeService<ArtistsService>({ getArtistProfile, getArtists }),
      ),
      handIn(albumServiceProvider, fakeService<AlbumService>({ fetchAlbums })),
      handIn(epServiceProvider, fakeService<EpService>({ fetchEps })),
    ],
  });
  await fakes.render(<NavigationContainer>{ui}</NavigationContainer>);
  await settle();
}

/**
 * Replaces the whole text of the box in one change, so `type('rock')` is one change and not four.
 */
const type = async (text: string) => {
  await fireEvent.changeText(screen.getByTestId('full-search-box-input'), text);
  await settle();
};

describe('the search tab', () => {
  it('opens the full search from its read-only box', async () => {
    await open(<SearchPage />);
    expect(screen.getByTestId('search-page-box-input').props.editable).toBe(false);
    await fireEvent.press(screen.getByTestId('search-page-box'));
    expect(mockNavigation.push).toHaveBeenCalledWith('FullSearchPage');
  });

  it('plays the recent list from a tapped song and stays on the tab', async () => {
    await open(<SearchPage />, {
      recentlyPlayedSongs: storedHistory(1, 2, 3),
    });
    // Row tags count from 0, so `recent-2` is the third row, 'Played 3'.
    await fireEvent.press(screen.getByTestId('recent-2'));
    await settle(150);
    expect(fakes.engine.pageManager.currentSongNotifier.value?.title).toBe('Played 3');
    // The playlist holds all three songs, including the two before the tapped one.
    expect(fakes.engine.pageManager.playlistNotifier.value).toHaveLength(3);
    expect(mockNavigation.push).not.toHaveBeenCalled();
  });
});

describe('the full search', () => {
  it('shows the history until the first change, then asks for the trimmed text at each change', async () => {
    await open(<FullSearchPage />);
    expect(screen.getByTestId('song-results-history-empty')).toBeTruthy();
    expect(findSongs).not.toHaveBeenCalled();
    await type(' ro');
    await type(' rock ');
    await type('');
    // One request per change, in order: ' ro' is asked as 'ro', ' rock ' as 'rock', and the
    // emptied box still asks for ''.
    expect(findSongs.mock.calls.map(([q]) => q)).toEqual(['ro', 'rock', '']);
    // Emptied, the box stays in search mode.
    expect(screen.queryByTestId('song-results-history-empty')).toBeNull();
  });

  it('shows only the latest answer, "No song found" for none and "Network error" for a failure', async () => {
    // Holds the resolver of the 'ro' request, so the test can answer it after 'rock' has already
    // been answered.
    let late!: (answer: ReturnType<typeof ok<SongTrackModel[]>>) => void;
    // Three kinds of answer by text: 'ro' stays pending, 'x' gets no answer from the service, and
    // other texts get an empty list.
    findSongs.mockImplementation(async (q: string) =>
      q === 'ro' ? new Promise((resolve) => (late = resolve)) : q === 'x' ? noAnswer() : ok([]),
    );
    await open(<FullSearchPage />);
    await type('ro');
    await type('rock');
    // The old request is answered only now. Its song must not appear, and the empty result for
    // 'rock' must stay.
    await act(async () => late(ok([song('Roads')])));
    expect(screen.queryByText('Roads')).toBeNull();
    expect(screen.getByText('No song found')).toBeTruthy();
    await type('x');
    expect(screen.getByText('Network error')).toBeTruthy();
    // A refused search is no "nothing found" either, and the next text is still answered.
    findSongs.mockImplementation(async () => refused());
    await type('xy');
    expect(screen.getByText('Network error')).toBeTruthy();
    findSongs.mockImplementation(async () => ok([song('Rock On')]));
    await type('xyz');
    expect(screen.getByText('Rock On')).toBeTruthy();
  });

  it('plays the whole result list from the tapped song and opens the player', async () => {
    findSongs.mockResolvedValue(ok([song('A'), song('B'), song('C')]));
    await open(<FullSearchPage />);
    await type('a');
    // `song-result-1` is the second row, hence 'B' as the current song.
    await fireEvent.press(screen.getByTestId('song-result-1'));
    await settle(150);
    expect(fakes.engine.pageManager.currentSongNotifier.value?.title).toBe('B');
    expect(mockNavigation.push).toHaveBeenCalledWith('MusicPlayer', { returnToNavBar: false });
  });

  it('filters genres by the stored name as typed, blanks included', async () => {
    await open(<FullSearchPage />);
    await fireEvent.press(screen.getByTestId('full-search-tabs-CategoriesResults'));
    await settle();
    // The screen shows 'Hip hop' for the stored name 'hip_hop'. The filter works on the stored
    // one, which is why typing 'hip hop' next finds nothing.
    expect(screen.getByText('Hip hop')).toBeTruthy();
    await type('hip hop');
    expect(screen.getByText('No genre found')).toBeTruthy();
    // The leading blank counts: 'afro rock' contains ' rock', but 'Rock' has no blank before it.
    await type(' rock');
    expect(screen.queryByText('Rock')).toBeNull();
    expect(screen.getByText('Afro rock')).toBeTruthy();
    await type('hip_');
    await fireEvent.press(screen.getByText('Hip hop'));
    expect(mockNavigation.push).toHaveBeenCalledWith('MusicDirectoryPage', { id: 'g0' });
  });

  it('says in the album area when only EPs match', async () => {
    await open(<FullSearchPage />);
    await fireEvent.press(screen.getByTestId('full-search-tabs-AlbumResults'));
    // 'ep' matches 'Night Ep' whatever the case, and neither 'Night Drive' nor 'Morning', so the
    // album area is left with its message only.
    await type('ep');
    expect(screen.getByText('"ep" search result in Eps')).toBeTruthy();
    expect(screen.getByText('Night Ep')).toBeTruthy();
  });
});

describe('the genre and artist pages', () => {
  // The mocks are given as functions because this table is built while the tests are being
  // collected, before `beforeEach` has assigned `getGenres` and `getArtists`. Plain values would
  // be undefined here.
  it.each([
    ['categories', () => <Categories />, () => getGenres, 'No internent connection'],
    ['artists', () => <Artists />, () => getArtists, 'No Internet Connection'],
  ])(
    '%s: a refused list is told as failed, not as empty, and loads again on "Try again"',
    async (name, page, service, text) => {
      // Only the first load is refused; later ones get an empty list, so the retry has to turn the
      // failure into the empty message.
      service().mockResolvedValueOnce(refused()).mockResolvedValue(ok([]));
      await open(page());
      // The pattern is anchored at the start only, which leaves room for further text in the same
      // element after the message.
      expect(screen.getByTestId(`${name}-failed`)).toHaveTextContent(new RegExp(`^${text}`));
      expect(screen.queryByTestId(`${name}-empty`)).toBeNull();
      await fireEvent.press(screen.getByTestId(`${name}-failed-retry`));
      await settle();
      expect(screen.getByTestId(`${name}-empty`)).toBeTruthy();
      // One call from opening the page and one from the retry.
      expect(service()).toHaveBeenCalledTimes(2);
    },
  );
});

describe('the albums and EPs page', () => {
  it('lists the EPs under an empty album area', async () => {
    fetchAlbums.mockResolvedValue(ok([]));
    await open(<Albums />);
    expect(screen.getByText('No albums available yet')).toBeTruthy();
    expect(screen.getByText('Night Ep')).toBeTruthy();
  });

  it('shows each area failing by itself', async () => {
    fetchEps.mockResolvedValue(refused());
    await open(<Albums />);
    expect(screen.getByText('Night Drive')).toBeTruthy();
    expect(screen.getByTestId('eps-failed')).toHaveTextContent(/^No Internet Connection/);
  });

  it('covers the list while the artist loads and opens the album once for two quick taps', async () => {
    // Keeps the profile request open, so the second tap and the check of the busy layer both
    // happen while the first fetch is still running.
    let answer!: (p: ReturnType<typeof ok<ArtistProfile>>) => void;
    getArtistProfile.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await open(<Albums />);
    await fireEvent.press(screen.getByText('Night Drive'));
    await fireEvent.press(screen.getByText('Night Drive'));
    expect(screen.getByTestId('albums-busy')).toBeTruthy();
    await act(async () => answer(ok(profile)));
    expect(screen.queryByTestId('albums-busy')).toBeNull();
    expect(getArtistProfile).toHaveBeenCalledTimes(1);
    expect(getArtistProfile).toHaveBeenCalledWith('artist-of-al1');
    // Comparing the whole list of calls proves that there was a single push, and that it came from
    // the tapped album.
    expect(mockNavigation.push.mock.calls).toEqual([['AlbumPage', { id: 'al1' }]]);
  });

  it('opens nothing when the artist has no profile', async () => {
    getArtistProfile.mockResolvedValue(refused(404));
    await open(<Albums />);
    await fireEvent.press(screen.getByText('Night Ep'));
    await settle();
    // The busy layer must go after a failure too; `useOpenRelease` clears it in `finally`, whether
    // or not a page was pushed.
    expect(screen.queryByTestId('albums-busy')).toBeNull();
    expect(mockNavigation.push).not.toHaveBeenCalled();
  });
});
