/*
 * Runs the plain Node codec end to end on small images built in memory. The two-coloured picture
 * is encoded as PNG or JPEG, decoded by the codec and, for the turning tests, written out and
 * decoded again with jpeg-js. Where the red half ends up shows whether the pixels were really
 * turned, while the tag is read back separately.
 */
import * as jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

import { orientationExif, readJpegOrientation } from './exif';
import { createPlatformImageCodec } from './image-codec';

const codec = createPlatformImageCodec();

/** A w x h image, red in its left half and blue in its right half. */
function halves(w: number, h: number): Uint8Array {
  const data = new Uint8Array(w * h * 4);
  // `i % w` is the column, so with an odd width the middle column is red.
  for (let i = 0; i < w * h; i++)
    data.set(i % w < w / 2 ? [255, 0, 0, 255] : [0, 0, 255, 255], i * 4);
  return data;
}
const pngOf = (w: number, h: number) => {
  const png = new PNG({ width: w, height: h });
  png.data = Buffer.from(halves(w, h));
  return new Uint8Array(PNG.sync.write(png));
};
const jpegOf = (w: number, h: number, exifBuffer?: Uint8Array) =>
  new Uint8Array(
    jpeg.encode(
      { width: w, height: h, data: halves(w, h), exifBuffer } as jpeg.RawImageData<Uint8Array>,
      90,
    ).data,
  );
const decodeJpeg = (bytes: Uint8Array) => jpeg.decode(bytes, { useTArray: true });
/**
 * JPEG is lossy, so red is told from blue by a threshold rather than by an exact 255.
 */
const redAt = (img: { width: number; data: Uint8Array }, x: number, y: number) =>
  img.data[(y * img.width + x) * 4] > 128;

describe('pure-JS codec', () => {
  it('decodes PNG and JPEG with their stored size and tag', async () => {
    expect(await codec.decode({ bytes: pngOf(6, 4), uri: 'a.png' })).toMatchObject({
      width: 6,
      height: 4,
      orientation: 1,
    });
    // The size stays 6 x 4 although tag 8 swaps the sides when turned: `decode` reports the stored
    // size.
    expect(
      await codec.decode({ bytes: jpegOf(6, 4, orientationExif(8)), uri: 'a.jpg' }),
    ).toMatchObject({ width: 6, height: 4, orientation: 8 });
  });

  // The cut-off PNG still has its whole signature, so it reaches the PNG decoder and fails there;
  // the other two match no signature.
  it.each([
    ['text', new TextEncoder().encode('not an image at all')],
    ['a cut-off PNG', pngOf(6, 4).subarray(0, 40)],
    ['nothing', new Uint8Array(0)],
  ])('answers null for %s', async (_name, bytes) => {
    expect(await codec.decode({ bytes, uri: 'x' })).toBeNull();
  });

  it('turns upright and resizes, dropping the tag', async () => {
    const image = await codec.decode({ bytes: jpegOf(16, 8, orientationExif(6)), uri: 'a.jpg' });
    // Stored 16 x 8 with tag 6 is 8 x 16 upright, so 4 x 8 is exactly half of that.
    const out = await image!.toJpeg({ upright: true, size: { width: 4, height: 8 }, quality: 75 });
    const decoded = decodeJpeg(out);
    expect([decoded.width, decoded.height]).toEqual([4, 8]);
    expect(readJpegOrientation(out)).toBe(1);
    // The stored left half (red) is the top after a clockwise quarter turn.
    expect(redAt(decoded, 2, 1)).toBe(true);
    // Red fills rows 0 to 3 and blue rows 4 to 7; rows 1 and 6 keep clear of the edge, where
    // compression mixes the colours.
    expect(redAt(decoded, 2, 6)).toBe(false);
  });

  it('keeps the tag when not turning, so viewers still turn it', async () => {
    const image = await codec.decode({ bytes: jpegOf(16, 8, orientationExif(6)), uri: 'a.jpg' });
    const out = await image!.toJpeg({ upright: false, quality: 75 });
    expect(readJpegOrientation(out)).toBe(6);
    expect(decodeJpeg(out)).toMatchObject({ width: 16, height: 8 });
  });
});
