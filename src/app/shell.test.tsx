// The shell in one navigation container: the tabs of the navigation bar and the drawer's logout.
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'jotai/react';
import { createStore } from 'jotai/vanilla';
import { DeviceEventEmitter } from 'react-native';

import { setLogSink } from '@/base/logger';
import { setConnectivityInstance } from '@/platform/connectivity';
import { FakeConnectivity } from '@/platform/connectivity/fake';
import { setSettingsStoreInstance } from '@/platform/settings-store';
import { MemorySettingsStore } from '@/platform/settings-store/fake';
import { goToPath, navigatorBecameReady, navigatorKey } from '@/navigation';
import { resetPlaybackForTests, startTestEngine } from '@testing/playback';
import { OTHER_TABS_AFTER_MS } from './navi-bar/navi-bar';
import { RootNavigator } from './navigation/root-navigator';
import type { SongTrackModel } from '@/models/song-track-model';
import { retrieveSongsProvider } from '@/providers/catalogue-service-providers';
import type { Outcome } from '@/services/api';
import type { SongService } from '@/services/songs/song-service';
import { fakeService, handIn, scopeWith } from '@testing/provider-scope';

const routeNames = () => navigatorKey.getRootState()!.routes.map((r) => r.name);
const selectedTab = () =>
  ['Homepage', 'SearchPage', 'ProfilePage', 'SettingsPage'].find(
    (tab) => screen.getByTestId(`tab-${tab}`).props.accessibilityState.selected,
  );
/**
 * Sends the device event instead of calling a handler, so the handlers that the mounted screens
 * registered decide who takes the back key.
 */
const pressBack = () => act(() => void DeviceEventEmitter.emit('hardwareBackPress'));

let settings: MemorySettingsStore;

/**
 * Renders first and then moves to the path, which replaces the whole stack, so a test starts with
 * that one screen. Without a store argument each call gets a fresh one, so provider state is not
 * carried from test to test.
 */
async function showShell(path = '/bottom_nav', store = createStore()) {
  await render(
    <Provider store={store}>
      <NavigationContainer ref={navigatorKey} onReady={navigatorBecameReady}>
        <RootNavigator />
      </NavigationContainer>
    </Provider>,
  );
  await act(async () => goToPath(path));
}

beforeEach(() => {
  // A stored session with the name and address the drawer shows; there is no photo among the keys,
  // which the avatar test relies on.
  settings = new MemorySettingsStore({
    access_token: 'token-1',
    refresh_token: 'refresh-1',
    id: 'u1',
    username: 'demo',
    email: 'demo@velmorine.app',
  });
  // These instances belong to modules and outlive a test, so afterEach has to put them back.
  setSettingsStoreInstance(settings);
  setConnectivityInstance(new FakeConnectivity());
  setLogSink(() => {});
});
afterEach(() => {
  setSettingsStoreInstance(null);
  setConnectivityInstance(null);
  setLogSink();
});

describe('the navigation bar', () => {
  it('builds home first, the other tabs soon after, and keeps their state when switching', async () => {
    // Fake timers must be on before the render, or the delay of the other tabs would run on real
    // time.
    jest.useFakeTimers();
    try {
      await showShell();
      expect(selectedTab()).toBe('Homepage');
      expect(screen.getByTestId('homepage')).toBeTruthy();
      // Tabs that are not selected count as hidden, so without includeHiddenElements this check
      // would pass even if they had been built.
      for (const id of ['search-page', 'profile-page', 'settings-page']) {
        expect(screen.queryByTestId(id, { includeHiddenElements: true })).toBeNull();
      }
      await act(async () => {
        await jest.advanceTimersByTimeAsync(OTHER_TABS_AFTER_MS + 1000);
      });
    } finally {
      // In finally, so that a failed expectation does not leave fake timers to the tests that
      // follow.
      jest.useRealTimers();
    }
    for (const id of ['homepage', 'search-page', 'profile-page', 'settings-page']) {
      expect(await screen.findByTestId(id, { includeHiddenElements: true })).toBeTruthy();
    }
    expect(selectedTab()).toBe('Homepage');
    await fireEvent.press(screen.getByTestId('tab-SearchPage'));
    // Choosing Artist leaves a mark in the search tab; were the tab rebuilt on return, the mark
    // would be gone at the last check.
    await fireEvent.press(screen.getByTestId('search-tabs-Artist'));
    await fireEvent.press(screen.getByTestId('tab-ProfilePage'));
    expect(selectedTab()).toBe('ProfilePage');
    await fireEvent.press(screen.getByTestId('tab-SearchPage'));
    expect(screen.getByTestId('search-tabs-Artist')).toBeSelected();
  });

  it("builds the other tabs only once the home tab's data is in", async () => {
    // Filled in when the home tab calls fetchSongs; until the test calls it, the songs stay
    // loading.
    let answer!: (songs: Outcome<SongTrackModel[]>) => void;
    const fetchSongs = () => new Promise<Outcome<SongTrackModel[]>>((r) => (answer = r));
    jest.useFakeTimers();
    try {
      await showShell(
        '/bottom_nav',
        scopeWith(handIn(retrieveSongsProvider, fakeService<SongService>({ fetchSongs }))),
      );
      await act(async () => {
        // Three times the delay passes without an answer and no profile tab is built: the delay
        // alone is not enough. After the answer the same span suffices, and an empty list counts
        // as data.
        await jest.advanceTimersByTimeAsync(OTHER_TABS_AFTER_MS * 3);
      });
      expect(screen.queryByTestId('profile-page', { includeHiddenElements: true })).toBeNull();
      await act(async () => {
        answer({ ok: true, value: [] });
        await jest.advanceTimersByTimeAsync(OTHER_TABS_AFTER_MS * 3);
      });
    } finally {
      jest.useRealTimers();
    }
    expect(await screen.findByTestId('profile-page', { includeHiddenElements: true })).toBeTruthy();
  });

  it('goes back to the home tab from the others, and only then leaves the bar', async () => {
    // Starts on another screen so that the bar has one beneath it; the first back key changes the
    // tab and leaves the stack alone, the second takes the bar off.
    await showShell('/quorb_page/17');
    await act(async () => navigatorKey.navigate('NaviBar'));
    expect(routeNames()).toEqual(['QuorbPage', 'NaviBar']);
    await fireEvent.press(screen.getByTestId('tab-SettingsPage'));
    await pressBack();
    expect(selectedTab()).toBe('Homepage');
    expect(routeNames()).toEqual(['QuorbPage', 'NaviBar']);
    await pressBack();
    expect(routeNames()).toEqual(['QuorbPage']);
  });

  it('shows the mini player slot above the bar on every tab', async () => {
    await showShell();
    await fireEvent.press(screen.getByTestId('tab-ProfilePage'));
    expect(screen.getByTestId('mini-player-slot')).toHaveStyle({
      position: 'absolute',
      bottom: 83,
    });
  });
});

describe('the route table', () => {
  it.each([
    ['/quorb_page/17', 'QuorbPage', { id: '17' }],
    ['/share_playlist/abc', 'SharedPlaylistSongsScreen', { id: 'abc' }],
    ['/login', 'LoginPage', undefined],
    ['/nowhere', 'NotFound', undefined],
  ])('going to %s shows %s alone', async (path, name, params) => {
    // A path replaces the stack, hence the length of one below; an unknown path ends at NotFound
    // rather than failing.
    await showShell(path);
    const { routes } = navigatorKey.getRootState()!;
    expect(routes).toHaveLength(1);
    expect(routes[0]).toMatchObject({ name, params });
  });

  it('opens the player with returnToNavBar false unless the extra data says true', async () => {
    await startTestEngine();
    await showShell('/music_player');
    // Back closes the player, which has nothing beneath it here.
    await fireEvent.press(screen.getByTestId('player-back'));
    // A back press with nothing beneath leaves the player in place; with returnToNavBar true the
    // same press ends on the navigation bar.
    expect(routeNames()).toEqual(['MusicPlayer']);
    await act(async () => goToPath('/music_player', { returnToNavBar: true }));
    await fireEvent.press(screen.getByTestId('player-back'));
    expect(routeNames()).toEqual(['NaviBar']);
    resetPlaybackForTests();
  });
});

describe('the side drawer', () => {
  // Leaves the settings tab selected with the drawer open. The empty act at the end lets promises
  // already under way settle, so that the drawer's content is there for the test.
  async function openDrawer() {
    await showShell();
    await fireEvent.press(screen.getByTestId('tab-SettingsPage'));
    await fireEvent.press(screen.getByTestId('settings-menu'));
    await act(async () => {});
  }

  it('shows the user, and the built-in avatar without a photo', async () => {
    await openDrawer();
    const profile = within(screen.getByTestId('drawer-profile'));
    expect(profile.getByText('demo')).toBeVisible();
    expect(profile.getByText('demo@velmorine.app')).toBeVisible();
    // require gives the same cached value for the same asset, so comparing by identity is enough.
    expect(screen.getByTestId('drawer-avatar').props.source).toBe(
      require('../../assets/velmoavatar.png'),
    );
  });

  it('is drawn over the floating bar, and the back key closes it on its tab', async () => {
    await openDrawer();
    // Inside the settings page the drawer would lie under the floating bar, so it must be found
    // outside that subtree.
    expect(within(screen.getByTestId('settings-page')).queryByTestId('side-drawer')).toBeNull();
    expect(screen.getByTestId('side-drawer')).toBeTruthy();
    await pressBack();
    expect(screen.queryByTestId('side-drawer')).toBeNull();
    // Still the settings tab: the drawer used up the back key, which otherwise would have gone
    // back to the home tab.
    expect(selectedTab()).toBe('SettingsPage');
  });

  it('pushes its entries over the drawer', async () => {
    await openDrawer();
    await fireEvent.press(screen.getByTestId('drawer-DevezIrire'));
    expect(routeNames()).toEqual(['NaviBar', 'DevezIrire']);
    await pressBack();
    expect(screen.getByTestId('side-drawer')).toBeTruthy();
  });

  it('"No" keeps the user signed in, with the drawer open', async () => {
    await openDrawer();
    await fireEvent.press(screen.getByTestId('drawer-logout'));
    expect(screen.getByText('Are you sure you want to\n log out?')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('logout-no'));
    expect(screen.queryByTestId('logout-dialog')).toBeNull();
    expect(screen.getByTestId('side-drawer')).toBeTruthy();
    expect(settings.getString('access_token')).toBe('token-1');
  });

  it('"Yes" signs out, then sign-in replaces every screen', async () => {
    await openDrawer();
    await fireEvent.press(screen.getByTestId('drawer-logout'));
    await fireEvent.press(screen.getByTestId('logout-yes'));
    // Sign-out runs asynchronously after the press; this lets it finish before the settings and
    // the stack are read.
    await act(async () => {});
    expect(settings.getString('access_token')).toBeNull();
    expect(settings.getString('username')).toBeNull();
    // A single route, so the back key has no signed-in screen to return to.
    expect(routeNames()).toEqual(['LoginPage']);
    expect(screen.getByTestId('login-page')).toBeTruthy();
  });
});
