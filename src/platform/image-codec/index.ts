import { createPlatformImageCodec } from './image-codec';
import type { ImageCodec } from './types';

export type { DecodedImage, ImageCodec, ImageSource, JpegOptions, Orientation } from './types';
export { transposes } from './exif';

let instance: ImageCodec | null = null;

/** The platform's image codec. */
export function getImageCodec(): ImageCodec {
  instance ??= createPlatformImageCodec();
  return instance;
}

/** Tests hand in a codec of their own; null goes back to the platform's. */
export function setImageCodecInstance(codec: ImageCodec | null): void {
  instance = codec;
}
