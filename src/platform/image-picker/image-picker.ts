// Plain Node (tests, tooling): there is nobody to pick, so every pick is cancelled.
// Metro picks the .native/.web files.
import type { ImagePicker } from './types';

export function createPlatformImagePicker(): ImagePicker {
  return { pickImage: async () => null };
}
