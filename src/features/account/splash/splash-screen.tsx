import { useStore } from 'jotai/react';
import { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { logger } from '@/base/logger';
import { valueProvider } from '@/core/value-provider';
import { getDeviceMusic } from '@/platform/device-music';
import {
  artistProvider,
  genresProvider,
  preloadCatalogue,
  songProvider,
} from '@/providers/catalogue-lists';
import { openSettingsStore } from '@/platform/settings-store';
import { openSession } from '@/services/session/session-store';
import { UserService } from '@/services/user/user-service';
import { useAppNavigation } from '@/navigation';
import { handleNavigation, loadUserData } from './start-decision';

/** How long the logo shows before the start decision. */
export const SPLASH_MS = 7000;

/** The splash's own provider of the user service. */
export const userProvider = valueProvider(() => new UserService());

const splashColor = '#410F57';
const logo = require('../../../../assets/assets/velmologo.png');

/** Asks for the permission that lets the app read the device's music; the answer isn't used. */
export async function requestStoragePermission(): Promise<void> {
  try {
    await getDeviceMusic().requestPermission();
  } catch (error) {
    logger.error('Storage permission request failed: ' + String(error));
  }
}

/**
 * The first screen of every start: the logo for 7 seconds, meanwhile the permission request and
 * the catalogue preloads; then the start decision replaces it.
 */
export function SplashScreen() {
  const ref = useStore();
  const navigation = useAppNavigation();

  useEffect(() => {
    let live = true;
    void requestStoragePermission();
    const timer = setTimeout(() => {
      void (async () => {
        try {
          const store = await openSettingsStore();
          const username = loadUserData(store);
          const path = await handleNavigation(username, {
            store,
            userService: () => ref.get(userProvider),
          });
          // Another screen may have taken the splash's place meanwhile.
          if (live && navigation.isFocused()) navigation.goTo(path);
        } catch (error) {
          logger.error('Start decision failed: ' + String(error));
        }
      })();
    }, SPLASH_MS);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [ref, navigation]);

  useEffect(() => {
    let live = true;
    void (async () => {
      // Every list request needs a session: lists loaded without one would stay empty for the
      // rest of the run, after the user has signed in. The home screen then loads them itself.
      const session = await openSession();
      if (!live || session.read('accessToken') === null) return;
      const loads = [
        preloadCatalogue(ref, songProvider),
        preloadCatalogue(ref, artistProvider),
        preloadCatalogue(ref, genresProvider),
      ];
      for (const load of loads) {
        load.catch((error: unknown) => logger.error('Preload failed: ' + String(error)));
      }
    })().catch((error: unknown) => logger.error('Preload failed: ' + String(error)));
    return () => {
      live = false;
    };
  }, [ref]);

  return (
    <View testID="splash-screen" style={styles.root}>
      <Image testID="splash-logo" source={logo} style={styles.logo} resizeMode="contain" />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: splashColor, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 83, height: 87 },
});
