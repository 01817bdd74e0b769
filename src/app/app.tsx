import { Provider } from 'jotai/react';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { logger } from '@/base/logger';
import { defaultProviderRef } from '@/core/state-notifier';
import { useValue } from '@/core/use-value';
import { installPlaybackTestHook } from '@/playback/test-hook';
import { loadAppFonts } from '@/platform/fonts';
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
