import { transposes } from './exif';
import type { Orientation } from './types';

/** RGBA pixels, row by row. */
export interface Raster {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8Array;
}

/**
 * Where a pixel of the upright image lies in the stored one, per orientation tag, as the
 * coefficients of index = a * ux + b * uy + c for the upright coordinates (ux, uy) of a w x h
 * stored image.
 */
const STORED_INDEX: Record<Orientation, (w: number, h: number) => [number, number, number]> = {
  1: (w) => [1, w, 0],
  2: (w) => [-1, w, w - 1],
  3: (w, h) => [-1, -w, (h - 1) * w + w - 1],
  4: (w, h) => [1, -w, (h - 1) * w],
  5: (w) => [w, 1, 0],
  6: (w, h) => [-w, 1, (h - 1) * w],
  7: (w, h) => [-w, -1, (h - 1) * w + w - 1],
  8: (w) => [w, -1, w - 1],
};

function words(raster: Raster): Uint32Array {
  const { data } = raster;
  const aligned = data.byteOffset % 4 === 0 ? data : data.slice();
  return new Uint32Array(aligned.buffer, aligned.byteOffset, raster.width * raster.height);
}

/**
 * The image as a viewer shows it under the orientation tag, resized to width x height
 * (default: the upright size) in one pass. Resizing is nearest-neighbour: each target pixel
 * takes the upright pixel at its coordinates scaled back to the upright size and truncated.
 */
export function uprightResized(
  raster: Raster,
  orientation: Orientation,
  width?: number,
  height?: number,
): Raster {
  const { width: w, height: h } = raster;
  const [uprightW, uprightH] = transposes(orientation) ? [h, w] : [w, h];
  const outW = width ?? uprightW;
  const outH = height ?? uprightH;
  if (orientation === 1 && outW === w && outH === h) return raster;

  const [a, b, c] = STORED_INDEX[orientation](w, h);
  const source = words(raster);
  const out = new Uint32Array(outW * outH);
  const columns = new Int32Array(outW);
  for (let x = 0; x < outW; x++) {
    columns[x] = a * Math.min(uprightW - 1, Math.floor((x * uprightW) / outW));
  }
  for (let y = 0; y < outH; y++) {
    const base = b * Math.min(uprightH - 1, Math.floor((y * uprightH) / outH)) + c;
    const row = y * outW;
    for (let x = 0; x < outW; x++) out[row + x] = source[base + columns[x]];
  }
  return { width: outW, height: outH, data: new Uint8Array(out.buffer) };
}

/** The raster as a viewer shows it under the given orientation tag. */
export function orientRaster(raster: Raster, orientation: Orientation): Raster {
  return uprightResized(raster, orientation);
}

/** Nearest-neighbour resize of the raster as stored. */
export function resizeNearest(raster: Raster, width: number, height: number): Raster {
  return uprightResized(raster, 1, width, height);
}
