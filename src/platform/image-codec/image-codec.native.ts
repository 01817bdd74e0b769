// Android: Glide decodes (through expo-image-manipulator) straight from the file.
import { File } from 'expo-file-system';

import { manipulatorCodec } from './manipulator-codec';
import type { ImageCodec } from './types';

const toUri = (path: string) => (path.startsWith('/') ? 'file://' + path : path);

export function createPlatformImageCodec(): ImageCodec {
  return manipulatorCodec({
    async open(source) {
      // The decoder loads the source file directly, so there is nothing to release.
      return { uri: toUri(source.uri), release: () => {} };
    },
    async takeSaved(uri) {
      const file = new File(uri);
      // The bytes must be in memory before the file is deleted; if reading throws, the file stays.
      const bytes = await file.bytes();
      file.delete();
      return bytes;
    },
  });
}
