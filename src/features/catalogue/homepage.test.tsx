/*
 * Renders the home screen, or its banner alone, against fake services, a fake player engine and a
 * fake clock, and checks what is drawn, queued, pushed and fetched. beforeEach builds fresh mocks
 * with small default answers. A test first adjusts those answers or the clock, then calls open()
 * or openBanner(), which hand the mocks in, render and let the first loads finish. From there it
 * presses elements, reports connectivity or moves time on with settle(), and reads the outcome
 * from the screen, the engine or the mocks' call counts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import { Pressable } from 'react-native';
import { NEVER, of } from 'rxjs';

import type { AnnouncementModel } from '@/models/announcement-model';
import type { ArtistModel } from '@/models/artist-model';
import type { GenreModel } from '@/models/genre-model';
import type { PodModel } from '@/models/pod-model';
import type { SongTrackModel } from '@/models/song-track-model';
import { setAppUpdateInstance } from '@/platform/app-update';
import { FakeAppUpdate } from '@/platform/app-update/fake';
import { setConnectivityInstance } from '@/platform/connectivity';
import { FakeConnectivity } from '@/platform/connectivity/fake';
import { setSystemUiInstance } from '@/platform/system-ui';
import { setUrlOpenerInstance } from '@/platform/url-opener';
import { FakeUrlOpener } from '@/platform/url-opener/fake';
import {
  artistsRetrieveProvider,
  genreServiceProvider,
  retrieveAnnouncementProvider,
  retrieveSongsProvider,
} from '@/providers/catalogue-service-providers';
import type { AnnouncementService, ArtistsService, GenreService } from '@/services/catalogue';
import { podServiceProvider, type PodService } from '@/services/pods';
import {
  quorbServiceProvider,
  quorbWebSocketServiceProvider,
  type QuorbService,
  type QuorbWebSocketService,
} from '@/services/quorbs';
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
import { ok, refused } from '@testing/outcomes';
import { fakeService, handIn } from '@testing/provider-scope';
import type { RecentlyPlayedSong } from '@/models/recently-played-song';
import { cacheScopeOf } from '@/providers/query';
import { recordRecentlyPlayed } from '@/ui/recently-played';
import { CustomContainer } from './home/custom-container';
import { Homepage } from './homepage';
import { Recents } from './search/recents';

// Jest lifts this call above the imports, so the factory cannot use the imported bindings and
// fetches the helper module itself through requireActual.
jest.mock('@/navigation', () =>
  jest.requireActual<NavigationStandIn>('@testing/player-screens').fakeScreenNavigationModule(),
);

/**
 * Frozen, so code that writes to a song shared between lists throws in strict mode instead of
 * quietly changing another test's data.
 */
const song = (n: number): SongTrackModel =>
  Object.freeze({
    id: `s${n}`,
    title: `Song ${n}`,
    artistId: `a${n}`,
    artistName: `Artist ${n}`,
    artwork: `https://img.example.test/s${n}.jpg`,
    lyrics: '',
    storagePath: `https://media.example.test/s${n}.mp3`,
    isCurrentUserLiked: false,
    likeCount: 0,
    streamCount: 0,
  });
/**
 * Numbered from 1: songs(3) gives s1, s2 and s3, titled "Song 1" to "Song 3".
 */
const songs = (count: number) => Array.from({ length: count }, (_, i) => song(i + 1));
const genre = (n: number): GenreModel => ({ id: `g${n}`, name: `genre_${n}`, image: '' });
const artist = (n: number): ArtistModel => ({ id: `a${n}`, stageName: `artist ${n}`, image: '' });

/**
 * Filled in by open() or openBanner(); the mocks below are made anew in beforeEach, so an answer
 * set in one test does not reach the next.
 */
let fakes: ScreenFakes;
let connectivity: FakeConnectivity;
let catalogue: { fetchSongs: jest.Mock; getSongById: jest.Mock };
let getGenres: jest.Mock;
let getArtists: jest.Mock;
let getAnnouncements: jest.Mock;
let getMyPods: jest.Mock;

beforeEach(() => {
  // Needed for setSystemTime and for the banner's 3.5 s steps, which would otherwise take real
  // time.
  jest.useFakeTimers();
  // The navigation mocks belong to the module and outlive a test; without clearing, pushes from an
  // earlier test would fail the checks for "not called" and for exact calls.
  for (const fn of Object.values(mockNavigation)) fn.mockClear();
  connectivity = new FakeConnectivity();
  setConnectivityInstance(connectivity);
  setSystemUiInstance({ lockPortrait: async () => {}, setStatusBarStyle: () => {} });
  catalogue = {
    fetchSongs: jest.fn(async () => ok(songs(3))),
    getSongById: jest.fn(async () => null),
  };
  getGenres = jest.fn(async () => ok([genre(1)]));
  getArtists = jest.fn(async () => ok([artist(1)]));
  getAnnouncements = jest.fn(async () => ok([]));
  getMyPods = jest.fn(() => of<PodModel[]>([]));
});

// The platform instances are shared by the whole module, so each is taken out again, including the
// two that only some tests set. Real timers come back last, so that the teardown still runs on the
// fake clock.
afterEach(() => {
  tearDownScreenFakes();
  setConnectivityInstance(null);
  setSystemUiInstance(null);
  setAppUpdateInstance(null);
  setUrlOpenerInstance(null);
  jest.useRealTimers();
});

/**
 * By default a user is signed in and there is no history, so home shows the starter grid; a test
 * passes recentlyPlayedSongs to get the history grid. The name is stored in lower case so that the
 * greeting's capital letter is really tested.
 */
async function open(settings: Record<string, string> = {}, ui: ReactElement = <Homepage />) {
  fakes = await setUpScreenFakes({
    live: true,
    streams: jest.fn(async () => 'Stream added succesfully.'),
    settings: { id: 'user-1', username: 'ada', ...settings },
    services: [
      handIn(retrieveSongsProvider, fakeService<SongService>(catalogue)),
      handIn(genreServiceProvider, fakeService<GenreService>({ getGenres })),
      handIn(artistsRetrieveProvider, fakeService<ArtistsService>({ getArtists })),
      handIn(retrieveAnnouncementProvider, fakeService<AnnouncementService>({ getAnnouncements })),
      handIn(podServiceProvider, fakeService<PodService>({ getMyPods })),
      handIn(
        quorbWebSocketServiceProvider,
        fakeService<QuorbWebSocketService>({ getQuorbs: () => NEVER }),
      ),
      handIn(quorbServiceProvider, fakeService<QuorbService>({})),
    ],
  });
  await fakes.render(ui);
  // Gives the lists and a restored history time to arrive, since tests read the screen and the
  // queue right after open().
  await settle(200);
}

/**
 * Both read the player engine and not the screen, so they show what would really play.
 */
const queue = () => fakes.engine.pageManager.playlistNotifier.value.map((item) => item.title);
const current = () => fakes.engine.pageManager.currentSongNotifier.value?.title;

describe('the greeting', () => {
  // The rows sit on both sides of the two changes: 11:59 against 12:00, and 16:59 against 17:00.
  it.each([
    [11, 59, 'Good morning '],
    [12, 0, 'Good afternoon '],
    [16, 59, 'Good afternoon '],
    [17, 0, 'Good evening '],
  ])('at %i:%i greets "%s" and the name with a capital', async (hour, minute, text) => {
    // Set before open(), because Homepage takes its creation time on the first render. The date is
    // built from local parts and home reads the local hour, so the time zone of the machine does
    // not matter.
    jest.setSystemTime(new Date(2026, 2, 2, hour, minute));
    await open();
    expect(screen.getByTestId('greeting')).toHaveTextContent(text + 'Ada');
  });

  it('keeps the hour of its creation while the screen lives', async () => {
    jest.setSystemTime(new Date(2026, 2, 2, 11, 59));
    await open();
    // The screen was created at 11:59 and keeps that Date in state, so at 18:00 the greeting is
    // still worked out from hour 11.
    jest.setSystemTime(new Date(2026, 2, 2, 18, 0));
    await act(async () => connectivity.report('none'));
    expect(screen.getByTestId('greeting')).toHaveTextContent('Good morning Ada');
  });
});

describe('Top Picks', () => {
  // Three songs are fewer than the limit of ten and give three cards; 25 are cut to ten. Finding
  // the last expected card and missing the one after it pins the count.
  it.each([
    [3, 3],
    [25, 10],
  ])('%i songs give %i cards', async (count, cards) => {
    catalogue.fetchSongs.mockResolvedValue(ok(songs(count)));
    await open();
    expect(screen.getByTestId(`top-pick-${cards - 1}`)).toBeTruthy();
    expect(screen.queryByTestId(`top-pick-${cards}`)).toBeNull();
  });

  it('a tap on the fourth queues the whole kept order from the fourth and opens the player', async () => {
    catalogue.fetchSongs.mockResolvedValue(ok(songs(25)));
    await open();
    // The order is a random shuffle, so the titles are read off the screen first and the queue is
    // compared with them.
    const shown = Array.from(
      { length: 10 },
      (_, i) => screen.getByTestId(`top-pick-${i}`).props.accessibilityLabel,
    );
    await fireEvent.press(screen.getByTestId('top-pick-3'));
    await settle(150);
    // The cards show ten, but the queue holds the whole shuffled list of 25; its first ten must
    // match the cards, and the song at index 3 plays.
    expect(queue()).toHaveLength(25);
    expect(queue().slice(0, 10)).toEqual(shown);
    expect(current()).toBe(shown[3]);
    expect(mockNavigation.push).toHaveBeenCalledWith('MusicPlayer', { returnToNavBar: false });
  });
});

describe('the history block', () => {
  it('without history shows a starter grid of the songs there are, and plays nothing', async () => {
    // Two songs are fewer than the four starter cells, so min(4, 2) gives cells 0 and 1. The same
    // song may fill both, as each cell has its own shuffle.
    catalogue.fetchSongs.mockResolvedValue(ok(songs(2)));
    await open();
    expect(screen.getByTestId('starter-cell-1')).toBeTruthy();
    expect(screen.queryByTestId('starter-cell-2')).toBeNull();
    expect(queue()).toEqual([]);
  });

  it('restores a history of 4 and starts the newest; a tap on the third plays all four from it', async () => {
    const stored = storedHistory(1, 2, 3, 4);
    await open({ recentlyPlayedSongs: stored });
    // Nothing has been tapped yet: this queue comes from the restore at creation, which starts at
    // index 0, the newest.
    expect(queue()).toEqual(['Played 1', 'Played 2', 'Played 3', 'Played 4']);
    expect(current()).toBe('Played 1');
    await fireEvent.press(screen.getByTestId('history-cell-2'));
    await settle(150);
    // Index 2 of the history is "Played 3"; the queue keeps all four songs, so the two newer ones
    // can still be gone back to.
    expect(current()).toBe('Played 3');
    expect(queue()).toHaveLength(4);
  });
});

describe('recently played', () => {
  // A missing cell gives undefined, so one comparison covers both the order and the number of
  // cells.
  const cells = () =>
    [0, 1, 2].map((i) => screen.queryByTestId(`history-cell-${i}`)?.props.accessibilityLabel);
  const recents = () => [0, 1, 2].map((i) => screen.queryByTestId(`recent-${i}`) !== null);

  it('a song played while home is open heads its history, and the search tab’s list, at once', async () => {
    await open(
      { recentlyPlayedSongs: storedHistory(1, 2) },
      <>
        <Homepage />
        <Recents />
      </>,
    );
    expect(cells()).toEqual(['Played 1', 'Played 2', undefined]);
    expect(recents()).toEqual([true, true, false]);
    // The tap alone leaves the history as it was: the player screen, which records songs, is not
    // rendered here, so the test does the recording itself.
    await fireEvent.press(screen.getByTestId('top-pick-0'));
    await settle(150);
    // What the player screen does with each song that becomes current.
    const [played] = JSON.parse(storedHistory(9)) as RecentlyPlayedSong[];
    // Written through the cache scope the screens were rendered with, so both lists can pick it up
    // without being reopened.
    await act(() => recordRecentlyPlayed(cacheScopeOf(fakes.scope), played));
    await settle();
    expect(cells()).toEqual(['Played 9', 'Played 1', 'Played 2']);
    expect(recents()).toEqual([true, true, true]);
    expect(screen.getByTestId('recent-0')).toHaveTextContent(/Played 9/);
  });
});

describe('the catalogue lists', () => {
  /** Home, and a button that closes it or opens it again. */
  function Reopened() {
    // Only Homepage is unmounted by the toggle; what surrounds it stays, so the catalogue's cached
    // lists survive the closing.
    const [shown, setShown] = useState(true);
    return (
      <>
        <Pressable testID="toggle-home" onPress={() => setShown((s) => !s)} />
        {shown ? <Homepage /> : null}
      </>
    );
  }
  // Home's pull-to-refresh, as the scroll view hands it to the platform.
  const pull = () => screen.container.queryAll((node) => node.type === 'RCTRefreshControl')[0];
  // Call counts in the order songs, genres, artists, announcements.
  const asked = () =>
    [catalogue.fetchSongs, getGenres, getArtists, getAnnouncements].map((f) => f.mock.calls.length);

  it('are asked once over two openings of home, and genres and artists again on a pull', async () => {
    // The history matters for the counts: without one, a pull would also refresh the starter grid,
    // which shares the songs query, and the songs would be asked for again.
    await open({ recentlyPlayedSongs: storedHistory(1) }, <Reopened />);
    expect(asked()).toEqual([1, 1, 1, 1]);
    await fireEvent.press(screen.getByTestId('toggle-home'));
    expect(screen.queryByTestId('homepage')).toBeNull();
    await fireEvent.press(screen.getByTestId('toggle-home'));
    await settle(200);
    expect(screen.getByTestId('genre-tile-0')).toBeTruthy();
    expect(asked()).toEqual([1, 1, 1, 1]);

    getGenres.mockResolvedValue(ok([genre(1), genre(2), genre(3), genre(4), genre(5)]));
    await fireEvent(pull(), 'refresh');
    await settle();
    // Only genres and artists went from 1 to 2. The tile at index 4 below needs five genres, so it
    // also proves that the new list is drawn and not the single genre from before.
    expect(asked()).toEqual([1, 2, 2, 1]);
    expect(screen.getByTestId('genre-tile-4')).toBeTruthy();
  });
});

describe('lists the server refused', () => {
  it('are told apart from empty ones and load again on "Try again"', async () => {
    // The first request is refused and later ones succeed, so the failure shows after opening and
    // the retry finds a genre. The artists come back as an empty success, which must show its own
    // text and not the failure.
    getGenres.mockResolvedValueOnce(refused()).mockResolvedValue(ok([genre(1)]));
    getArtists.mockResolvedValue(ok([]));
    await open();
    expect(screen.getByTestId('genres-failed')).toHaveTextContent(/No Internet Connection/);
    expect(screen.getByText('No artists available yet')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('genres-failed-retry'));
    await settle();
    expect(screen.getByTestId('genre-tile-0')).toBeTruthy();
  });
});

describe('connectivity', () => {
  it('reloads songs, genres and artists once when the connection comes back after a loss', async () => {
    await open();
    const loads = () =>
      [catalogue.fetchSongs, getGenres, getArtists].map((f) => f.mock.calls.length);
    // Puts the connection in a known online state before the counts are taken, so that the later
    // differences come from the loss and return alone.
    await act(async () => connectivity.report('wifi'));
    const before = loads();
    await act(async () => connectivity.report('none'));
    await act(async () => connectivity.report('wifi'));
    await settle();
    expect(loads()).toEqual(before.map((n) => n + 1));
    // A change from wifi to mobile has no loss before it: the offline mark was cleared by the last
    // reload, so the counts must stay at one more than before.
    await act(async () => connectivity.report('mobile'));
    await settle();
    expect(loads()).toEqual(before.map((n) => n + 1));
  });
});

describe('the pod card', () => {
  // Holds only the three fields these tests need; the cast stands in for the rest of the model.
  const pod = (id: string, createdAt: string, trackId: string) =>
    ({ id, createdAt, trackId }) as PodModel;

  it('without pods has no time text and a tap opens nothing; its buttons still work', async () => {
    await open();
    expect(screen.getByTestId('pod-card-time')).toHaveTextContent('');
    await fireEvent.press(screen.getByTestId('pod-card'));
    expect(mockNavigation.push).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('pod-card-share'));
    await fireEvent.press(screen.getByTestId('pod-card-feed'));
    expect(mockNavigation.push.mock.calls).toEqual([['SharePage'], ['DevezIrire']]);
  });

  it('tells when the last pod was posted once every pod has its song, even a missing one', async () => {
    jest.setSystemTime(new Date(2026, 2, 2, 18, 0));
    // The second pod has neither a date nor a song that can be fetched, and must not keep the card
    // from its text. The third is from the day the clock is set to, which gives "Today, 10:05";
    // its time carries no zone and is read as local, like the clock.
    getMyPods.mockReturnValue(
      of([
        pod('p1', '2026-02-27T08:00:00', 't1'),
        pod('p2', '', 'none'),
        pod('p3', '2026-03-02T10:05:00', 't3'),
      ]),
    );
    // Rejects for one track only, so a single failed lookup is mixed with two that succeed.
    catalogue.getSongById.mockImplementation(async (id: string) =>
      id === 'none' ? Promise.reject(new Error('offline')) : song(1),
    );
    await open();
    // One lookup per pod, in the order of the pods; the failure in the middle does not stop the
    // third.
    expect(catalogue.getSongById.mock.calls.map(([id]) => id)).toEqual(['t1', 'none', 't3']);
    expect(screen.getByTestId('pod-card-time')).toHaveTextContent('Today, 10:05');
    await fireEvent.press(screen.getByTestId('pod-card'));
    expect(mockNavigation.push).toHaveBeenCalledWith('MyPodsPage', { userId: 'user-1' });
  });
});

describe('the update prompt', () => {
  it('offers only the update when the store has a newer version, and stays open', async () => {
    const store = new FakeAppUpdate({ installed: '0.1.0', available: '0.2.0' });
    // Must be in place before open(), because the prompt asks the store once, when it mounts.
    setAppUpdateInstance(store);
    await open();
    expect(screen.getByText(/Version 0.2.0 is now available-you have 0.1.0/)).toBeTruthy();
    // The press reaches the dialog's onDismiss, which does nothing, so the dialog must still be
    // found.
    await fireEvent.press(screen.getByTestId('update-dialog-outside'));
    expect(screen.getByTestId('update-dialog')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('update-now'));
    expect(store.storeOpened).toBe(1);
  });
});

describe('the announcement banner', () => {
  const announcement = (n: number, link = `https://news.example.test/${n}`): AnnouncementModel => ({
    name: `https://img.example.test/a${n}.png`,
    link,
  });

  // Renders the banner without the rest of home, so the announcements are the only service needed.
  // The answer is set before rendering because the first load starts there.
  async function openBanner(list: AnnouncementModel[]) {
    getAnnouncements.mockResolvedValue(ok(list));
    fakes = await setUpScreenFakes({
      services: [
        handIn(
          retrieveAnnouncementProvider,
          fakeService<AnnouncementService>({ getAnnouncements }),
        ),
      ],
    });
    await fakes.render(<CustomContainer />);
    await settle();
  }
  // While a picture fades out it is still there, after the one coming in.
  const shown = () => screen.getAllByTestId(/^banner-picture-\d+$/)[0].props.testID as string;
  const tap = () => fireEvent.press(screen.getAllByTestId('banner')[0]);
  // One step of the banner, which changes its picture every 3.5 s.
  const tick = () => settle(3500);

  it('steps through five announcements in order, one every 3.5 s, and starts again', async () => {
    await openBanner([1, 2, 3, 4, 5].map((n) => announcement(n)));
    // The first picture is noted before any tick, so five ticks give six entries and the last
    // shows the return from index 4 to 0.
    const seen = [shown()];
    for (let i = 0; i < 5; i++) {
      await tick();
      seen.push(shown());
    }
    expect(seen).toEqual([0, 1, 2, 3, 4, 0].map((i) => `banner-picture-${i}`));
  });

  it('keeps one announcement on show and, refreshed to a shorter list, shows one of the new', async () => {
    await openBanner([announcement(1)]);
    // With a single announcement the step has nowhere to go, so picture 0 stays.
    await tick();
    expect(shown()).toBe('banner-picture-0');
    getAnnouncements.mockResolvedValue(ok([1, 2, 3, 4, 5].map((n) => announcement(n))));
    // The banner asks for its list again when the connection returns after a loss; the tests use
    // this to swap lists while it is on show.
    await act(async () => connectivity.report('none'));
    await act(async () => connectivity.report('wifi'));
    await settle();
    await tick();
    await tick();
    // The expected numbers fit a count of ticks taken modulo the list's length: three ticks so
    // far, one of them with the single announcement, give 3 of five, and 3 % 2 = 1 once the list
    // has shrunk to two.
    expect(shown()).toBe('banner-picture-3');
    getAnnouncements.mockResolvedValue(ok([announcement(1), announcement(2)]));
    await act(async () => connectivity.report('none'));
    await act(async () => connectivity.report('wifi'));
    await settle();
    expect(shown()).toBe('banner-picture-1');
    // One load at opening and one for each of the two reconnections; the ticks ask for nothing.
    expect(getAnnouncements).toHaveBeenCalledTimes(3);
  });

  it('opens a web link on a tap and ignores any other scheme', async () => {
    const opener = new FakeUrlOpener();
    setUrlOpenerInstance(opener);
    // The second link is not a web address; the tick between the two taps brings it on show, so
    // the second tap really lands on it. Only the first link may reach the opener.
    await openBanner([announcement(1), announcement(2, 'javascript:alert(1)')]);
    await tap();
    await tick();
    await tap();
    expect(opener.opened).toEqual(['https://news.example.test/1']);
  });

  it('says so when the list is empty or fails', async () => {
    await openBanner([]);
    expect(screen.getByText('No Announcements/news available yet')).toBeTruthy();
    // Set after the empty list was shown, so the reload on reconnecting is the one that fails and
    // the text must change from "empty" to "failed".
    getAnnouncements.mockRejectedValue(new Error('offline'));
    await act(async () => connectivity.report('none'));
    await act(async () => connectivity.report('wifi'));
    await settle(600);
    expect(screen.getByText('No internent connection')).toBeTruthy();
  });
});
