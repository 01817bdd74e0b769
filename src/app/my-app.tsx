import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { useStore } from 'jotai/react';
import { useEffect, useMemo, useState } from 'react';
import { useWindowDimensions, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { logger } from '@/base/logger';
import { getIt } from '@/core/service-locator';
import { useAppTheme, type AppThemeData } from '@/core/theme';
import { getDeepLinks } from '@/platform/deep-links';
import { getNotificationPorts } from '@/platform/local-notifications';
import { getPushMessaging } from '@/platform/push';
import { openSettingsStore, type SettingsStore } from '@/platform/settings-store';
import { sessionOf } from '@/services/session/session-store';
import { PlaybackFailureNotice } from '@/features/player/playback-failure-notice';
import { PostedNotice } from '@/features/create/posted-notice';
import {
  goToPath,
  navigatorBecameReady,
  navigatorKey,
  SIGNED_OUT_ROUTES,
  type RootRouteName,
} from '@/navigation';
import { pageManagerKey } from '@/playback/locator-keys';
import { createLinking } from './navigation/linking';
import { RootNavigator } from './navigation/root-navigator';
import { startRootView, type RootViewPorts } from './root-view/root-wiring';
import { shellNavigation } from './root-view/shell-navigation';

function navigationTheme(theme: AppThemeData): Theme {
  return {
    ...DefaultTheme,
    dark: theme.isDark,
    colors: {
      ...DefaultTheme.colors,
      primary: theme.primaryColor,
      background: theme.isDark ? '#000000' : '#ffffff',
      card: theme.isDark ? '#000000' : '#ffffff',
    },
  };
}

export interface MyAppProps {
  /** Tests hand in fakes for the platform's ports. */
  ports?: Partial<RootViewPorts>;
}

/**
 * The root view: the route table in one navigation container with the app's theme, and the
 * app's wiring to the outside (links, pushes, the device token) while it lives.
 */
export function MyApp({ ports }: MyAppProps = {}) {
  const ref = useStore();
  const theme = useAppTheme();
  // Re-rendered when the window changes size, so scaled sizes follow.
  useWindowDimensions();
  const [store, setStore] = useState<SettingsStore | null | undefined>(undefined);

  useEffect(() => {
    let live = true;
    (ports?.openStore ?? openSettingsStore)()
      .then((opened) => live && setStore(opened))
      .catch((error: unknown) => {
        logger.error('The settings store could not be opened', String(error));
        if (live) setStore(null);
      });
    return () => {
      live = false;
    };
  }, [ports?.openStore]);

  useEffect(
    () =>
      startRootView({
        push: getPushMessaging(),
        local: getNotificationPorts().local,
        deepLinks: getDeepLinks(),
        openStore: openSettingsStore,
        ref,
        pageManager: () => (getIt.isRegistered(pageManagerKey) ? getIt.get(pageManagerKey) : null),
        navigation: shellNavigation,
        ...ports,
      }),
    // Once for the life of the view: the ports are fixed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  const linking = useMemo(
    () =>
      createLinking(
        (ports?.deepLinks ?? getDeepLinks()).prefixes(),
        () => Boolean(store && sessionOf(store).read('accessToken')),
        undefined,
        () =>
          getIt.isRegistered(pageManagerKey) &&
          getIt.get(pageManagerKey).currentSongNotifier.value !== null,
      ),
    [store, ports?.deepLinks],
  );

  // The browser's back and forward restore earlier screens by themselves: one of a session
  // that has ended goes to sign-in instead, and a way-in screen (sign-in, recovery,
  // registration) left behind by a sign-in goes to the navigation bar while the session lasts.
  const guardSession = () => {
    const state = navigatorKey.getRootState();
    const top = state?.routes[state.index]?.name as RootRouteName | undefined;
    if (!top || top === 'NotFound') return;
    const signedIn = Boolean(store && sessionOf(store).read('accessToken'));
    if (!SIGNED_OUT_ROUTES.has(top) && !signedIn) goToPath('/login');
    else if (SIGNED_OUT_ROUTES.has(top) && top !== 'SplashScreen' && signedIn) {
      goToPath('/bottom_nav');
    }
  };

  if (store === undefined) return <View style={{ flex: 1 }} />;
  return (
    <SafeAreaProvider>
      <NavigationContainer
        ref={navigatorKey}
        linking={linking}
        theme={navigationTheme(theme)}
        onReady={navigatorBecameReady}
        onStateChange={guardSession}
        documentTitle={{ formatter: () => 'Velmorine' }}
      >
        <RootNavigator />
      </NavigationContainer>
      <PlaybackFailureNotice />
      <PostedNotice />
    </SafeAreaProvider>
  );
}
