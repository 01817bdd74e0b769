// Plain Node (tests, tooling, type checking): settings come from the environment.
// Metro picks the .native/.web files.
import { DEFAULT_LINK_HOST, readFirebaseOptions } from './config-values';
import type { AppConfigSettings } from './types';

export function readAppConfigSettings(): AppConfigSettings {
  const env = process.env;
  return {
    apiBaseUrl: env.VELMORINE_API_BASE_URL || 'http://127.0.0.1:8080/v1',
    linkHost: env.VELMORINE_LINK_HOST || DEFAULT_LINK_HOST,
    firebase: readFirebaseOptions({
      projectId: env.VELMORINE_FIREBASE_PROJECT_ID,
      appId: env.VELMORINE_FIREBASE_APP_ID,
      apiKey: env.VELMORINE_FIREBASE_API_KEY,
      messagingSenderId: env.VELMORINE_FIREBASE_SENDER_ID,
    }),
  };
}
