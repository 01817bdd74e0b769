import type { Orientation } from './types';

const isOrientation = (value: number): value is Orientation =>
  Number.isInteger(value) && value >= 1 && value <= 8;

/** Whether turning upright swaps width and height. */
export function transposes(orientation: Orientation): boolean {
  return orientation >= 5;
}

const EXIF_HEADER = [0x45, 0x78, 0x69, 0x66, 0, 0]; // "Exif\0\0"
const ORIENTATION_TAG = 0x0112;
const SHORT = 3;

/**
 * The orientation tag of a JPEG's EXIF block (APP1), or 1 when there is none or the data is not
 * a JPEG. Reads only the first IFD, where cameras put the tag; never throws on bad data.
 */
export function readJpegOrientation(bytes: Uint8Array): Orientation {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return 1;
  let i = 2;
  while (i + 4 <= bytes.length) {
    if (bytes[i] !== 0xff) return 1;
    const marker = bytes[i + 1];
    if (marker === 0xff) {
      i += 1; // fill byte
      continue;
    }
    if (marker === 0xd8 || marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      i += 2;
      continue;
    }
    if (marker === 0xda || marker === 0xd9) return 1; // image data: no more headers
    const length = (bytes[i + 2] << 8) | bytes[i + 3];
    if (length < 2) return 1;
    const start = i + 4;
    const end = Math.min(i + 2 + length, bytes.length);
    if (marker === 0xe1 && hasExifHeader(bytes, start, end)) {
      const found = orientationInTiff(bytes.subarray(start + EXIF_HEADER.length, end));
      if (found !== null) return found;
    }
    i += 2 + length;
  }
  return 1;
}

function hasExifHeader(bytes: Uint8Array, start: number, end: number): boolean {
  if (end - start < EXIF_HEADER.length) return false;
  return EXIF_HEADER.every((b, k) => bytes[start + k] === b);
}

function orientationInTiff(tiff: Uint8Array): Orientation | null {
  if (tiff.length < 8) return null;
  const little = tiff[0] === 0x49 && tiff[1] === 0x49;
  const big = tiff[0] === 0x4d && tiff[1] === 0x4d;
  if (!little && !big) return null;
  const u16 = (at: number) =>
    little ? tiff[at] | (tiff[at + 1] << 8) : (tiff[at] << 8) | tiff[at + 1];
  const u32 = (at: number) =>
    little
      ? (tiff[at] | (tiff[at + 1] << 8) | (tiff[at + 2] << 16) | (tiff[at + 3] << 24)) >>> 0
      : ((tiff[at] << 24) | (tiff[at + 1] << 16) | (tiff[at + 2] << 8) | tiff[at + 3]) >>> 0;
  if (u16(2) !== 42) return null;
  const ifd = u32(4);
  if (ifd + 2 > tiff.length) return null;
  const count = u16(ifd);
  for (let n = 0; n < count; n++) {
    const entry = ifd + 2 + n * 12;
    if (entry + 12 > tiff.length) return null;
    if (u16(entry) !== ORIENTATION_TAG) continue;
    if (u16(entry + 2) !== SHORT) return null;
    const value = u16(entry + 8);
    return isOrientation(value) ? value : null;
  }
  return null;
}

/** An APP1 payload ("Exif\0\0" and a one-entry TIFF) that holds only the orientation tag. */
export function orientationExif(orientation: Orientation): Uint8Array {
  // prettier-ignore
  return Uint8Array.from([
    ...EXIF_HEADER,
    0x4d, 0x4d, 0x00, 0x2a, // big-endian TIFF
    0x00, 0x00, 0x00, 0x08, // first IFD at offset 8
    0x00, 0x01, // one entry: the orientation, a SHORT, one value
    0x01, 0x12, 0x00, SHORT, 0x00, 0x00, 0x00, 0x01, 0x00, orientation, 0x00, 0x00,
    0x00, 0x00, 0x00, 0x00, // no next IFD
  ]);
}
