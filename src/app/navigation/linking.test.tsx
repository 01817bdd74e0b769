/*
 * Checks the translation between addresses and navigation states in both directions, using the
 * options that `createLinking` returns. Small helpers turn a path into the resulting state, its
 * top screen or its stack of names, with the session and the address bar switched by flags. One
 * piece of state outlives a call: a link opened without a session is kept in the navigation module
 * until it is taken, so the test for it empties that first.
 */
import { router, SCREEN_PATHS, takeKeptLink } from '@/navigation';
import { createLinking } from './linking';

/**
 * The session is passed as a function, and the fourth argument, whether a song is loaded, is left
 * out here.
 */
const linking = (signedIn: boolean, addressBar = true) =>
  createLinking(['https://velmorine.app'], () => signedIn, addressBar);
const fromPath = (path: string, signedIn = true, addressBar = true) => {
  const options = linking(signedIn, addressBar);
  return options.getStateFromPath!(path, options.config);
};
/**
 * The last route is the screen on top. A path that yields no state gives undefined, not a screen.
 */
const screenOf = (path: string, signedIn = true) => {
  const state = fromPath(path, signedIn);
  const top = state?.routes[state.routes.length - 1];
  return top && { name: top.name, params: top.params };
};
/**
 * A route with nested state becomes a pair of its name and its inner tabs, so '/terms' reads
 * [['NaviBar', ['SettingsPage']], 'TermsPage'], while a plain route stays a string.
 */
const stackOf = (path: string, signedIn = true, addressBar = true) =>
  fromPath(path, signedIn, addressBar)?.routes.map((route) =>
    route.state ? [route.name, route.state.routes.map((tab) => tab.name)] : route.name,
  );

describe('addresses from outside', () => {
  it('has the eight paths of the route table, starting at "/"', () => {
    expect(router.routes.map((r) => r.path)).toEqual([
      '/',
      '/onboard',
      '/login',
      '/bottom_nav',
      '/music_player',
      '/signup',
      '/quorb_page/:id',
      '/share_playlist/:id',
    ]);
    expect(router.initialLocation).toBe('/');
  });

  // Ids stay strings ('17'), and with an address bar an unknown path becomes a NotFound screen
  // instead of no state.
  it.each([
    ['/quorb_page/17', { name: 'QuorbPage', params: { id: '17' } }],
    ['/share_playlist/abc', { name: 'SharedPlaylistSongsScreen', params: { id: 'abc' } }],
    ['/bottom_nav', { name: 'NaviBar', params: undefined }],
    ['/', { name: 'SplashScreen', params: undefined }],
    ['/somewhere/else', { name: 'NotFound', params: undefined }],
  ])('with a session, %s opens %j', (path, screen) => {
    expect(screenOf(path)).toEqual(screen);
  });

  it.each([['/quorb_page/17'], ['/bottom_nav'], ['/music_player']])(
    'without a session, %s opens sign-in',
    (path) => {
      expect(screenOf(path, false)).toEqual({ name: 'LoginPage', params: undefined });
    },
  );

  it.each([['/signup'], ['/onboard'], ['/login']])(
    'without a session, %s opens as it is',
    (path) => {
      expect(screenOf(path, false)).toEqual(screenOf(path, true));
    },
  );

  // Undefined means that navigation gets no state from the path. A host in front of the path makes
  // no difference, but '/quorbs' without an id is not a share link and falls through to NotFound.
  it('leaves share links to the deep-link handler', () => {
    expect(fromPath('/quorbs/42')).toBeUndefined();
    expect(fromPath('/track/7?x=1')).toBeUndefined();
    expect(fromPath('any-host/playlist/9')).toBeUndefined();
    expect(screenOf('/quorbs')).toEqual({ name: 'NotFound', params: undefined });
  });

  // The last argument turns the address bar off: '/quorbs', which gives NotFound with it on, now
  // gives nothing. Paths in the route table still open, but without the bar beneath: ['QuorbPage']
  // instead of ['NaviBar', 'QuorbPage'].
  it.each([['/quorbs'], ['/album/3'], ['any-host/somewhere']])(
    'opens nothing for the app link %s outside the route table',
    (path) => {
      expect(fromPath(path, true, false)).toBeUndefined();
      expect(stackOf('/quorb_page/17', true, false)).toEqual(['QuorbPage']);
    },
  );

  it.each([
    ['the four tabs the one address of the bar', 'NaviBar', undefined, 'Homepage', '/bottom_nav'],
    ['the full search one address', 'FullSearchPage', undefined, 'SongResults', '/search'],
    ['the artist page one address', 'ArtistView', { id: '18' }, 'Singles', '/artist/18'],
  ])('gives %s, whichever of its tabs shows', (_label, name, params, tab, path) => {
    const options = linking(true);
    // Both indexes are 1, so the focused screen is the second route and its focused tab the second
    // inner one. The address has to come from the outer screen and its params alone.
    const state = {
      index: 1,
      routes: [
        { name: 'NaviBar' },
        { name, params, state: { index: 1, routes: [{ name: 'Other' }, { name: tab }] } },
      ],
    };
    expect(options.getPathFromState!(state as never, options.config)).toBe(path);
  });

  it.each([
    ['FullProfilePage', { userId: '5' }, 'playlist', '/user/5/profile'],
    [
      'UserFollowTabScreen',
      { userId: '5', tab: 'followers' },
      'followers',
      '/user/5/follows/followers',
    ],
    ['MyVelmoPage', undefined, 'quorbs', '/my_devezirire'],
  ])('leaves the inner tab out of the address of %s', (name, params, tab, address) => {
    const options = linking(true);
    const path = options.getPathFromState!(
      {
        index: 1,
        routes: [
          { name: 'NaviBar' },
          { name, params, state: { index: 0, routes: [{ name: tab }] } },
        ],
      } as never,
      options.config,
    );
    expect(path).toBe(address);
    // Reads the address back, so that leaving out the tab is shown not to lose the screen.
    expect(options.getStateFromPath!(address, options.config)?.routes.at(-1)?.name).toBe(name);
  });
});

describe('addresses of the pushed screens in the browser', () => {
  const options = linking(true);
  // Puts the screen above the bar and focuses it, as a push would; the bar beneath must not show
  // in the address.
  const pathOf = (name: string, params?: object) =>
    options.getPathFromState!(
      { index: 1, routes: [{ name: 'NaviBar' }, { name, params }] } as never,
      options.config,
    );

  // An id holding '/' and '?' is percent-encoded, so it stays one path segment. The player's own
  // params are dropped and not added as a query.
  it.each([
    ['SharedMusicPlayer', { id: '27' }, '/track/27'],
    ['MusicComments', { songId: '27' }, '/comments/27'],
    ['QuorbPage', { id: 'a/b?c' }, '/quorb_page/a%2Fb%3Fc'],
    ['OfllineLibrary', undefined, '/offline_library'],
    ['AlbumPage', { id: '3' }, '/album/3'],
    ['EpPage', { id: '4' }, '/ep/4'],
    ['ReportPage', { userId: '5', itemId: '27' }, '/report/5/27'],
    ['MusicPlayer', { returnToNavBar: false, instant: true }, '/music_player'],
  ])('%s with %j has the address %s', (name, params, path) => {
    expect(pathOf(name, params)).toBe(path);
  });

  it('gives every pushed screen an address that opens it again', () => {
    for (const [name, pattern] of Object.entries(SCREEN_PATHS)) {
      // Fills each placeholder with its own name, so '/quorb_page/:id' becomes '/quorb_page/id-1'.
      const path = pattern.replace(/:(\w+)/g, (_, key: string) => `${key}-1`);
      if (name === 'SharedMusicPlayer') continue; // a share link: the deep-link handler's
      // The path is compared along with the name so that a failure shows which address broke.
      expect([path, screenOf(path)?.name]).toEqual([path, name]);
    }
  });

  // The screens beneath are where going back leads: '/profile/edit' lies over the bar with its
  // profile tab, and the recovery steps lie over sign-in. A query such as '?parcel=p9' does not
  // affect the match.
  it.each([
    ['/album/3', ['NaviBar', 'AlbumPage']],
    ['/comments/27', ['NaviBar', 'MusicComments']],
    ['/quorb_page/17', ['NaviBar', 'QuorbPage']],
    ['/terms', [['NaviBar', ['SettingsPage']], 'TermsPage']],
    ['/offline_library', [['NaviBar', ['SettingsPage']], 'OfllineLibrary']],
    ['/profile/edit', [['NaviBar', ['ProfilePage']], 'ProfileEdit']],
    ['/recovery', ['LoginPage', 'RecoveryPage']],
    ['/recovery/code?parcel=p9', ['LoginPage', 'RecoveryPage', 'VerifyEmail']],
    ['/recovery/new_password?parcel=p9', ['LoginPage', 'RecoveryPage', 'ResetPage']],
    ['/signup/terms?parcel=p9', ['RegistrationPage', 'TermsOfUsePage']],
    ['/login', ['LoginPage']],
    ['/bottom_nav', ['NaviBar']],
  ])('%s opens above where it is opened from: %j', (path, stack) => {
    expect(stackOf(path)).toEqual(stack);
  });

  // The fourth argument reports whether a song is loaded. Without one the stack stops at the bar,
  // so no empty player is opened.
  it('opens the full-screen player only with a song loaded, else the bar', () => {
    const loaded = (playing: boolean) => {
      const withPlayer = createLinking(
        ['https://velmorine.app'],
        () => true,
        true,
        () => playing,
      );
      return withPlayer.getStateFromPath!('/music_player', withPlayer.config)?.routes.map(
        (route) => route.name,
      );
    };
    expect(loaded(false)).toEqual(['NaviBar']);
    expect(loaded(true)).toEqual(['NaviBar', 'MusicPlayer']);
  });

  it('keeps a signed-in address opened without a session for after sign-in', () => {
    // Clears a link that an earlier signed-out case may have left, since what is kept is shared
    // between tests.
    takeKeptLink();
    expect(stackOf('/album/3', false)).toEqual(['LoginPage']);
    // The whole stack is kept, with the bar under the album, and taking it empties the place, so
    // the next call gives null.
    expect(takeKeptLink()).toEqual([
      { name: 'NaviBar' },
      { name: 'AlbumPage', params: { id: '3' } },
    ]);
    expect(takeKeptLink()).toBeNull();
    // A way-in address opens as it is without a session, so nothing is kept for later.
    expect(stackOf('/login', false)).toEqual(['LoginPage']);
    expect(takeKeptLink()).toBeNull();
  });
});
