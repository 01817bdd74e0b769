// Browser: the canvas decodes (through expo-image-manipulator) from an object URL of the bytes,
// since the source may be a stored file that no <img> can load by its path.
import { manipulatorCodec } from './manipulator-codec';
import type { ImageCodec } from './types';

export function createPlatformImageCodec(): ImageCodec {
  return manipulatorCodec({
    async open(source) {
      const uri = URL.createObjectURL(new Blob([source.bytes as Uint8Array<ArrayBuffer>]));
      return { uri, release: () => URL.revokeObjectURL(uri) };
    },
    async takeSaved(uri) {
      try {
        return new Uint8Array(await (await fetch(uri)).arrayBuffer());
      } finally {
        URL.revokeObjectURL(uri);
      }
    },
  });
}
