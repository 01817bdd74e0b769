/*
 * Checks the now-playing card by what it draws and by what it asks of the page manager and of
 * navigation. Each card test renders the view, sets the page manager's notifiers inside act so
 * that the card appears, then sends raw touch events or button presses. Most tests use the fakes
 * built before each test; the two about swiping down set up their own with `live: true` and follow
 * playback until it is idle. swipeAction is also tested by itself, as a pure function of two
 * distances and the reading direction.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setLogSink } from '@/base/logger';
import { ButtonState } from '@/playback';
import { MiniPlayerView, swipeAction } from './mini-player-view';
import {
  mediaItem,
  mediaItems,
  mockNavigation,
  setUpScreenFakes,
  settle,
  tearDownScreenFakes,
  type NavigationStandIn,
  type ScreenFakes,
} from '@testing/player-screens';

// Jest lifts this call above the imports, so the factory cannot use the names imported from the
// same helper module and loads it through requireActual instead.
jest.mock('@/navigation', () =>
  jest.requireActual<NavigationStandIn>('@testing/player-screens').fakeScreenNavigationModule(),
);

let fakes: ScreenFakes;

// Fake timers go in before the fakes are built, so whatever the set-up schedules runs on the fake
// clock. mockNavigation is shared by all tests: without the clear, the push of the tap test would
// still count in the swipe tests, which expect none.
beforeEach(async () => {
  jest.useFakeTimers();
  fakes = await setUpScreenFakes();
  mockNavigation.push.mockClear();
});

afterEach(() => {
  tearDownScreenFakes();
  jest.useRealTimers();
});

/**
 * Sets both values the view needs for a card, a state other than idle and a song, within one act
 * so that they are rendered together.
 */
async function show(item = mediaItem(1), processing: 'ready' | 'idle' | 'buffering' = 'ready') {
  const pm = fakes.engine.pageManager;
  await act(async () => {
    pm.processingStateNotifier.value = processing;
    pm.currentSongNotifier.value = item;
  });
}

/** A drag on the card from (0, 0) by (dx, dy). */
async function drag(dx: number, dy: number) {
  const card = screen.getByTestId('mini-player');
  const at = (x: number, y: number) => ({ nativeEvent: { pageX: x, pageY: y } });
  // The order matters: the card notes the finger's place on touchStart and takes it as the drag's
  // origin on grant. With the origin at (0, 0), the release point is the distance moved.
  await fireEvent(card, 'touchStart', at(0, 0));
  await fireEvent(card, 'responderGrant', at(0, 0));
  await fireEvent(card, 'responderMove', at(dx, dy));
  await fireEvent(card, 'responderRelease', at(dx, dy));
}

describe('MiniPlayerView', () => {
  it('shows nothing while idle or without a song, then the current song', async () => {
    await render(<MiniPlayerView />);
    expect(screen.queryByTestId('mini-player')).toBeNull();

    // A song alone is not enough while the state is idle; the next step tries the reverse, a ready
    // state with no song.
    await show(mediaItem(1), 'idle');
    expect(screen.queryByTestId('mini-player')).toBeNull();

    await act(async () => {
      fakes.engine.pageManager.processingStateNotifier.value = 'ready';
      fakes.engine.pageManager.currentSongNotifier.value = null;
    });
    expect(screen.queryByTestId('mini-player')).toBeNull();

    await show(mediaItem(3));
    expect(screen.getByText('Song 3')).toBeTruthy();
    expect(screen.getByText('Artist 3')).toBeTruthy();
  });

  it('opens the full-screen player on a tap', async () => {
    await render(<MiniPlayerView />);
    await show();
    // Both distances are under the 10 px slop, so this counts as a tap though the finger moved a
    // little.
    await drag(2, 3);
    expect(mockNavigation.push).toHaveBeenCalledWith('MusicPlayer', {
      returnToNavBar: false,
      instant: true,
    });
  });

  it.each([
    ['left to right', 'previous', 120, 5],
    ['right to left', 'next', -120, 5],
  ] as const)('a %s swipe asks for the %s song', async (_, command, dx, dy) => {
    const pm = fakes.engine.pageManager;
    // A spy without a mock implementation still calls the real method, so the fake page manager
    // reacts as it would without it.
    const previous = jest.spyOn(pm, 'previous');
    const next = jest.spyOn(pm, 'next');
    await render(<MiniPlayerView />);
    await show();
    await drag(dx, dy);
    expect(command === 'previous' ? previous : next).toHaveBeenCalledTimes(1);
    expect(command === 'previous' ? next : previous).not.toHaveBeenCalled();
    expect(mockNavigation.push).not.toHaveBeenCalled();
    expect(screen.getByTestId('mini-player')).toBeTruthy();
  });

  it('a swipe down stops playback even when the device refuses the haptic', async () => {
    const { engine, haptics } = await setUpScreenFakes({ live: true });
    // The view stops playback only after the haptic's promise settles, so a rejection here would
    // block the stop if the view did not swallow it.
    jest.spyOn(haptics, 'longPress').mockRejectedValue(new Error('no vibrator'));
    const pm = engine.pageManager;
    const stop = jest.spyOn(pm, 'stop');
    await render(<MiniPlayerView />);
    await act(async () => {
      await pm.adds(mediaItems(2), 0);
      await pm.playAS();
    });
    await settle();
    // 120 px down is more than the 50 px limit and more than the 4 px sideways, so the drag is a
    // dismissal.
    await drag(4, 120);
    await settle(400);
    expect(stop).toHaveBeenCalledTimes(1);
    expect(pm.processingStateNotifier.value).toBe('idle');
  });

  it('a swipe down hides the card at once, gives haptic feedback and stops playback', async () => {
    const { engine, haptics } = await setUpScreenFakes({ live: true });
    const pm = engine.pageManager;
    const stop = jest.spyOn(pm, 'stop');
    await render(<MiniPlayerView />);
    await act(async () => {
      await pm.adds(mediaItems(3), 0);
      await pm.playAS();
    });
    await settle();
    expect(screen.getByText('Song 0')).toBeTruthy();

    await drag(4, 120);
    // Asserted before settling: the card has to go during the release itself, not once the haptic
    // and the stop are done.
    expect(screen.queryByTestId('mini-player')).toBeNull();
    await settle(400);
    expect(haptics.longPresses).toBe(1);
    expect(stop).toHaveBeenCalledTimes(1);
    expect(pm.playlistNotifier.value).toEqual([]);
    expect(pm.processingStateNotifier.value).toBe('idle');

    // The same list shown again does not bring the card back; a new start does.
    await act(async () => {
      // The state is still idle here, and that alone keeps the card away; the view's own dismissed
      // flag was cleared when idle was reached.
      pm.playlistNotifier.value = mediaItems(3);
    });
    expect(screen.queryByTestId('mini-player')).toBeNull();
    await act(async () => {
      await pm.adds(mediaItems(3), 1);
      await pm.playAS();
    });
    await settle();
    expect(screen.getByText('Song 1')).toBeTruthy();
  });
});

describe('swipeAction', () => {
  // The rows cover each outcome. Right to left swaps previous and next for the same dx, while (40,
  // 20) is beyond the tap slop but short of the 60 px a swipe needs, and an upward drag has no
  // meaning.
  it.each([
    [0, 0, false, 'tap'],
    [80, 10, false, 'previous'],
    [-80, 10, false, 'next'],
    [80, 10, true, 'next'],
    [-80, 10, true, 'previous'],
    [10, 80, false, 'dismiss'],
    [10, -80, false, null],
    [40, 20, false, null],
  ])('(%p, %p) rtl %p is %p', (dx, dy, rtl, action) => {
    expect(swipeAction(dx, dy, rtl)).toBe(action);
  });
});

describe('ControlButtons in the card', () => {
  it('disables previous on the first song, ignores next on the last', async () => {
    const pm = fakes.engine.pageManager;
    const previous = jest.spyOn(pm, 'previous');
    const next = jest.spyOn(pm, 'next');
    await render(<MiniPlayerView />);
    await show();
    await act(async () => {
      // Both flags at once describe a list of one song, so a single render covers both ends.
      pm.isFirstSongNotifier.value = true;
      pm.isLastSongNotifier.value = true;
    });
    expect(screen.getByTestId('control-previous')).toBeDisabled();
    await fireEvent.press(screen.getByTestId('control-previous'));
    await fireEvent.press(screen.getByTestId('control-next'));
    expect(previous).not.toHaveBeenCalled();
    expect(next).not.toHaveBeenCalled();

    // Clearing the flags and pressing again shows that the flags caused the silence above, and
    // that the presses do reach the buttons.
    await act(async () => {
      pm.isFirstSongNotifier.value = false;
      pm.isLastSongNotifier.value = false;
    });
    await fireEvent.press(screen.getByTestId('control-previous'));
    await fireEvent.press(screen.getByTestId('control-next'));
    expect(previous).toHaveBeenCalledTimes(1);
    expect(next).toHaveBeenCalledTimes(1);
  });

  it.each([
    [ButtonState.playing, 'Pause', 'pause'],
    [ButtonState.paused, 'Play', 'play'],
    [ButtonState.loading, 'Play', 'play'],
  ] as const)('while %s the button reads %s and asks to %s', async (state, label, command) => {
    const pm = fakes.engine.pageManager;
    // Both methods are replaced, so the press is only counted and no playback starts or pauses.
    const play = jest.spyOn(pm, 'play').mockResolvedValue();
    const pause = jest.spyOn(pm, 'pause').mockResolvedValue();
    await render(<MiniPlayerView />);
    await show();
    await act(async () => {
      pm.playButtonNotifier.value = state;
    });
    // Loading also reads Play, so the label cannot tell it from paused. Comparing two booleans
    // checks both ways: the loading mark is there while loading and absent otherwise.
    expect(screen.queryByTestId('control-loading') !== null).toBe(state === ButtonState.loading);
    await fireEvent.press(screen.getByRole('button', { name: label }));
    expect(command === 'play' ? play : pause).toHaveBeenCalledTimes(1);
  });

  it('logs a start that fails instead of leaving the rejection unhandled', async () => {
    const pm = fakes.engine.pageManager;
    const refused = new Error('NotAllowedError');
    jest.spyOn(pm, 'play').mockRejectedValue(refused);
    const errors: string[] = [];
    setLogSink((_level, message) => errors.push(message));
    await render(<MiniPlayerView />);
    await show();
    await fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    // The rejection arrives after the press has returned, so the log is read only once pending
    // work has run.
    await settle();
    setLogSink();
    expect(errors).toContain('Playback could not be started');
  });
});
