/*
 * Mounts the artist page in a navigation container with a fake artists service and checks what it
 * shows and does. A test first programs the shared getArtistProfile mock and only then calls open,
 * because the page may ask for its profile as soon as it mounts. Then open builds the screen
 * fakes, renders and settles, and showTab moves to another tab before the assertions. The fakes
 * are rebuilt for each test and torn down afterwards, and the profile mock is reset, so no
 * programmed answer reaches the next test.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import { Pressable, Text } from 'react-native';

import type { ArtistProfile } from '@/models/artist-profile';
import type { ReleaseRecord } from '@/models/release-record';
import type { SongTrackModel } from '@/models/song-track-model';
import type { ProfileViews } from '@/navigation';
import { artistsRetrieveProvider } from '@/providers/catalogue-service-providers';
import type { Outcome } from '@/services/api';
import { userDetailsProvider } from '@/services/session';
import type { ArtistsService } from '@/services/catalogue';
import {
  mockNavigation,
  setUpScreenFakes,
  settle,
  tearDownScreenFakes,
  type NavigationStandIn,
  type ScreenFakes,
} from '@testing/player-screens';
import { testProfileViews, withProfileViews } from '@testing/profile-views';
import { noAnswer, ok, refused } from '@testing/outcomes';
import { fakeService, handIn } from '@testing/provider-scope';
import { ArtistView } from './artist-view';

// Jest lifts this call above the imports, so the factory cannot use imported bindings and loads
// its helper itself with requireActual. NavigationStandIn is only a type and is gone at run time.
jest.mock('@/navigation', () =>
  jest.requireActual<NavigationStandIn>('@testing/player-screens').fakeScreenNavigationModule(),
);

/**
 * The song's own artistId, such as song-artist-2 for n = 2, differs on purpose from the page's
 * artist-7. The queue test relies on this to tell which of the two ids was passed on.
 */
const single = (n: number): SongTrackModel =>
  Object.freeze({
    id: `s${n}`,
    title: `Single ${n}`,
    artistId: `song-artist-${n}`,
    artistName: 'Ada Lights',
    artwork: `http://img.example.test/s${n}.jpg`,
    lyrics: `la ${n}`,
    storagePath: `https://media.example.test/s${n}.mp3`,
    isCurrentUserLiked: false,
    likeCount: 0,
    streamCount: 0,
  });

/**
 * The release date is fixed in 2019 while createdAt varies, so a cover labelled 2024 proves that
 * the year comes from createdAt.
 */
const release = (id: string, title: string, created: string): ReleaseRecord =>
  Object.freeze({
    id,
    title,
    artwork: `http://img.example.test/${id}.jpg`,
    artistId: 'artist-7',
    releaseDate: new Date('2019-03-01T00:00:00Z'),
    createdAt: new Date(created),
    updatedAt: new Date(created),
  });

/**
 * The text holds a line break, so the header's one-line limit and the unlimited text of the About
 * sheet are really different cases.
 */
const BIOGRAPHY =
  'Ada Lights started out playing small rooms.\nNow she writes songs for late nights and long drives.';

/**
 * The extra fields are spread last and win over the defaults. The merge is shallow: a given
 * releases object replaces both lists, so it has to name albums and eps together.
 */
const profileOf = (extra: Partial<ArtistProfile> = {}): ArtistProfile =>
  Object.freeze({
    id: 'artist-7',
    userId: 'user-9',
    stageName: 'Ada Lights',
    biography: BIOGRAPHY,
    image: 'http://img.example.test/ada.jpg',
    singles: [single(1), single(2), single(3)],
    releases: {
      albums: [release('al-1', 'Night Drive', '2024-05-02T10:00:00Z')],
      eps: [release('ep-1', 'Small Rooms', '2022-01-10T10:00:00Z')],
    },
    createdAt: new Date('2020-01-01T00:00:00Z'),
    updatedAt: new Date('2020-01-01T00:00:00Z'),
    ...extra,
  });

let fakes: ScreenFakes;
/**
 * Has no default answer after the reset in beforeEach, so each test that lets the page ask must
 * program one first.
 */
const getArtistProfile = jest.fn<Promise<Outcome<ArtistProfile>>, [string]>();
const streams = jest.fn(async () => 'Stream added succesfully.');

/**
 * Leaving settings out keeps the helper's own signed-in user, while an empty object stands for
 * nobody signed in. The profile mock is handed in through its provider, so the page runs its real
 * loading path against it.
 */
async function open(views: ProfileViews = testProfileViews, settings?: Record<string, string>) {
  fakes = await setUpScreenFakes({
    live: true,
    streams,
    settings,
    services: [handIn(artistsRetrieveProvider, fakeService<ArtistsService>({ getArtistProfile }))],
  });
  // ArtistView takes the embedded Quorbs, playlist and follow views from context, so it has to be
  // wrapped with a set of them. A test can swap a single view through the views argument.
  const ui: ReactElement = withProfileViews(<ArtistView id="artist-7" />, views);
  await fakes.render(<NavigationContainer>{ui}</NavigationContainer>);
  await settle();
}

/**
 * The name is the tab's name field, which ends its test id: Singles gives artist-tabs-Singles.
 */
const showTab = async (name: string) => {
  await fireEvent.press(screen.getByTestId(`artist-tabs-${name}`));
  await settle();
};

// The fake clock has to be in place before anything renders, or timers started by the page would
// run on the real one. The reset also drops unused one-time answers, which a mere clear would
// leave queued for the next test.
beforeEach(() => {
  jest.useFakeTimers();
  mockNavigation.push.mockClear();
  getArtistProfile.mockReset();
});

// The fakes are torn down while the fake clock is still installed, so timers they started are
// cancelled on the clock that made them.
afterEach(() => {
  tearDownScreenFakes();
  jest.useRealTimers();
});

describe('the artist page header', () => {
  it("asks for the page's artist and heads with the stage name, one line of the biography and its tabs", async () => {
    getArtistProfile.mockResolvedValue(ok(profileOf()));
    await open();
    expect(getArtistProfile).toHaveBeenCalledWith('artist-7');
    expect(screen.getByTestId('artist-stage-name')).toHaveTextContent('Ada Lights');
    const line = screen.getByTestId('artist-bio-line');
    // The limit only cuts the text when it is drawn. The element still holds the full biography,
    // so the next assertion can compare it whole.
    expect(line.props.numberOfLines).toBe(1);
    expect(line).toHaveTextContent(BIOGRAPHY);
    for (const tab of ['Quorbs', 'Singles', 'Albums', 'Playlists']) {
      expect(screen.getByRole('tab', { name: tab })).toBeTruthy();
    }
    // The first tab is the artist's Quorbs, the last their playlists under the stage name.
    expect(screen.getByTestId('embedded-quorbs-page')).toHaveTextContent('{"userId":"user-9"}');
    await showTab('Playlists');
    expect(screen.getByTestId('embedded-user-playlist-page')).toHaveTextContent(
      '{"userId":"user-9","username":"Ada Lights"}',
    );
  });

  // Columns: the test name, the user behind the artist, the signed-in user, and whether the follow
  // button is expected. The artist id stays artist-7 throughout, so only the comparison of user
  // ids can decide.
  it.each([
    ["another user's artist page offers to follow that user", 'user-9', 'user-1', true],
    ["one's own artist page offers no follow", 'user-1', 'user-1', false],
  ])('%s', async (_label, artistUser, signedIn, shown) => {
    getArtistProfile.mockResolvedValue(ok(profileOf({ userId: artistUser })));
    await open(testProfileViews, { id: signedIn, username: 'me' });
    if (shown) {
      expect(screen.getByTestId('embedded-follow-btn')).toHaveTextContent(
        `{"userId":"${artistUser}"}`,
      );
    } else {
      expect(screen.queryByTestId('embedded-follow-btn')).toBeNull();
    }
  });

  it("never shows the follow on one's own page, not even before the stored id is read", async () => {
    getArtistProfile.mockResolvedValue(ok(profileOf({ userId: 'user-1' })));
    // Collects an entry for every render of the follow view. A query after settling would miss a
    // button that appeared for one frame and went away, but this list would not.
    const mounted: string[] = [];
    const recording: ProfileViews = {
      ...testProfileViews,
      FollowBtn: ({ userId }) => {
        mounted.push(userId);
        return null;
      },
    };
    await open(recording);
    expect(screen.getByTestId('artist-stage-name')).toBeTruthy();
    expect(mounted).toEqual([]);
  });

  it('shows no follow while nobody is known to be signed in', async () => {
    getArtistProfile.mockResolvedValue(ok(profileOf()));
    await open();
    // Signs out after the profile has arrived. The page then has no user id to compare with, so it
    // drops the button but keeps its content, and the single call below shows that signing out
    // does not fetch again.
    await act(async () => fakes.scope.get(userDetailsProvider).clearUserDetails());
    await settle();
    expect(screen.getByTestId('artist-stage-name')).toBeTruthy();
    expect(screen.queryByTestId('embedded-follow-btn')).toBeNull();
    expect(getArtistProfile).toHaveBeenCalledTimes(1);
  });

  // With no stored user the page stays in its loading state instead of showing an error or an
  // empty page.
  it('asks nothing while nobody is signed in', async () => {
    await open(testProfileViews, {});
    expect(screen.getByTestId('artist-loading')).toBeTruthy();
    expect(getArtistProfile).not.toHaveBeenCalled();
  });

  it('a follow that fails says why in a snack bar', async () => {
    getArtistProfile.mockResolvedValue(ok(profileOf()));
    const failing: ProfileViews = {
      ...testProfileViews,
      // Replaces the follow view with a button that reports a failure directly, so the test covers
      // only the path from onFailure to the snack bar.
      FollowBtn: ({ onFailure }) => (
        <Pressable testID="failing-follow" onPress={() => onFailure('Could not follow: offline')}>
          <Text>Follow</Text>
        </Pressable>
      ),
    };
    await open(failing);
    await fireEvent.press(screen.getByTestId('failing-follow'));
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('Could not follow: offline');
  });

  it('the About sheet shows the whole biography', async () => {
    getArtistProfile.mockResolvedValue(ok(profileOf()));
    await open();
    expect(screen.queryByTestId('artist-about-sheet')).toBeNull();
    await fireEvent.press(screen.getByText('About'));
    const sheet = screen.getByTestId('artist-about-sheet');
    const whole = within(sheet).getByText(BIOGRAPHY);
    // The same text carries a limit of 1 in the header, so an undefined limit here proves that
    // this is the uncut copy.
    expect(whole.props.numberOfLines).toBeUndefined();
    await fireEvent.press(screen.getByTestId('artist-about-sheet-outside'));
    expect(screen.queryByTestId('artist-about-sheet')).toBeNull();
  });
});

describe('each opening', () => {
  /** The page, and a button that closes it or opens it again. */
  function Reopened() {
    // Taking ArtistView out of the tree unmounts it and discards its state, so showing it again
    // counts as a new opening.
    const [open, setOpen] = useState(true);
    return (
      <>
        <Pressable testID="toggle-page" onPress={() => setOpen((o) => !o)}>
          <Text>toggle</Text>
        </Pressable>
        {open ? <ArtistView id="artist-7" /> : null}
      </>
    );
  }

  it('asks for the profile once, and again at the next opening of the same artist', async () => {
    getArtistProfile.mockResolvedValue(ok(profileOf()));
    // Sets up the fakes without open, because Reopened has to be rendered in place of the bare
    // page.
    fakes = await setUpScreenFakes({
      live: true,
      streams,
      services: [
        handIn(artistsRetrieveProvider, fakeService<ArtistsService>({ getArtistProfile })),
      ],
    });
    await fakes.render(
      <NavigationContainer>{withProfileViews(<Reopened />, testProfileViews)}</NavigationContainer>,
    );
    await settle();
    // Changing tabs must not count as an opening, hence the call count of one right after it.
    await showTab('Singles');
    expect(getArtistProfile).toHaveBeenCalledTimes(1);
    // The new answer is programmed before the page is reopened. Seeing the new name afterwards
    // shows that the second opening did not reuse the first profile.
    getArtistProfile.mockResolvedValue(ok(profileOf({ stageName: 'Ada Renamed' })));
    // The first press unmounts the page and the second mounts it again.
    await fireEvent.press(screen.getByTestId('toggle-page'));
    await fireEvent.press(screen.getByTestId('toggle-page'));
    await settle();
    expect(getArtistProfile).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('artist-stage-name')).toHaveTextContent('Ada Renamed');
  });
});

describe('what the artist page shows instead', () => {
  it('says " An error occured" when the request fails, and tries again on request', async () => {
    // One-time answers are used up in order: the first request gets the failure and the retry gets
    // the profile.
    getArtistProfile.mockResolvedValueOnce(noAnswer(new TypeError('Network request failed')));
    getArtistProfile.mockResolvedValueOnce(ok(profileOf()));
    await open();
    // The leading blank is part of the text.
    expect(screen.getByText(' An error occured', { normalizer: (text) => text })).toBeTruthy();
    // A log entry starts with its level. Only the start is compared, because the text of the error
    // follows the message.
    expect(fakes.logs.some((l) => l.startsWith('error The artist could not be fetched'))).toBe(
      true,
    );
    await fireEvent.press(screen.getByText('Try again'));
    await settle();
    expect(screen.getByTestId('artist-stage-name')).toHaveTextContent('Ada Lights');
    expect(getArtistProfile).toHaveBeenCalledTimes(2);
  });

  it('says "No data" when the server has no such artist, with a way back', async () => {
    // A 404 counts as an answer without an artist, not as a failed request, so the page offers a
    // way back instead of a retry.
    getArtistProfile.mockResolvedValue(refused(404));
    await open();
    expect(screen.getByText('No data')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(mockNavigation.back).toHaveBeenCalled();
  });

  it('shows the loading animation while the request runs', async () => {
    // A promise that never resolves holds the page in its loading state for the whole test.
    getArtistProfile.mockReturnValue(new Promise(() => {}));
    await open();
    expect(screen.getByTestId('artist-loading')).toBeTruthy();
    expect(screen.getByTestId('loading-animation')).toBeTruthy();
  });
});

describe('the singles', () => {
  it('a tap on the third queues every single from the third and the page stays', async () => {
    getArtistProfile.mockResolvedValue(ok(profileOf()));
    await open();
    await showTab('Singles');
    expect(screen.getByText('Top songs')).toBeTruthy();
    expect(within(screen.getByTestId('artist-single-0')).getByText('Ada Lights')).toBeTruthy();
    // Row numbers start at 0, so artist-single-2 is the third song. The queue must still hold all
    // three, with playback starting at the third.
    await fireEvent.press(screen.getByTestId('artist-single-2'));
    await settle(150);
    const pm = fakes.engine.pageManager;
    expect(pm.currentSongNotifier.value?.title).toBe('Single 3');
    expect(pm.playlistNotifier.value.map((item) => item.title)).toEqual([
      'Single 1',
      'Single 2',
      'Single 3',
    ]);
    // The songs name the page's artist, whatever their own record says.
    expect(pm.playlistNotifier.value.map((item) => item.extras?.artist_id)).toEqual([
      'artist-7',
      'artist-7',
      'artist-7',
    ]);
    // The stream is counted for the song that was tapped, under the default signed-in user.
    expect(streams).toHaveBeenCalledWith('user-1', 's3');
    expect(within(screen.getByTestId('mini-player')).getByText('Single 3')).toBeTruthy();
    // Playing from this page shows the song in the mini player and must not open another screen.
    expect(mockNavigation.push).not.toHaveBeenCalled();
  });
});

describe('the albums and EPs', () => {
  it('shows a grid of albums, then one of EPs, each cover with its kind and year', async () => {
    getArtistProfile.mockResolvedValue(ok(profileOf()));
    await open();
    await showTab('Albums');
    expect(screen.getByText('Explore Album')).toBeTruthy();
    // The album was created in 2024 and released in 2019, so the label takes its year from
    // createdAt.
    expect(within(screen.getByTestId('artist-album-0')).getByText('Album • 2024')).toBeTruthy();
    expect(within(screen.getByTestId('artist-ep-0')).getByText('Ep • 2022')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('artist-album-0'));
    expect(mockNavigation.push).toHaveBeenLastCalledWith('AlbumPage', { id: 'al-1' });
    await fireEvent.press(screen.getByTestId('artist-ep-0'));
    expect(mockNavigation.push).toHaveBeenLastCalledWith('EpPage', { id: 'ep-1' });
  });

  // The last column says whether the album grid is expected. The replacement text must appear
  // exactly when the grid does not, and since neither row has EPs, the EP grid is absent in both.
  it.each([
    ['albums only: only the album grid', [release('al-1', 'A', '2024-05-02T10:00:00Z')], [], true],
    ['neither: the text in their place', [], [], false],
  ])('%s', async (_label, albums, eps, grid) => {
    getArtistProfile.mockResolvedValue(ok(profileOf({ releases: { albums, eps } })));
    await open();
    await showTab('Albums');
    expect(screen.queryByTestId('artist-albums') !== null).toBe(grid);
    expect(screen.queryByTestId('artist-eps')).toBeNull();
    expect(screen.queryByText('No album or EP available') !== null).toBe(!grid);
  });
});
