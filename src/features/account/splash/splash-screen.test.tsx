/*
 * Checks the splash screen's two independent jobs, the timed start decision and the catalogue
 * preloads, against an in-memory settings store. What a test puts in that store decides the path
 * taken, and the fake clock brings the 7 seconds to an end. The start decision runs for real, with
 * only the services around it faked. The settings store, the device music and the log sink are set
 * module-wide, so they are put back after each test.
 */
import { act, screen } from '@testing-library/react-native';

import { setLogSink } from '@/base/logger';
import { setDeviceMusicInstance, type DeviceMusicLibrary } from '@/platform/device-music';
import { setSettingsStoreInstance } from '@/platform/settings-store';
import { MemorySettingsStore } from '@/platform/settings-store/fake';
import type { UserService } from '@/services/user/user-service';
import { fakeNavigation, renderInScope, type FakeNavigation } from '@testing/account-screens';
import type { NavigationKit } from '@testing/navigation';
import { fakeService, handIn, scopeWith } from '@testing/provider-scope';
import { SplashScreen, userProvider } from './splash-screen';

let mockNavigation: FakeNavigation;
jest.mock('@/navigation', () =>
  jest
    .requireActual<NavigationKit>('@testing/navigation')
    .navigationModuleWith(() => mockNavigation),
);

/**
 * The keys equal the strings that stand for the providers in the mock below, so each preload is
 * counted under its own list.
 */
const mockLoads = { songs: jest.fn(), artists: jest.fn(), genres: jest.fn() };
jest.mock('@/providers/catalogue-lists', () => ({
  songProvider: 'songs',
  artistProvider: 'artists',
  genresProvider: 'genres',
  // Being async, it returns a promise even though the mocks return undefined; the splash calls
  // catch on that result.
  preloadCatalogue: async (_ref: unknown, list: keyof typeof mockLoads) => mockLoads[list](),
}));

let permission: jest.Mock;
let fetchUserInfo: jest.MockedFunction<UserService['fetchUserInfo']>;

beforeEach(() => {
  jest.useFakeTimers();
  mockNavigation = fakeNavigation();
  // These mocks are created once for the whole module, so their call counts would otherwise add up
  // across tests.
  Object.values(mockLoads).forEach((load) => load.mockReset());
  // The permission dialog stays open: its answer never comes.
  permission = jest.fn(() => new Promise<boolean>(() => {}));
  setDeviceMusicInstance({ requestPermission: permission } as unknown as DeviceMusicLibrary);
  // Fails by default, so a test that still reaches the home path also proves that a failed profile
  // fetch doesn't stop the start.
  fetchUserInfo = jest.fn().mockRejectedValue(new Error('Failed to fetch user info'));
  setLogSink(() => {}, false);
});

afterEach(() => {
  jest.useRealTimers();
  setSettingsStoreInstance(null);
  setDeviceMusicInstance(null);
  setLogSink();
});

const renderSplash = () =>
  renderInScope(
    <SplashScreen />,
    scopeWith(handIn(userProvider, fakeService<UserService>({ fetchUserInfo }))),
  );

/**
 * After the timer fires, the decision still awaits the store and perhaps the profile; the async
 * act lets those steps finish before navigation is checked.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('SplashScreen', () => {
  it('shows the logo for 7 seconds, then goes to onboarding on a first start', async () => {
    // An empty store has neither username nor access token, which leads to '/onboard'.
    setSettingsStoreInstance(new MemorySettingsStore());
    await renderSplash();
    expect(screen.getByTestId('splash-screen')).toHaveStyle({ backgroundColor: '#410F57' });
    expect(screen.getByTestId('splash-logo')).toHaveStyle({ width: 83, height: 87 });
    // The request never gets an answer in these tests, yet navigation follows below: the splash
    // doesn't wait for it.
    expect(permission).toHaveBeenCalledTimes(1);

    await advance(6999);
    expect(mockNavigation.goTo).not.toHaveBeenCalled();
    await advance(1);
    expect(mockNavigation.goTo.mock.calls).toEqual([['/onboard']]);
  });

  it('fetches the profile once with a stored token and goes on although the fetch failed', async () => {
    // A token without a username is the case that fetches the profile; with a username stored, the
    // decision returns '/bottom_nav' before any fetch.
    setSettingsStoreInstance(new MemorySettingsStore({ access_token: 'tok' }));
    await renderSplash();
    await advance(7000);
    expect(fetchUserInfo.mock.calls).toEqual([['tok']]);
    expect(mockNavigation.goTo.mock.calls).toEqual([['/bottom_nav']]);
  });

  it('starts the three preloads once with a stored session, not again on a rebuild', async () => {
    setSettingsStoreInstance(new MemorySettingsStore({ access_token: 'tok' }));
    const { rerender } = await renderSplash();
    // Rendering again keeps the same store, so the preload effect's dependency is unchanged and it
    // doesn't run a second time.
    await rerender(<SplashScreen />);
    expect(mockLoads.songs).toHaveBeenCalledTimes(1);
    expect(mockLoads.artists).toHaveBeenCalledTimes(1);
    expect(mockLoads.genres).toHaveBeenCalledTimes(1);
  });

  it('preloads nothing without a session, since every list request would be refused', async () => {
    // The username alone is enough for the start decision to choose '/bottom_nav', but the
    // preloads look at the access token, which is missing here.
    setSettingsStoreInstance(new MemorySettingsStore({ username: 'ada' }));
    await renderSplash();
    await advance(7000);
    expect(mockLoads.songs).not.toHaveBeenCalled();
    expect(mockLoads.artists).not.toHaveBeenCalled();
    expect(mockLoads.genres).not.toHaveBeenCalled();
  });

  // Each row tests one guard by itself. In the first the screen stays mounted but isn't focused;
  // in the second it would count as focused, so only the cleanup on closing can prevent the
  // navigation.
  it.each([
    ['when another screen has taken its place', false, false],
    ['once it has closed', true, true],
  ])('does not navigate %s', async (_, focused, unmount) => {
    // With this username the decision would navigate to '/bottom_nav', so the missing call is due
    // to the guards and not to an undecided start.
    setSettingsStoreInstance(new MemorySettingsStore({ username: 'ada' }));
    mockNavigation.isFocused.mockReturnValue(focused);
    const { unmount: close } = await renderSplash();
    if (unmount) await close();
    await advance(7000);
    expect(mockNavigation.goTo).not.toHaveBeenCalled();
  });
});
