// No app store is reachable from this build (Android, the browser, Node alike): the check
// reports no newer version, so the update dialog never shows outside tests.
import type { AppUpdate } from './types';

export function createPlatformAppUpdate(): AppUpdate {
  return {
    checkForUpdate: async () => null,
    openStore: async () => {},
  };
}
