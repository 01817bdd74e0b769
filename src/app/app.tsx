import { Provider } from 'jotai/react';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { logger } from '@/base/logger';
import { defaultProviderRef } from '@/core/value-provider';
import { useValue } from '@/core/use-value';
import { installPlaybackTestHook } from '@/playback/test-hook';
import { getAppLifecycle } from '@/platform/app-lifecycle';
import { getConnectivity } from '@/platform/connectivity';
import { loadAppFonts } from '@/platform/fonts';
import { followPlatform } from '@/providers/query';
import { viewTreeStarted } from './main';
import { MyApp } from './my-app';

/**
 * The registered root component: blank until start-up has finished and the fonts are
 * loaded, then the root view under the root provider scope.
 */
export default function App() {
  const started = useValue(viewTreeStarted);
  const [fontsReady, setFontsReady] = useState(false);
  // After start-up, so that the hook finds the playback engine that start-up set up.
  useEffect(() => {
    if (!started) return;
    installPlaybackTestHook();
  }, [started]);
  // The query cache refreshes what is on screen on a reconnect and on return to the app.
  useEffect(() => followPlatform(getConnectivity(), getAppLifecycle()), []);
  useEffect(() => {
    let live = true;
    loadAppFonts()
      .catch((error: unknown) => logger.error('Fonts could not be loaded', String(error)))
      .finally(() => live && setFontsReady(true));
    return () => {
      live = false;
    };
  }, []);
  return (
    <Provider store={defaultProviderRef()}>
      {started && fontsReady ? <MyApp /> : <View style={{ flex: 1 }} />}
    </Provider>
  );
}
