import { Provider } from 'jotai/react';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { logger } from '../core';
import { PlaceholderScreen } from '../features/placeholder/placeholder-screen';
import { installPlaybackTestHook } from '../playback/test-hook';
import { loadAppFonts } from '../platform/fonts';
import { defaultProviderRef } from '../core/state-notifier';

export default function App() {
  const [fontsReady, setFontsReady] = useState(false);
  useEffect(() => installPlaybackTestHook(), []);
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
      {fontsReady ? <PlaceholderScreen /> : <View style={{ flex: 1 }} />}
    </Provider>
  );
}
