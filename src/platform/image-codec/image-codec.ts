// Plain Node (tests, tooling): pure-JS JPEG and PNG. Metro picks the .native/.web files.
import * as jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

import { orientationExif, readJpegOrientation } from './exif';
import { uprightResized, type Raster } from './raster';
import type { DecodedImage, ImageCodec, ImageSource, JpegOptions, Orientation } from './types';

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/**
 * Looks for the start-of-image marker and the 0xff that opens the next marker.
 */
const isJpeg = (b: Uint8Array) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff;
const isPng = (b: Uint8Array) => b.length > 8 && PNG_SIGNATURE.every((v, i) => b[i] === v);

/**
 * Chooses the decoder by the leading bytes, never by the source's name. Data of neither format and
 * data the decoder throws on both end in null.
 */
function decodeRaster(bytes: Uint8Array): Raster | null {
  try {
    if (isJpeg(bytes)) {
      // `Raster` needs four bytes per pixel in a typed array, which these two options ask of
      // jpeg-js.
      const image = jpeg.decode(bytes, { useTArray: true, formatAsRGBA: true });
      return { width: image.width, height: image.height, data: image.data };
    }
    if (isPng(bytes)) {
      const image = PNG.sync.read(Buffer.from(bytes));
      return { width: image.width, height: image.height, data: new Uint8Array(image.data) };
    }
  } catch {
    // Truncated or corrupt data: not an image we can use.
  }
  return null;
}

/**
 * Writes the pixels in the order given; `orientation` only sets the tag. Tag 1 means upright,
 * which is also what a missing tag means to the reader, so no EXIF block is written for it.
 */
function encodeJpeg(raster: Raster, quality: number, orientation: Orientation): Uint8Array {
  const image = {
    width: raster.width,
    height: raster.height,
    data: raster.data,
    // jpeg-js writes this as the APP1 segment; only the tag is kept, no other metadata.
    exifBuffer: orientation === 1 ? undefined : orientationExif(orientation),
  };
  return new Uint8Array(jpeg.encode(image, quality).data);
}

/**
 * Keeps the pixels as stored and turns them only in `toJpeg`, so each call starts from the same
 * raster and can use different options.
 */
class PureImage implements DecodedImage {
  readonly width: number;
  readonly height: number;

  constructor(
    private readonly raster: Raster,
    readonly orientation: Orientation,
  ) {
    this.width = raster.width;
    this.height = raster.height;
  }

  async toJpeg(options: JpegOptions): Promise<Uint8Array> {
    // Turn 1 leaves the pixels in stored order, and a requested size then applies to the stored
    // sides. Without a size, width and height are undefined and the raster keeps its own.
    const turn = options.upright ? this.orientation : 1;
    const { width, height } = options.size ?? {};
    const raster = uprightResized(this.raster, turn, width, height);
    // Either the pixels are turned or the tag is kept, not both: turned pixels that still carried
    // tag 6 would be turned a second time by a viewer.
    return encodeJpeg(raster, options.quality, options.upright ? 1 : this.orientation);
  }
}

class PureImageCodec implements ImageCodec {
  async decode(source: ImageSource): Promise<DecodedImage | null> {
    const raster = decodeRaster(source.bytes);
    if (!raster) return null;
    const orientation = isJpeg(source.bytes) ? readJpegOrientation(source.bytes) : 1;
    return new PureImage(raster, orientation);
  }
}

export function createPlatformImageCodec(): ImageCodec {
  return new PureImageCodec();
}
