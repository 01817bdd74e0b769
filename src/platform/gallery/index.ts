import { createPlatformGallery } from './gallery';
import type { DeviceGallery } from './types';

export type { DeviceGallery, GalleryAsset, GalleryPermission } from './types';

let instance: DeviceGallery | null = null;

/** The device's pictures (on the web: the image files the user picks). */
export function getGallery(): DeviceGallery {
  instance ??= createPlatformGallery();
  return instance;
}

/** Tests hand in a gallery of their own; null goes back to the platform's. */
export function setGalleryInstance(gallery: DeviceGallery | null): void {
  instance = gallery;
}
