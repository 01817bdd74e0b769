// The linking configuration: the route table's paths (the address bar on the web, app links on
// Android), with the session guard and the share links left to their handler.
import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import {
  keepForSignIn,
  ROUTE_PATHS,
  routeConfig,
  routesBeneath,
  SIGNED_OUT_ROUTES,
  type RootRouteName,
  type RootStackParamList,
  type StackRoute,
} from '@/navigation';

const TABLE_SCREENS: ReadonlySet<RootRouteName> = new Set(Object.values(ROUTE_PATHS));

/** The kinds of share links; their paths belong to the deep-link handler, not the route table. */
export const LINK_KINDS: readonly string[] = Object.freeze(['quorbs', 'track', 'playlist']);

// With a custom scheme the host comes first ("velmorine://<host>/quorbs/42" gives the path
// "<host>/quorbs/42"), so the kind may be the second segment.
function isShareLinkPath(path: string): boolean {
  const segments = path.split(/[?#]/)[0].split('/').filter(Boolean);
  return [0, 1].some((at) => LINK_KINDS.includes(segments[at]) && segments.length > at + 1);
}

/**
 * The linking options. An address typed, reloaded or shared in the browser opens its screen
 * above the screens it is normally opened from, so that back goes there (the full-screen
 * player, with nothing loaded, gives way to the navigation bar). A signed-in screen opens only with a session;
 * without one sign-in opens, and the address is kept for after it. Share-link paths are left
 * to the deep-link handler (undefined: the navigator keeps or starts at its first route). In
 * the browser an address that names no screen shows "not found"; an app link (`addressBar`
 * false) opens a screen of the route table as it is, and nothing for any other path.
 */
export function createLinking(
  prefixes: string[],
  hasSession: () => boolean,
  addressBar = Platform.OS === 'web',
  playerLoaded: () => boolean = () => false,
): LinkingOptions<RootStackParamList> {
  return {
    prefixes,
    config: routeConfig,
    getStateFromPath(path, options) {
      if (isShareLinkPath(path)) return undefined;
      const state = stateFromPath(path, options) ?? { routes: [{ name: 'NotFound' }] };
      const { name, params } = state.routes[state.routes.length - 1];
      const top = { name: name as RootRouteName, params };
      // App links open the route table's screens only, as they are.
      if (!addressBar && !TABLE_SCREENS.has(top.name)) return undefined;
      let routes: StackRoute[] = [top];
      if (addressBar) {
        routes =
          top.name === 'MusicPlayer' && !playerLoaded()
            ? [...routesBeneath(top.name)]
            : [...routesBeneath(top.name), top];
      }
      if (!SIGNED_OUT_ROUTES.has(top.name) && !hasSession()) {
        keepForSignIn(routes);
        return { routes: [{ name: 'LoginPage' }] };
      }
      return { routes } as never;
    },
    getPathFromState(state, options) {
      // A pushed screen's inner tabs are not part of its address: the address opens the
      // screen, which shows its first tab.
      const routes = state.routes.map((route) =>
        route.name === 'NaviBar' ? route : { ...route, state: undefined },
      );
      return (
        pathFromState({ ...state, routes } as typeof state, options)
          // The tabs share the bar's one address, and the full search's tabs its address.
          .replace(/^\/(bottom_nav|search)\/[^?#]*/, '/$1')
          // The player's flags say how it was opened, which an address cannot repeat.
          .replace(/^\/music_player\?.*/, '/music_player')
      );
    },
  };
}
