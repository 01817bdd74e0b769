// Browser: expo-image-picker opens the file chooser (with the camera where the device has one).
// The chosen file is copied into a temporary folder of its own under its own name, so that the
// files port reads it like any other and a later upload keeps a sensible file name.
import { CameraType, launchCameraAsync, launchImageLibraryAsync } from 'expo-image-picker';

import { getFiles } from '../files';
import { pickOptions } from './options';
import type { ImagePicker } from './types';

/** A name of letters, digits, dots, dashes and underscores only; "image" when none is left. */
export function safeFileName(name: string | null | undefined): string {
  const cleaned = (name ?? '').replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '');
  return cleaned || 'image';
}

export function createPlatformImagePicker(): ImagePicker {
  return {
    async pickImage(source) {
      const options = pickOptions(source, CameraType.back);
      const result =
        source === 'camera'
          ? await launchCameraAsync(options)
          : await launchImageLibraryAsync(options);
      if (result.canceled || !result.assets?.length) return null;
      const asset = result.assets[0];
      try {
        const blob = asset.file ?? (await (await fetch(asset.uri)).blob());
        const bytes = new Uint8Array(await blob.arrayBuffer());
        const files = getFiles();
        const target = files.join(
          await files.createTemporaryFolder(),
          safeFileName(asset.fileName),
        );
        await files.writeBytes(target, bytes);
        return target;
      } finally {
        if (asset.uri.startsWith('blob:')) URL.revokeObjectURL(asset.uri);
      }
    },
  };
}
