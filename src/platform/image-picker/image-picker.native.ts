// Android: expo-image-picker. The picked file's "file://" URI is what the files port reads.
import {
  CameraType,
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
} from 'expo-image-picker';

import { pickOptions } from './options';
import type { ImagePicker } from './types';

export function createPlatformImagePicker(): ImagePicker {
  return {
    async pickImage(source) {
      if (source === 'camera') {
        // Only the camera path asks for permission. A refusal throws, because null already means
        // that the user cancelled.
        const permission = await requestCameraPermissionsAsync();
        if (!permission.granted) throw new Error('Camera permission denied');
      }
      const options = pickOptions(source, CameraType.back);
      const result =
        source === 'camera'
          ? await launchCameraAsync(options)
          : await launchImageLibraryAsync(options);
      // A result without assets counts as cancelled too, which also makes the index below valid.
      if (result.canceled || !result.assets?.length) return null;
      // The options turn off multiple selection, so the first asset is the whole pick.
      return result.assets[0].uri;
    },
  };
}
