// How a screen moves around: pushes on the app's stack (from a tab they reach the root stack,
// which holds every screen), back, and going to a path of the route table, which replaces the
// whole stack.
import { CommonActions, StackActions, useNavigation } from '@react-navigation/native';
import { useEffect, useMemo, useRef } from 'react';

import { continueTo, goToPath } from './navigator';
import { routeParamsFor } from './parcels';
import type { RootRouteName, RoutePath, ScreenArgs } from './routes';

export interface AppNavigation {
  /** Replaces every screen shown with the route of `path`. */
  goTo(path: RoutePath): void;
  /** After sign-in: opens the link that sign-in interrupted, else goes to `path`. */
  continueTo(path: RoutePath): void;
  /** Opens a screen above this one. */
  push<K extends RootRouteName>(name: K, ...args: ScreenArgs<K>): void;
  /** Puts a screen in this one's place. */
  replace<K extends RootRouteName>(name: K, ...args: ScreenArgs<K>): void;
  /** Closes this screen, when there is one beneath it. */
  back(): void;
  /** Whether there is a screen beneath this one. */
  canGoBack(): boolean;
  /** Replaces the whole stack with the navigation bar. */
  goToNavBar(): void;
  /** Whether this screen is the one shown. */
  isFocused(): boolean;
}

/** The navigation of the screen it is called in, typed by the app's one parameter map. */
export function useAppNavigation(): AppNavigation {
  const navigation = useNavigation();
  return useMemo<AppNavigation>(
    () => ({
      goTo: (path) => goToPath(path),
      continueTo: (path) => continueTo(path),
      push: (name, ...args) =>
        navigation.dispatch(StackActions.push(name, routeParamsFor(name, args[0]) as never)),
      replace: (name, ...args) =>
        navigation.dispatch(StackActions.replace(name, routeParamsFor(name, args[0]) as never)),
      back: () => {
        if (navigation.canGoBack()) navigation.goBack();
      },
      canGoBack: () => navigation.canGoBack(),
      goToNavBar: () =>
        navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'NaviBar' }] })),
      isFocused: () => navigation.isFocused(),
    }),
    [navigation],
  );
}

/**
 * While `active`, leaving the screen by the system back (or the browser's) runs `instead`
 * rather than closing the screen. `instead` may leave the screen itself.
 */
export function useBackOverride(active: boolean, instead: () => void): void {
  const navigation = useNavigation();
  const action = useRef(instead);
  useEffect(() => {
    action.current = instead;
  });
  useEffect(() => {
    if (!active) return;
    let leaving = false;
    return navigation.addListener('beforeRemove', (event) => {
      if (leaving) return;
      const type = event.data.action.type;
      if (type !== 'GO_BACK' && type !== 'POP') return;
      event.preventDefault();
      leaving = true;
      action.current();
    });
  }, [active, navigation]);
}
