/*
 * Drives the onboarding view by its buttons and by a swipe, and checks labels, dots and navigation
 * calls. Time is faked, so a page change is finished by advancing the clock 300 ms rather than by
 * waiting. Navigation is replaced by a fake that is renewed for each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { layOut, swipeHorizontally } from '@testing/swipe';
import { fakeNavigation, type FakeNavigation } from '@testing/account-screens';
import type { NavigationKit } from '@testing/navigation';
import { OnboardView } from './onboard-view';

/**
 * The `mock` prefix is required: Jest lifts `jest.mock` above the imports and lets its factory
 * refer only to outer variables named that way. The factory reads it through a function, so every
 * test gets the fake made in `beforeEach`.
 */
let mockNavigation: FakeNavigation;
jest.mock('@/navigation', () =>
  jest
    .requireActual<NavigationKit>('@testing/navigation')
    .navigationModuleWith(() => mockNavigation),
);

beforeEach(() => {
  jest.useFakeTimers();
  mockNavigation = fakeNavigation();
});
// Puts the real clock back, so that fake timers don't outlast a test.
afterEach(() => jest.useRealTimers());

/**
 * Wrapped in `act` so that state updates set off by the timers are rendered before the next
 * expectation.
 */
const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

/**
 * `wideDot` is the index of the current page, 0 or 1, and `1 - wideDot` is the other dot: for page
 * 1, dot 1 is 25 wide and dot 0 is 8. This holds for exactly two pages.
 */
function expectPage(primary: string, secondary: string, wideDot: number) {
  expect(screen.getByTestId('onboard-primary')).toHaveAccessibleName(primary);
  expect(screen.getByTestId('onboard-secondary')).toHaveAccessibleName(secondary);
  expect(screen.getByTestId(`page-dots-${wideDot}`)).toHaveStyle({ width: 25 });
  expect(screen.getByTestId(`page-dots-${1 - wideDot}`)).toHaveStyle({ width: 8 });
}

describe('OnboardView', () => {
  it('shows both pages with their texts', async () => {
    await render(<OnboardView />);
    expect(screen.getByText('Discover Music')).toBeTruthy();
    expect(
      screen.getByText(
        'Find new artists, tracks, and playlists. Enjoy your favorite tunes anywhere!',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Connect')).toBeTruthy();
    expect(
      screen.getByText(
        'Discover and connect with artists better all around the globe.  Explore a universe of talents.',
      ),
    ).toBeTruthy();
    expect(screen.getByTestId('onboard-page-two')).toHaveStyle({ backgroundColor: '#340C46' });
    expect(screen.getByTestId('onboard-page-three')).toHaveStyle({ backgroundColor: '#D95929' });
  });

  it('"Next" moves to the second page in 300 ms and "Back" returns', async () => {
    await render(<OnboardView />);
    expectPage('Next', 'Skip', 0);
    await fireEvent.press(screen.getByText('Next'));
    await advance(300);
    expectPage('Get Started', 'Back', 1);
    await fireEvent.press(screen.getByText('Back'));
    await advance(300);
    expectPage('Next', 'Skip', 0);
    // "Next" on the first page and "Back" on the second only move the pager; neither may leave the
    // view.
    expect(mockNavigation.goTo).not.toHaveBeenCalled();
  });

  it('a swipe to the left shows the second page as "Next" does', async () => {
    await render(<OnboardView />);
    await layOut(screen.getByTestId('onboard-pager'));
    await swipeHorizontally(screen.getByTestId('onboard-pager'), -250);
    await advance(300);
    expectPage('Get Started', 'Back', 1);
  });

  // The fake only records `goTo`, so the view is still mounted after "Skip" and the same render
  // can go on to the second page. "Get Started" exists only there, hence the wait before pressing
  // it.
  it('"Skip" and "Get Started" both go to sign-in', async () => {
    await render(<OnboardView />);
    await fireEvent.press(screen.getByText('Skip'));
    await fireEvent.press(screen.getByText('Next'));
    await advance(300);
    await fireEvent.press(screen.getByText('Get Started'));
    expect(mockNavigation.goTo.mock.calls).toEqual([['/login'], ['/login']]);
  });
});
