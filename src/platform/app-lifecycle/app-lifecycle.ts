// React Native's app state, which react-native-web derives from the page's visibility.
import { AppState, type AppStateStatus } from 'react-native';

import type { AppLifecycle } from './types';

/**
 * Only later change events are tested, so subscribing while the app is already in a matching state
 * calls nothing.
 */
function onState(matches: (state: AppStateStatus) => boolean, listener: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (matches(state)) listener();
  });
  return () => subscription.remove();
}

export function createPlatformAppLifecycle(): AppLifecycle {
  return {
    // Passing from active through inactive to background matches twice, so the listener runs
    // twice.
    onBackground: (listener) =>
      onState((state) => state === 'background' || state === 'inactive', listener),
    onForeground: (listener) => onState((state) => state === 'active', listener),
  };
}
