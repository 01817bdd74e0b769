// Plain Node: no gallery. Metro picks the .native/.web files.
import type { DeviceGallery } from './types';

export function createPlatformGallery(): DeviceGallery {
  return {
    requestPermission: async () => 'denied',
    listPage: async () => [],
    fileOf: async () => null,
    openSettings: async () => undefined,
    picksFiles: false,
    pickImages: async () => 0,
  };
}
