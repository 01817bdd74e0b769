// The route table as React Navigation's linking configuration: URL paths (the address bar on
// the web, app links on Android) map to the root stack's screens.
import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import { ROUTE_PATHS, SIGNED_OUT_ROUTES, type RootStackParamList } from './route-names';

const screens = {
  NotFound: '*',
} as PathConfigMap<RootStackParamList>;
for (const [path, name] of Object.entries(ROUTE_PATHS)) {
  (screens as Record<string, unknown>)[name] =
    name === 'NaviBar' ? { path: path.slice(1), screens: {} } : path.slice(1);
}

export const routeConfig = Object.freeze({ screens });

/** The route table: its paths in table order, each with the screen it builds. */
export const router = Object.freeze({
  routes: Object.freeze(
    Object.entries(ROUTE_PATHS).map(([path, screen]) => Object.freeze({ path, screen })),
  ),
  initialLocation: '/',
});

type NavState = NonNullable<ReturnType<typeof stateFromPath>>;

/** The screen a path of the route table builds; NotFound when none matches. */
export function stateForPath(path: string): NavState {
  return stateFromPath(path, routeConfig) ?? { routes: [{ name: 'NotFound' }] };
}

/** The kinds of share links; their paths belong to the deep-link handler, not the route table. */
export const LINK_KINDS: readonly string[] = Object.freeze(['quorbs', 'track', 'playlist']);

// With a custom scheme the host comes first ("velmorine://<host>/quorbs/42" gives the path
// "<host>/quorbs/42"), so the kind may be the second segment.
function isShareLinkPath(path: string): boolean {
  const segments = path.split(/[?#]/)[0].split('/').filter(Boolean);
  return [0, 1].some((at) => LINK_KINDS.includes(segments[at]) && segments.length > at + 1);
}

/**
 * The linking options. An address that arrives from outside opens a signed-in screen only
 * with a session; without one it opens sign-in. Share-link paths are left to the deep-link
 * handler (undefined: the navigator keeps or starts at its first route). In the browser the
 * address bar is the route table, so an address outside it shows "not found"; an app link
 * outside it (`addressBar` false) opens nothing.
 */
export function createLinking(
  prefixes: string[],
  hasSession: () => boolean,
  addressBar = Platform.OS === 'web',
): LinkingOptions<RootStackParamList> {
  return {
    prefixes,
    config: routeConfig,
    getStateFromPath(path, options) {
      if (isShareLinkPath(path)) return undefined;
      const state = stateFromPath(path, options) ?? { routes: [{ name: 'NotFound' }] };
      const top = state.routes[state.routes.length - 1];
      if (top.name === 'NotFound' && !addressBar) return undefined;
      if (!SIGNED_OUT_ROUTES.has(top.name as never) && !hasSession()) {
        return { routes: [{ name: 'LoginPage' }] };
      }
      return state;
    },
    getPathFromState(state, options) {
      // The tabs share the bar's one address.
      return pathFromState(state, options).replace(/^\/bottom_nav\/[^?#]*/, '/bottom_nav');
    },
  };
}
