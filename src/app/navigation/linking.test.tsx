import { router } from '@/navigation';
import { createLinking } from './linking';

const linking = (signedIn: boolean, addressBar = true) =>
  createLinking(['https://velmorine.app'], () => signedIn, addressBar);
const fromPath = (path: string, signedIn = true, addressBar = true) => {
  const options = linking(signedIn, addressBar);
  return options.getStateFromPath!(path, options.config);
};
const screenOf = (path: string, signedIn = true) => {
  const state = fromPath(path, signedIn);
  return state && { name: state.routes[0].name, params: state.routes[0].params };
};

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

  it('leaves share links to the deep-link handler', () => {
    expect(fromPath('/quorbs/42')).toBeUndefined();
    expect(fromPath('/track/7?x=1')).toBeUndefined();
    expect(fromPath('any-host/playlist/9')).toBeUndefined();
    expect(screenOf('/quorbs')).toEqual({ name: 'NotFound', params: undefined });
  });

  it.each([['/quorbs'], ['/album/3'], ['any-host/somewhere']])(
    'opens nothing for the app link %s outside the route table',
    (path) => {
      expect(fromPath(path, true, false)).toBeUndefined();
      expect(fromPath('/quorb_page/17', true, false)?.routes[0].name).toBe('QuorbPage');
    },
  );

  it('gives the four tabs the one address of the bar', () => {
    const options = linking(true);
    const path = options.getPathFromState!(
      {
        index: 0,
        routes: [
          {
            name: 'NaviBar',
            state: { index: 1, routes: [{ name: 'Homepage' }, { name: 'SearchPage' }] },
          },
        ],
      } as never,
      options.config,
    );
    expect(path).toBe('/bottom_nav');
  });
});
