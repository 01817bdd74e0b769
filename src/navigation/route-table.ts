// The route table as React Navigation's path configuration: URL paths (the address bar on the
// web, app links on Android) map to the root stack's screens.
import { getStateFromPath as stateFromPath, type PathConfigMap } from '@react-navigation/native';

import { ROUTE_PATHS, type RootStackParamList } from './routes';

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

export type NavState = NonNullable<ReturnType<typeof stateFromPath>>;

/** The screen a path of the route table builds; NotFound when none matches. */
export function stateForPath(path: string): NavState {
  return stateFromPath(path, routeConfig) ?? { routes: [{ name: 'NotFound' }] };
}
