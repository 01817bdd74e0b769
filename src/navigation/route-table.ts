// The route table as React Navigation's path configuration: URL paths (the address bar on the
// web, app links on Android) map to the root stack's screens.
import { getStateFromPath as stateFromPath, type PathConfigMap } from '@react-navigation/native';

import {
  ROUTE_PATHS,
  SCREEN_PATHS,
  SIGNED_OUT_ROUTES,
  type RootRouteName,
  type RootStackParamList,
  type TabParamList,
} from './routes';

const screens = {
  NotFound: '*',
} as PathConfigMap<RootStackParamList>;
for (const [path, name] of Object.entries(ROUTE_PATHS)) {
  (screens as Record<string, unknown>)[name] =
    name === 'NaviBar' ? { path: path.slice(1), screens: {} } : path.slice(1);
}
for (const [name, path] of Object.entries(SCREEN_PATHS)) {
  (screens as Record<string, unknown>)[name] = path.slice(1);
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

/** A route of the root stack as a state holds it; the bar's may name its tab. */
export type StackRoute = {
  name: RootRouteName;
  params?: object;
  state?: { routes: { name: keyof TabParamList }[] };
};

const BAR: StackRoute = { name: 'NaviBar' };
const barAt = (tab: keyof TabParamList): StackRoute => ({
  name: 'NaviBar',
  state: { routes: [{ name: tab }] },
});
const LOGIN: StackRoute = { name: 'LoginPage' };
const RECOVERY: StackRoute = { name: 'RecoveryPage' };

// Where the screen was opened from; every other signed-in screen lies on the home tab.
const PARENTS: Partial<Record<RootRouteName, readonly StackRoute[]>> = {
  SettingsPage: [barAt('SettingsPage')],
  TermsPage: [barAt('SettingsPage')],
  FAQPage: [barAt('SettingsPage')],
  // The side drawer is the settings tab's.
  DevezIrire: [barAt('SettingsPage')],
  Playlist: [barAt('SettingsPage')],
  OfllineLibrary: [barAt('SettingsPage')],
  ProfilePage: [barAt('SettingsPage')],
  ProfileEdit: [barAt('ProfilePage')],
  FullSearchPage: [barAt('SearchPage')],
  RecoveryPage: [LOGIN],
  // The e-mail address they were handed is gone with the page: they fall back to its form.
  VerifyEmail: [LOGIN, RECOVERY],
  ResetPage: [LOGIN, RECOVERY],
  TermsOfUsePage: [{ name: 'RegistrationPage' }],
};

/**
 * What lies beneath a screen opened from an address (a reload, a typed or shared address), so
 * that its back arrow goes where it would have gone had the screen been pushed.
 */
export function routesBeneath(name: RootRouteName): readonly StackRoute[] {
  const parents = PARENTS[name];
  if (parents) return parents;
  return SIGNED_OUT_ROUTES.has(name) || name === 'NaviBar' ? [] : [BAR];
}
