// Plain Node: no library. Metro picks the .native/.web files.
import type { DeviceMusicLibrary } from './types';

export function createPlatformDeviceMusic(): DeviceMusicLibrary {
  return {
    requestPermission: async () => false,
    querySongs: async () => [],
    artwork: async () => null,
    picksFiles: false,
    pickSongs: async () => [],
  };
}
