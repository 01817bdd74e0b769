/*
 * Drives the shared-song screen against a fake engine, a fake song service and a fake like
 * service, and checks both what is drawn and what the engine's output does. Song requests stay
 * pending until a test calls answer, so the state before the record arrives can be inspected as
 * well. Tests that need something to interrupt call playQueue before rendering; the others start
 * with an empty queue. Rendering must come before answer, because the request made during
 * rendering is what sets it. Time moves only through fake timers and the output's own clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { SongTrackModel } from '@/models/song-track-model';
import { retrieveSongsProvider } from '@/providers/catalogue-service-providers';
import { likeableProvider, type LikeablesService } from '@/services/social';
import type { SongService } from '@/services/songs';
import { SharedMusicPlayer } from './shared-music-player';
import {
  mediaItems,
  mockNavigation,
  setUpScreenFakes,
  settle,
  tearDownScreenFakes,
  type NavigationStandIn,
  type ScreenFakes,
} from '@testing/player-screens';
import { fakeService, handIn } from '@testing/provider-scope';
import '@testing/query-timing';

// The factory fetches its helper with requireActual because Jest hoists mock calls above the
// imports, where an imported name could not be used yet.
jest.mock('@/navigation', () =>
  jest.requireActual<NavigationStandIn>('@testing/player-screens').fakeScreenNavigationModule(),
);

/**
 * Frozen because the tests share this one record: a write to it in one test would otherwise reach
 * the next.
 */
const shared: SongTrackModel = Object.freeze({
  id: 'shared-7',
  title: 'Shared Song',
  artistId: 'artist-9',
  artistName: 'Nine',
  artwork: 'http://img.example.test/shared.jpg',
  lyrics: 'Real lyrics here',
  storagePath: 'https://media.example.test/audio/shared.mp3',
  isCurrentUserLiked: false,
  likeCount: 3,
  streamCount: 10,
});

let fakes: ScreenFakes;
/**
 * Settles the pending song request. Each getSongById call replaces it, so it belongs to the latest
 * request and is of no use before the first render.
 */
let answer: (song: SongTrackModel | null) => void;
let getSongById: jest.MockedFunction<SongService['getSongById']>;
let like: jest.MockedFunction<LikeablesService['like']>;

beforeEach(async () => {
  jest.useFakeTimers();
  for (const fn of Object.values(mockNavigation)) fn.mockClear();
  getSongById = jest.fn<ReturnType<SongService['getSongById']>, [string]>(
    () =>
      new Promise((resolve) => {
        answer = resolve;
      }),
  );
  like = jest.fn().mockResolvedValue('liked');
  fakes = await setUpScreenFakes({
    live: true,
    services: [
      handIn(retrieveSongsProvider, fakeService<SongService>({ getSongById })),
      handIn(likeableProvider, fakeService<LikeablesService>({ like })),
    ],
  });
  // The output looks durations up by url. 3,723,000 ms is 1 h 2 min 3 s, more than an hour on
  // purpose: it shows that the label drops the hours.
  fakes.engine.output.durations.set(shared.storagePath, 3_723_000);
});

// Spies on the page manager come off first, then the fakes go while the timers are still fake;
// real timers return last.
afterEach(() => {
  jest.restoreAllMocks();
  tearDownScreenFakes();
  jest.useRealTimers();
});

/**
 * Fills the queue with three items and starts it. The closing check matters: without a playing
 * queue, a later expectation that nothing plays would pass for the wrong reason.
 */
async function playQueue() {
  const pm = fakes.engine.pageManager;
  await act(async () => {
    await pm.adds(mediaItems(3), 0);
    await pm.playAS();
  });
  await settle();
  expect(fakes.engine.output.isPlaying).toBe(true);
}

describe('SharedMusicPlayer', () => {
  it('silences the queue at once, then loads the shared song paused; play starts it', async () => {
    await playQueue();
    await fakes.render(<SharedMusicPlayer id="shared-7" />);
    await settle();
    expect(getSongById).toHaveBeenCalledWith('shared-7');
    expect(screen.getByTestId('loading-animation')).toBeTruthy();
    // The record is still pending here, so the silence comes from opening the screen and not from
    // loading the new song.
    expect(fakes.engine.output.isPlaying).toBe(false);

    await act(async () => answer(shared));
    await settle();
    expect(screen.getByTestId('player-title')).toHaveTextContent('Shared Song');
    expect(fakes.engine.output.url).toBe(shared.storagePath);
    expect(fakes.engine.output.isPlaying).toBe(false);
    // 3,723 s is 62 whole minutes and 3 s; 62 % 60 leaves 2, hence 02:03 and not 1:02:03.
    expect(screen.getByTestId('player-total')).toHaveTextContent('02:03');
    expect(screen.getByTestId('player-position')).toHaveTextContent('00:00');

    await fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    await settle();
    expect(fakes.engine.output.isPlaying).toBe(true);
    expect(screen.getByRole('button', { name: 'Pause' })).toBeTruthy();

    // 61,000 ms of playback is one minute and one second, which reaches the label through the
    // position stream.
    await act(async () => fakes.engine.output.clock.advance(61_000));
    await settle();
    expect(screen.getByTestId('player-position')).toHaveTextContent('01:01');

    // Leaving the screen leaves the song playing.
    await screen.unmount();
    await settle();
    expect(fakes.engine.output.isPlaying).toBe(true);
    expect(fakes.engine.output.url).toBe(shared.storagePath);
  });

  it("shows what plays in the media controls and the mini player's song; the queue's song is what is added", async () => {
    await playQueue();
    await fakes.render(<SharedMusicPlayer id="shared-7" />);
    await act(async () => answer(shared));
    await settle();
    const pm = fakes.engine.pageManager;
    await fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    await settle();
    // The title reaches the notifier and the media session through the media item that tags the
    // loaded source; the song never joins the queue.
    expect(pm.currentSongNotifier.value).toMatchObject({ id: 'shared-7', title: 'Shared Song' });
    expect(pm.processingStateNotifier.value).toBe('ready');
    expect(fakes.engine.session.nowPlaying).toMatchObject({ id: 'shared-7', title: 'Shared Song' });

    const add = jest.spyOn(pm, 'add');
    await fireEvent.press(screen.getByTestId('player-menu'));
    await fireEvent.press(screen.getByText('Add to queue'));
    // The shared song is the one playing at this point, yet the menu row takes
    // pageManager.queueSong, which is still the queue's song-0.
    expect(add).toHaveBeenCalledWith(expect.objectContaining({ id: 'song-0' }));
  });

  it('shows only "Error loading song." and a way back for a song it cannot have, and the player stays stopped', async () => {
    await playQueue();
    await fakes.render(<SharedMusicPlayer id="nope" />);
    // A null record counts as a completed request without a song. It leads to the same screen as a
    // failed request, and nothing is loaded, so the output keeps no url.
    await act(async () => answer(null));
    await settle();
    expect(screen.getByText('Error loading song.')).toBeTruthy();
    expect(screen.queryByTestId('player-body')).toBeNull();
    expect(fakes.engine.output.isPlaying).toBe(false);
    expect(fakes.engine.output.url).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(mockNavigation.back).toHaveBeenCalledTimes(1);
  });

  it("shows no lyrics even when the song has some, and the heart follows the record's flag", async () => {
    await fakes.render(<SharedMusicPlayer id="shared-7" />);
    await act(async () => answer(shared));
    await settle();

    await fireEvent.press(screen.getByTestId('player-show-lyrics'));
    expect(screen.getByText('Lyrics not available')).toBeTruthy();
    expect(screen.queryByText('Real lyrics here')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Hide lyrics' }));

    // A function and not a stored element, so that each check looks at the heart as currently
    // rendered.
    const heart = () => screen.getByTestId('player-heart');
    expect(heart()).not.toBeSelected();
    await fireEvent.press(heart());
    expect(heart()).toBeSelected();
    await fireEvent.press(heart());
    expect(heart()).not.toBeSelected();
    // Both presses, the one that selects and the one that clears, go through the same like call.
    expect(like).toHaveBeenCalledTimes(2);
    expect(like).toHaveBeenCalledWith('user-1', 'shared-7');
  });

  it("acts on the shared song's artist, and adds nothing to an empty queue", async () => {
    await fakes.render(<SharedMusicPlayer id="shared-7" />);
    await act(async () => answer(shared));
    await settle();
    // playQueue was not called, so there is no queue song to hand over and the row must leave add
    // alone.
    const add = jest.spyOn(fakes.engine.pageManager, 'add');
    await fireEvent.press(screen.getByTestId('player-menu'));
    await fireEvent.press(screen.getByText('Add to queue'));
    expect(add).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByText('Go to artist'));
    await fireEvent.press(screen.getByTestId('player-comments'));
    // Comparing the whole call list also proves the order and that nothing else was pushed. The
    // artist id comes from the record, the song id from the screen's own prop.
    expect(mockNavigation.push.mock.calls).toEqual([
      ['ArtistView', { id: 'artist-9' }],
      ['MusicComments', { songId: 'shared-7' }],
    ]);
  });
});
