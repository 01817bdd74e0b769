// The app-wide navigator: one navigation container, reachable from outside any screen
// (deep links, pushes, the logout dialog) through `navigatorKey`.
import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

import { logger } from '@/base/logger';
import { routeParamsFor } from './parcels';
import { stateForPath, type StackRoute } from './route-table';
import { takeKeptLink } from './kept-link';
import type { RootRouteName, RootStackParamList, ScreenArgs, ScreenRequest } from './routes';

export const navigatorKey = createNavigationContainerRef<RootStackParamList>();

const waiting: (() => void)[] = [];

/** Runs `action` once the navigator can navigate (at once when it already can). */
export function whenNavigatorReady(action: () => void): void {
  if (navigatorKey.isReady()) action();
  else waiting.push(action);
}

/** The container's onReady: runs what waited for it, in order. */
export function navigatorBecameReady(): void {
  for (const action of waiting.splice(0)) {
    try {
      action();
    } catch (error) {
      logger.error('Navigation failed', String(error));
    }
  }
}

/**
 * Goes to a path of the route table ("/login", "/quorb_page/17"): the whole stack is replaced
 * by that route's screen, so back cannot return to what was shown before. `extra` adds
 * arguments that the path does not carry ({ returnToNavBar: true }).
 */
export function goToPath(path: string, extra?: Record<string, unknown>): void {
  whenNavigatorReady(() => {
    const state = stateForPath(path);
    const routes = state.routes.map(({ name, params }) => ({ name, params }));
    if (extra) {
      const last = routes[routes.length - 1];
      routes[routes.length - 1] = { ...last, params: { ...(last.params ?? {}), ...extra } };
    }
    navigatorKey.reset({ index: routes.length - 1, routes } as never);
  });
}

/** Pushes a screen above the current one. */
export function push<K extends RootRouteName>(name: K, ...args: ScreenArgs<K>): void {
  pushScreen({ name, params: args[0] } as ScreenRequest);
}

/** Puts a screen in the current one's place. */
export function replace<K extends RootRouteName>(name: K, ...args: ScreenArgs<K>): void {
  whenNavigatorReady(() => {
    navigatorKey.dispatch(StackActions.replace(name, routeParamsFor(name, args[0]) as never));
  });
}

/** Closes the current screen, when there is one beneath it. */
export function goBack(): void {
  whenNavigatorReady(() => {
    if (navigatorKey.canGoBack()) navigatorKey.goBack();
  });
}

/** Pushes the screen of a request (a link's, a push message's) above the current one. */
export function pushScreen({ name, params }: ScreenRequest): void {
  whenNavigatorReady(() => {
    navigatorKey.dispatch(StackActions.push(name, routeParamsFor(name, params) as never));
  });
}

/** Replaces the whole stack with these screens, the last one on top. */
export function resetStack(requests: readonly ScreenRequest[]): void {
  resetRoutes(requests.map(({ name, params }) => ({ name, params: routeParamsFor(name, params) })));
}

function resetRoutes(routes: readonly StackRoute[]): void {
  whenNavigatorReady(() => {
    navigatorKey.reset({ index: routes.length - 1, routes } as never);
  });
}

/** Opens the link that sign-in interrupted when one was kept; else goes to `path`. */
export function continueTo(path: string): void {
  const kept = takeKeptLink();
  if (kept) resetRoutes(kept);
  else goToPath(path);
}

/** The name of the screen at the bottom of the stack; null before the navigator is ready. */
export function bottomScreen(): RootRouteName | null {
  if (!navigatorKey.isReady()) return null;
  const state = navigatorKey.getRootState();
  return (state?.routes[0]?.name as RootRouteName | undefined) ?? null;
}
