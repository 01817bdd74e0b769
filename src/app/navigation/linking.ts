// The linking configuration: the route table's paths (the address bar on the web, app links on
// Android), with the session guard and the share links left to their handler.
import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import { routeConfig, SIGNED_OUT_ROUTES, type RootStackParamList } from '@/navigation';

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
