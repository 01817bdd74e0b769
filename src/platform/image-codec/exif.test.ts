/*
 * Checks the orientation reader against JPEGs that jpeg-js encodes with a chosen EXIF payload. The
 * payloads come from `orientationExif`, which is big-endian, and from a hand-built little-endian
 * block, so both byte orders are covered. Input without a usable tag has to give 1.
 */
import * as jpeg from 'jpeg-js';

import { orientationExif, readJpegOrientation } from './exif';
import type { Orientation } from './types';

const pixels = { width: 2, height: 2, data: new Uint8Array(16).fill(200) };
const jpegWith = (exifBuffer?: Uint8Array) =>
  new Uint8Array(jpeg.encode({ ...pixels, exifBuffer } as jpeg.RawImageData<Uint8Array>, 90).data);

/** A little-endian EXIF block whose first IFD holds a few tags, the orientation last. */
function littleEndianExif(orientation: number): Uint8Array {
  // Each entry is 12 bytes, low byte first: tag, type, count, value. The reader has to step over
  // the first entry to reach tag 0x0112.
  const entries: number[][] = [
    [0x0f, 0x01, 0x02, 0x00, 0x01, 0x00, 0x00, 0x00, 0x41, 0x00, 0x00, 0x00], // Make "A"
    [0x12, 0x01, 0x03, 0x00, 0x01, 0x00, 0x00, 0x00, orientation, 0x00, 0x00, 0x00],
  ];
  return Uint8Array.from([
    ...[0x45, 0x78, 0x69, 0x66, 0, 0],
    ...[0x49, 0x49, 0x2a, 0x00, 0x08, 0x00, 0x00, 0x00],
    entries.length,
    0,
    ...entries.flat(),
    0,
    0,
    0,
    0,
  ]);
}

describe('readJpegOrientation', () => {
  it.each([1, 2, 3, 4, 5, 6, 7, 8] as Orientation[])('reads back tag %i as written', (o) => {
    expect(readJpegOrientation(jpegWith(orientationExif(o)))).toBe(o);
  });

  it('reads a little-endian block with other tags before it', () => {
    expect(readJpegOrientation(jpegWith(littleEndianExif(6)))).toBe(6);
  });

  // The 30 bytes kept of the cut-off block end before the orientation value, so the 6 stored there
  // must not be reported.
  it.each([
    ['a JPEG without EXIF', jpegWith()],
    ['a tag out of range', jpegWith(littleEndianExif(9))],
    ['a PNG', Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])],
    ['a cut-off EXIF block', jpegWith(orientationExif(6)).subarray(0, 30)],
    ['nothing', new Uint8Array(0)],
  ])('gives 1 for %s', (_name, bytes) => {
    expect(readJpegOrientation(bytes)).toBe(1);
  });
});
