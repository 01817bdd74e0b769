/*
 * Renders the player screen against fake services, engine, store and navigation, then checks what
 * the listener sees and which calls go out. A test sets the fakes up through `open` or
 * `withServices`, makes a song current by writing the notifier with `setCurrent` or by driving a
 * live engine, presses elements by test id and reads the mocks. The variables `like`, `share` and
 * `artists` are refilled before each test, and `fakes` when the screen is set up, so nothing may
 * touch `fakes` earlier. Recording, sharing and profile lookups finish in promises, which is why
 * `settle` comes before their results are read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ProgressBarState, type SongMap } from '@/playback';
import { artistsRetrieveProvider } from '@/providers/catalogue-service-providers';
import type { ArtistsService } from '@/services/catalogue';
import {
  likeableProvider,
  sharedServiceProvider,
  type LikeablesService,
  type SharedService,
} from '@/services/social';
import { MusicPlayer } from './music-player';
import {
  mediaItem,
  mediaItems,
  setUpScreenFakes,
  settle,
  tearDownScreenFakes,
  type ScreenFakes,
} from '@testing/player-screens';
import { fakeNavigation, type NavigationKit } from '@testing/navigation';
import { ok, refused } from '@testing/outcomes';
import { fakeService, handIn, mocksOf } from '@testing/provider-scope';
import { playedSongs, useRecentlyPlayed } from '@/ui/recently-played';
import { Text } from 'react-native';

/**
 * The `mock` prefix is required: jest lifts `jest.mock` above the imports and lets its factory
 * refer to outer variables only if they are named this way.
 */
const mockNavigation = fakeNavigation();
const mockBackOverride = jest.fn();
// The factory can run before the two constants above are assigned, so it hands over arrow
// functions that read them when called. The kit is fetched with `requireActual` because imported
// bindings cannot be used in a lifted factory.
jest.mock('@/navigation', () =>
  jest.requireActual<NavigationKit>('@testing/navigation').navigationModuleWith(
    () => mockNavigation,
    (active, instead) => mockBackOverride(active, instead),
  ),
);

let fakes: ScreenFakes;
let like: jest.MockedFunction<LikeablesService['like']>;
let share: jest.MockedFunction<SharedService['share']>;
let artists: ReturnType<typeof artistMocks>;
/**
 * Gives a new mock on each call, so one-time answers queued in one test cannot leak into the next.
 */
const artistMocks = () => mocksOf<ArtistsService>()('getArtistProfile');

beforeEach(() => {
  // Installed before any render, so the timers the screen starts are the fake ones.
  jest.useFakeTimers();
  // The navigation object is one constant for the whole file, so its recorded calls must be
  // cleared here; checks such as `toHaveBeenCalledTimes(1)` count from zero because of it.
  // `mockClear` keeps the implementations.
  for (const fn of Object.values(mockNavigation)) fn.mockClear();
  mockBackOverride.mockClear();
  // These have to be assigned before `withServices` runs, since it puts the values held at that
  // moment into the fake services.
  like = jest.fn().mockResolvedValue('liked');
  share = jest.fn().mockResolvedValue('shared');
  artists = artistMocks();
});

/** The fakes with the player's like, share and artist services. */
const withServices = (options: { live?: boolean; settings?: Record<string, string> } = {}) =>
  setUpScreenFakes({
    ...options,
    services: [
      handIn(likeableProvider, fakeService<LikeablesService>({ like })),
      handIn(sharedServiceProvider, fakeService<SharedService>({ share })),
      handIn(artistsRetrieveProvider, fakeService<ArtistsService>(artists)),
    ],
  });

afterEach(() => {
  // Undoes spies such as the one on `pageManager.add`. The fakes are torn down while the fake
  // timers are still installed, and the real ones come back last.
  jest.restoreAllMocks();
  tearDownScreenFakes();
  jest.useRealTimers();
});

/**
 * The fakes must stand before the render: the screen looks the page manager up once, on its first
 * render, and keeps that object.
 */
async function open(options: { live?: boolean; settings?: Record<string, string> } = {}) {
  fakes = await withServices(options);
  await fakes.render(<MusicPlayer returnToNavBar={false} />);
  await settle();
}

/**
 * Writes the notifier directly and adds nothing to a queue, so tests that step through songs open
 * with `live` and call `pm.adds` instead. `act` flushes the re-render before the test goes on.
 */
async function setCurrent(item: ReturnType<typeof mediaItem> | null) {
  await act(async () => {
    fakes.engine.pageManager.currentSongNotifier.value = item;
  });
}

describe('MusicPlayer', () => {
  it('shows only the top bar without a current song, and a menu of "Add to queue" alone', async () => {
    await open();
    expect(screen.getByText('Now playing')).toBeTruthy();
    expect(screen.queryByTestId('player-body')).toBeNull();
    await fireEvent.press(screen.getByTestId('player-menu'));
    expect(screen.getByText('Add to queue')).toBeTruthy();
    expect(screen.queryByText('Go to artist')).toBeNull();
    expect(screen.queryByText('Report song')).toBeNull();
    const add = jest.spyOn(fakes.engine.pageManager, 'add');
    await fireEvent.press(screen.getByText('Add to queue'));
    // Without a current song the row's handler returns before it reaches `add`, so the tap has no
    // effect.
    expect(add).not.toHaveBeenCalled();
  });

  it('shows the current song with its time labels and a bounded slider', async () => {
    await open();
    await setCurrent(mediaItem(4));
    expect(screen.getByTestId('player-title')).toHaveTextContent('Song 4');
    expect(screen.getByTestId('player-artist')).toHaveTextContent('Artist 4');

    await act(async () => {
      // 187 250 ms is 3 minutes and 7.25 seconds, shown as 03:07. 3 723 000 ms is 3 600 + 120 + 3
      // seconds, so that label gains an hours part and reads 1:02:03.
      fakes.engine.pageManager.progressNotifier.value = new ProgressBarState(187_250, 0, 3_723_000);
    });
    expect(screen.getByTestId('player-position')).toHaveTextContent('03:07');
    expect(screen.getByTestId('player-total')).toHaveTextContent('1:02:03');
    expect(screen.getByTestId('player-slider')).toHaveAccessibilityValue({
      min: 0,
      now: 187_250,
      max: 3_723_000,
    });

    // Past the end (the total not known yet), the thumb stays at the end.
    await act(async () => {
      fakes.engine.pageManager.progressNotifier.value = new ProgressBarState(5_000, 0, 0);
    });
    expect(screen.getByTestId('player-slider')).toHaveAccessibilityValue({
      min: 0,
      now: 0,
      max: 5_000,
    });
  });

  describe('the heart', () => {
    it('starts empty on an unliked song and follows each tap, sending a like each time', async () => {
      await open();
      await setCurrent(mediaItem(1, { is_current_user_liked: false }));
      // A function rather than a stored element, so each check looks the heart up again after the
      // re-render.
      const heart = () => screen.getByTestId('player-heart');
      expect(heart()).not.toBeSelected();
      await fireEvent.press(heart());
      expect(heart()).toBeSelected();
      await fireEvent.press(heart());
      expect(heart()).not.toBeSelected();
      // Both taps send the same pair, because the toggle passes on the user and song ids but not
      // whether the heart is now on or off.
      expect(like.mock.calls).toEqual([
        ['user-1', 'song-1'],
        ['user-1', 'song-1'],
      ]);
    });

    it("starts from a liked song's flag and is reset when the song changes", async () => {
      await open();
      await setCurrent(mediaItem(2, { is_current_user_liked: true }));
      expect(screen.getByTestId('player-heart')).toBeSelected();
      await fireEvent.press(screen.getByTestId('player-heart'));
      expect(screen.getByTestId('player-heart')).not.toBeSelected();

      await setCurrent(mediaItem(3, { is_current_user_liked: false }));
      expect(screen.getByTestId('player-heart')).not.toBeSelected();
      // This is the telling step: the heart has been off since the tap on song 2, so it can be on
      // here only if its state was built anew from song 4's flag.
      await setCurrent(mediaItem(4, { is_current_user_liked: true }));
      expect(screen.getByTestId('player-heart')).toBeSelected();
    });

    it('flips but sends nothing when no user id is stored', async () => {
      // These settings hold no user id, whereas the default ones used by the other tests give
      // `user-1`.
      await open({ settings: {} });
      await setCurrent(mediaItem(1, { is_current_user_liked: false }));
      await fireEvent.press(screen.getByTestId('player-heart'));
      expect(screen.getByTestId('player-heart')).toBeSelected();
      expect(like).not.toHaveBeenCalled();
    });
  });

  it('shares the song link and records the share', async () => {
    await open();
    await setCurrent(mediaItem(5));
    await fireEvent.press(screen.getByTestId('player-share'));
    expect(fakes.shareSheet.shared).toEqual([
      { text: 'https://velmorine.app/track/song-5', subject: 'Sharing a song' },
    ]);
    expect(share).toHaveBeenCalledWith('track', 'song-5', 'user-1');
  });

  it.each([
    ['copied to the clipboard', 'copied', true],
    ['shown in a share sheet', 'sheet', false],
    ['not shared', 'none', false],
  ] as const)('says "Link copied" only when the link was %s', async (_case, outcome, told) => {
    await open();
    // Set after `open`, which assigns a new `fakes`, and before the tap that uses the outcome.
    fakes.shareSheet.outcome = outcome;
    await setCurrent(mediaItem(5));
    await fireEvent.press(screen.getByTestId('player-share'));
    await settle();
    expect(screen.queryByText('Link copied') !== null).toBe(told);
  });

  it('records each song that becomes current while open, and stops when closed', async () => {
    await open({ live: true });
    const pm = fakes.engine.pageManager;
    await act(async () => {
      await pm.adds(mediaItems(3), 0);
    });
    // Recording runs in a promise that the player does not await, so each step is settled before
    // the next one and before the stored list is read.
    await settle();
    const stored = () =>
      JSON.parse(fakes.store.getString('recentlyPlayedSongs') ?? '[]').map(
        (song: { id: string }) => song.id,
      );
    // Song 0 became current with the list; the one current at opening is not recorded.
    expect(stored()).toEqual(['song-0']);

    await act(async () => pm.next());
    await settle();
    await act(async () => pm.next());
    await settle();
    await act(async () => pm.previous());
    await settle();
    // The newest song comes first and a repeated one moves instead of being listed twice: after
    // two steps forward the order is 2, 1, 0, and going back to song 1 lifts it to the front,
    // giving 1, 2, 0.
    expect(stored()).toEqual(['song-1', 'song-2', 'song-0']);

    // A shared song that takes the player while this screen is open is no song of the queue.
    const shared = mediaItem(50);
    // Loading the player directly goes past the queue. The notifier does change to song 50, but
    // the screen's listener sees that `playsQueue` is false and records nothing.
    await act(async () => {
      await fakes.engine.player.setUrl(shared.extras!.url!, { tag: shared });
    });
    await settle();
    expect(pm.currentSongNotifier.value?.id).toBe('song-50');
    expect(stored()).toEqual(['song-1', 'song-2', 'song-0']);

    // Unmounting runs the effect's cleanup, which removes the listener, so a later step leaves the
    // stored list alone.
    await screen.unmount();
    await act(async () => pm.next());
    await settle();
    expect(stored()).toEqual(['song-1', 'song-2', 'song-0']);
  });

  it('what it records, the recently played list read elsewhere shows at once', async () => {
    // Plays the part of a list on another screen: it shares no props with the player and learns of
    // new songs through the hook alone.
    function PlayedIds() {
      const state = useRecentlyPlayed();
      return (
        <Text testID="played">
          {playedSongs(state)
            .map((song) => song.id)
            .join(',')}
        </Text>
      );
    }
    // `open` renders the player by itself, but here the reader has to sit beside it in the same
    // tree.
    fakes = await withServices();
    await fakes.render(
      <>
        <MusicPlayer returnToNavBar={false} />
        <PlayedIds />
      </>,
    );
    await settle();
    expect(screen.getByTestId('played')).toHaveTextContent('');
    await setCurrent(mediaItem(4));
    await settle();
    await setCurrent(mediaItem(7));
    await settle();
    expect(screen.getByTestId('played')).toHaveTextContent('song-7,song-4');
  });

  it('records a device song with the values it lacks filled in', async () => {
    await open();
    // The explicit `undefined` values override the extras that `mediaItem` would otherwise supply.
    const device = mediaItem(9, {
      artist_id: undefined,
      is_current_user_liked: undefined,
      lyrics: undefined,
    });
    await setCurrent(device);
    await settle();
    // Entry 0 is the latest song. `toMatchObject` compares just the listed fields, so the others
    // may hold anything.
    expect(JSON.parse(fakes.store.getString('recentlyPlayedSongs') ?? '[]')[0]).toMatchObject({
      id: 'song-9',
      artistId: 'Unknown Artist',
      isCurrentUserLiked: false,
      lyrics: 'No lyrics',
    });
  });

  it('logs a song whose extras are of the wrong kind and leaves the list as it was', async () => {
    await open();
    await setCurrent(mediaItem(1));
    await settle();
    // As the browser test hook could hand it in, past the type checker.
    await setCurrent(mediaItem(2, { lyrics: 42 } as unknown as SongMap));
    await settle();
    // Song 1 is still the one entry. The bad song fails inside `recordPlayed`, whose `catch` turns
    // the error into the log line checked next.
    expect(JSON.parse(fakes.store.getString('recentlyPlayedSongs') ?? '[]')).toHaveLength(1);
    expect(fakes.logs).toContainEqual(
      expect.stringMatching(/^error Error while adding to recently played: TypeError/),
    );
  });

  it('"Add to queue" appends the current song once more and closes the menu', async () => {
    await open({ live: true });
    const pm = fakes.engine.pageManager;
    await act(async () => {
      await pm.adds(mediaItems(2), 0);
    });
    await settle();
    await fireEvent.press(screen.getByTestId('player-menu'));
    await fireEvent.press(screen.getByText('Add to queue'));
    await settle();
    // The list starts as 0, 1 with song 0 current, so adding it gives 0, 1, 0: a duplicate is
    // appended, not dropped or moved.
    expect(pm.playlistNotifier.value.map((item) => item.id)).toEqual([
      'song-0',
      'song-1',
      'song-0',
    ]);
    expect(screen.queryByTestId('music-menu')).toBeNull();
  });

  it('"Report song" opens the report form for the artist\'s user, and nothing without a profile', async () => {
    // Two answers are queued, one for each tap below: first a profile, then a 404. The cast lets a
    // profile with nothing but `userId` past the type checker.
    const profile = artists.getArtistProfile
      .mockResolvedValueOnce(ok({ userId: 'artist-user-3' } as never))
      .mockResolvedValueOnce(refused(404));
    await open();
    await setCurrent(mediaItem(3));
    await fireEvent.press(screen.getByTestId('player-menu'));
    await fireEvent.press(screen.getByText('Report song'));
    await settle();
    expect(profile).toHaveBeenCalledWith('artist-3');
    expect(mockNavigation.push).toHaveBeenCalledWith('ReportPage', {
      userId: 'artist-user-3',
      itemId: 'song-3',
    });
    await fireEvent.press(screen.getByText('Report song'));
    await settle();
    // Still the push from the first tap; the refused lookup added none.
    expect(mockNavigation.push).toHaveBeenCalledTimes(1);
    // The menu stays open under the pushed screen.
    expect(screen.getByTestId('music-menu')).toBeTruthy();
  });

  it('opens the artist, the comments and the lyrics', async () => {
    await open();
    await setCurrent(mediaItem(6));
    await fireEvent.press(screen.getByTestId('player-artist'));
    await fireEvent.press(screen.getByTestId('player-comments'));
    // Comparing the whole call list also catches an extra push or a changed order. The lyrics,
    // opened next, are a sheet on this same screen and push nothing.
    expect(mockNavigation.push.mock.calls).toEqual([
      ['ArtistView', { id: 'artist-6' }],
      ['MusicComments', { songId: 'song-6' }],
    ]);
    await fireEvent.press(screen.getByTestId('player-show-lyrics'));
    expect(screen.getByText('Lyrics of song 6')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Hide lyrics' }));
    expect(screen.queryByTestId('lyrics-sheet')).toBeNull();
  });

  it.each([
    [false, 'back', false],
    [true, 'goToNavBar', true],
  ] as const)(
    'with returnToNavBar %p the back arrow calls %s',
    async (returnToNavBar, action, override) => {
      // `open` fixes `returnToNavBar` to false, so this test renders the screen itself with the
      // value of its row.
      fakes = await withServices();
      await fakes.render(<MusicPlayer returnToNavBar={returnToNavBar} />);
      await fireEvent.press(screen.getByTestId('player-back'));
      expect(mockNavigation[action]).toHaveBeenCalledTimes(1);
      // The hook is called in both cases and only its first argument follows the prop. The last
      // call is the one checked, as each render calls the hook again.
      expect(mockBackOverride).toHaveBeenLastCalledWith(override, expect.any(Function));
    },
  );
});
