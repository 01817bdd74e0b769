/*
 * Checks that playback failures reach the listener as a snack bar, using a live engine whose fake
 * output can be told to fail. Trouble is caused in two ways: `playList` marks the urls of single
 * songs as failing, while the second group starts lists through `playSongs` with bad input or an
 * output that refuses to play. The fakes are set up before each test because the notice renders
 * nothing until a page manager is registered.
 */
import { act, render, screen } from '@testing-library/react-native';

import { MiniPlayerView } from '@/ui';
import { PlaybackFailureNotice } from './playback-failure-notice';
import { playSongs } from '@/ui/play-songs';
import {
  mediaItems,
  songMap,
  setUpScreenFakes,
  settle,
  tearDownScreenFakes,
  type NavigationStandIn,
  type ScreenFakes,
} from '@testing/player-screens';

jest.mock('@/navigation', () =>
  jest.requireActual<NavigationStandIn>('@testing/player-screens').fakeScreenNavigationModule(),
);

let fakes: ScreenFakes;

beforeEach(async () => {
  jest.useFakeTimers();
  fakes = await setUpScreenFakes({ live: true });
});

afterEach(() => {
  tearDownScreenFakes();
  jest.useRealTimers();
});

async function playList(count: number, failing: number[]) {
  const items = mediaItems(count);
  // Marked before the songs are added, so the first attempt to load one already fails.
  // `playList(3, [0])` spoils song 0 and leaves songs 1 and 2 playable.
  for (const i of failing) fakes.engine.output.failing.add(items[i].extras!.url!);
  const pm = fakes.engine.pageManager;
  await act(async () => {
    // Either call may reject for a failing song. That is expected here, as the tests look at the
    // notice and the engine's state instead.
    await pm.adds(items, 0).catch(() => undefined);
    await pm.playAS().catch(() => undefined);
  });
  await settle();
}

describe('a song that cannot be played', () => {
  it('is named in a snack bar, and the mini player stays on it to be tried again', async () => {
    await render(
      <>
        <MiniPlayerView />
        <PlaybackFailureNotice />
      </>,
    );
    await playList(1, [0]);
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('"Song 0" could not be played.');
    expect(screen.getByTestId('mini-player')).toHaveTextContent(/Song 0/);
    expect(fakes.engine.session.nowPlaying).toMatchObject({ id: 'song-0' });

    // From here the same song can be played, and a plain `play` must be enough to try it again
    // without adding it anew.
    fakes.engine.output.failing.clear();
    await act(async () => fakes.engine.pageManager.play());
    expect(fakes.engine.output.isPlaying).toBe(true);
    await settle(3_000);
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  it('in a list, is told while the next one plays', async () => {
    await render(<PlaybackFailureNotice />);
    await playList(3, [0]);
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('"Song 0" could not be played.');
    // With a next song available the engine moves on to index 1, unlike the single-song case
    // above, which stays where it is.
    expect(fakes.engine.pageManager.currentSongNotifier.value?.id).toBe('song-1');
    expect(fakes.engine.output.isPlaying).toBe(true);
  });
});

describe('a list that cannot be started', () => {
  it('is told in the snack bar, and the queue that played goes on', async () => {
    await render(<PlaybackFailureNotice />);
    await playList(2, []);
    let started: Promise<void> = Promise.resolve();
    await act(async () => {
      // The second entry is not a song map, and the cast gets it past the type checker. The
      // promise is kept and not awaited inside `act`, where `settle` moves the fake clock on.
      started = playSongs([songMap(7), 'oops'] as never, 0);
      await settle(150);
    });
    // The caller sees no rejection: the failure is told through the snack bar and the log.
    await expect(started).resolves.toBeUndefined();
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('The song could not be played.');
    expect(fakes.logs.some((l) => l.startsWith('error The songs could not be started'))).toBe(true);
    expect(fakes.engine.pageManager.currentSongNotifier.value?.id).toBe('song-0');
  });

  // Both errors stop playback from starting; the name `NotAllowedError`, which browsers use when
  // playback needs a user's gesture, is what keeps the second one quiet.
  it.each([
    ['an output that refuses to start is told', new Error('output gone'), true],
    [
      'a browser that waits for a tap is not told',
      Object.assign(new Error('blocked'), { name: 'NotAllowedError' }),
      false,
    ],
  ])('%s', async (_, error, told) => {
    await render(<PlaybackFailureNotice />);
    fakes.engine.output.playError = error;
    await act(async () => {
      void playSongs([songMap(1), songMap(2)], 0);
      await settle(150);
    });
    expect(screen.queryByTestId('snack-bar') !== null).toBe(told);
    // In both cases the new list is in place with its first song current.
    expect(fakes.engine.pageManager.currentSongNotifier.value?.id).toBe('song-1');
  });
});
