// The device codec over expo-image-manipulator, shared by Android and the browser. Both decoders
// (Glide, the browser's <img>) turn the pixels upright by the EXIF tag as they load, and the
// JPEG they write carries no tag, so the pixels they hand out are always upright.
import { ImageManipulator, SaveFormat, type ImageRef } from 'expo-image-manipulator';

import { readJpegOrientation, transposes } from './exif';
import type { DecodedImage, ImageCodec, ImageSource, JpegOptions, Orientation } from './types';

export interface ManipulatorPlatform {
  /** A URI the platform's decoder loads the source from, and how to let it go afterwards. */
  open(source: ImageSource): Promise<{ uri: string; release(): void }>;
  /** The bytes of a file the manipulator saved, which is then no longer needed. */
  takeSaved(uri: string): Promise<Uint8Array>;
}

class ManipulatedImage implements DecodedImage {
  readonly width: number;
  readonly height: number;

  constructor(
    private readonly upright: ImageRef,
    readonly orientation: Orientation,
    private readonly platform: ManipulatorPlatform,
  ) {
    // The loaded pixels are upright already; the stored size is theirs turned back.
    const swap = transposes(orientation);
    this.width = swap ? upright.height : upright.width;
    this.height = swap ? upright.width : upright.height;
  }

  async toJpeg(options: JpegOptions): Promise<Uint8Array> {
    let image = this.upright;
    if (options.size) {
      image = await ImageManipulator.manipulate(image)
        .resize({ width: options.size.width, height: options.size.height })
        .renderAsync();
    }
    const saved = await image.saveAsync({
      compress: options.quality / 100,
      format: SaveFormat.JPEG,
    });
    return this.platform.takeSaved(saved.uri);
  }
}

export function manipulatorCodec(platform: ManipulatorPlatform): ImageCodec {
  return {
    async decode(source: ImageSource): Promise<DecodedImage | null> {
      const opened = await platform.open(source);
      let loaded: ImageRef;
      try {
        loaded = await ImageManipulator.manipulate(opened.uri).renderAsync();
      } catch {
        return null;
      } finally {
        opened.release();
      }
      if (!(loaded.width > 0 && loaded.height > 0)) return null;
      return new ManipulatedImage(loaded, readJpegOrientation(source.bytes), platform);
    },
  };
}
