import Constants from 'expo-constants';

import { settingsFromExtra } from './config-values';
import type { AppConfigSettings } from './types';

// Without a build setting, the app talks to the local API server on the machine
// that runs the Android emulator (10.0.2.2 is the emulator's alias for it).
const EMULATOR_HOST_API = 'http://10.0.2.2:8080/v1';

export function readAppConfigSettings(): AppConfigSettings {
  return settingsFromExtra(Constants.expoConfig?.extra, () => EMULATOR_HOST_API);
}
