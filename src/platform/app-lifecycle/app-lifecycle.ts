// React Native's app state, which react-native-web derives from the page's visibility.
import { AppState } from 'react-native';

import type { AppLifecycle } from './types';

export function createPlatformAppLifecycle(): AppLifecycle {
  return {
    onBackground(listener) {
      const subscription = AppState.addEventListener('change', (state) => {
        if (state === 'background' || state === 'inactive') listener();
      });
      return () => subscription.remove();
    },
  };
}
