import { createPlatformDeviceMusic } from './device-music';
import type { DeviceMusicLibrary } from './types';

export type { DeviceMusicLibrary, DeviceSong } from './types';

let instance: DeviceMusicLibrary | null = null;

/** The songs stored on the device (on the web: the audio files the user picks). */
export function getDeviceMusic(): DeviceMusicLibrary {
  instance ??= createPlatformDeviceMusic();
  return instance;
}

export function setDeviceMusicInstance(library: DeviceMusicLibrary | null): void {
  instance = library;
}
