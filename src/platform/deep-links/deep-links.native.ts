/*
 * Receives links through expo-linking: the start link is fetched on request, and later ones arrive
 * as url events until the returned cancellation runs.
 */
import * as Linking from 'expo-linking';

import { getAppConfig } from '../app-config';
import type { DeepLinks } from './types';

export function createPlatformDeepLinks(): DeepLinks {
  return {
    getInitialLink: () => Linking.getInitialURL(),
    onLink: (listener, onError) => {
      const subscription = Linking.addEventListener('url', ({ url }) => {
        try {
          if (url) listener(url);
        } catch (error) {
          // An error thrown by the listener goes to onError instead of escaping into the event
          // source.
          onError(error);
        }
      });
      return () => subscription.remove();
    },
    prefixes: () => {
      const { linkHost } = getAppConfig();
      return [Linking.createURL('/'), 'velmorine://', `https://${linkHost}`, `http://${linkHost}`];
    },
  };
}
