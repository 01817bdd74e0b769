import { createPlatformImagePicker } from './image-picker';
import type { ImagePicker } from './types';

export type { ImagePicker, ImagePickSource } from './types';

let instance: ImagePicker | null = null;

/** The platform's image picker. */
export function getImagePicker(): ImagePicker {
  instance ??= createPlatformImagePicker();
  return instance;
}

/** Tests hand in a picker of their own; null goes back to the platform's. */
export function setImagePickerInstance(picker: ImagePicker | null): void {
  instance = picker;
}
