import type { ImagePickerOptions } from 'expo-image-picker';

import type { ImagePickSource } from './types';

/** One image, full metadata, no size or quality limit; the camera prefers the rear one. */
export function pickOptions(source: ImagePickSource, rearCamera: unknown): ImagePickerOptions {
  return {
    mediaTypes: ['images'],
    allowsMultipleSelection: false,
    exif: true,
    quality: 1,
    ...(source === 'camera' ? { cameraType: rearCamera as ImagePickerOptions['cameraType'] } : {}),
  };
}
