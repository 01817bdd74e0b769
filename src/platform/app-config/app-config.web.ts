import Constants from 'expo-constants';

import { settingsFromExtra } from './config-values';
import type { AppConfigSettings } from './types';

// The web build is served by the API server itself, so its own origin is the API host
// unless the build names another one.
export function readAppConfigSettings(): AppConfigSettings {
  return settingsFromExtra(Constants.expoConfig?.extra, () => window.location.origin + '/v1');
}
