/*
 * Checks the index arithmetic of the raster code against a slow but plain model. Small grids of
 * red values are turned into RGBA rasters, run through the real functions and read back as grids.
 * The expected grids come from mirroring and rotating whole grids, so the two sides share no
 * formulas.
 */
import { orientRaster, resizeNearest, uprightResized, type Raster } from './raster';
import type { Orientation } from './types';

// Pixels are told apart by their red value; grids are rows of red values.
type Grid = number[][];

const toRaster = (grid: Grid): Raster => {
  const height = grid.length;
  const width = grid[0].length;
  const data = new Uint8Array(width * height * 4);
  grid.flat().forEach((v, i) => data.set([v, 0, 0, 255], i * 4));
  return { width, height, data };
};
const toGrid = ({ width, height, data }: Raster): Grid =>
  Array.from({ length: height }, (_, y) =>
    Array.from({ length: width }, (_, x) => data[(y * width + x) * 4]),
  );

// The EXIF definitions, written as whole-grid operations.
const mirror = (g: Grid): Grid => g.map((row) => [...row].reverse());
/**
 * Column x, read from bottom to top, becomes row x: [[1, 2, 3], [4, 5, 6]] gives [[4, 1], [5, 2],
 * [6, 3]].
 */
const rotateClockwise = (g: Grid): Grid => g[0].map((_, x) => g.map((row) => row[x]).reverse());
const times = (n: number, op: (g: Grid) => Grid) => (g: Grid) =>
  Array.from({ length: n }).reduce<Grid>((acc) => op(acc), g);
const UPRIGHT: Record<Orientation, (g: Grid) => Grid> = {
  1: (g) => g,
  2: mirror,
  3: times(2, rotateClockwise),
  // Mirroring and then a half turn amounts to a top-to-bottom flip: [[4, 5, 6], [1, 2, 3]] for the
  // grid below.
  4: (g) => times(2, rotateClockwise)(mirror(g)),
  // This amounts to swapping rows and columns: [[1, 4], [2, 5], [3, 6]] for the grid below.
  5: (g) => times(3, rotateClockwise)(mirror(g)),
  6: rotateClockwise,
  7: (g) => rotateClockwise(mirror(g)),
  8: times(3, rotateClockwise),
};

/**
 * The sides differ and no value repeats, so swapped sides or a turn the wrong way can't pass
 * unnoticed.
 */
const STORED: Grid = [
  [1, 2, 3],
  [4, 5, 6],
];

describe('orientRaster', () => {
  it.each(Object.keys(UPRIGHT).map(Number) as Orientation[])(
    'turns orientation %i upright',
    (orientation) => {
      expect(toGrid(orientRaster(toRaster(STORED), orientation))).toEqual(
        UPRIGHT[orientation](STORED),
      );
    },
  );
});

describe('resizeNearest', () => {
  it('takes the source pixel at the scaled-back, truncated coordinates', () => {
    const source: Grid = [[10, 20, 30, 40, 50]];
    // x * 5 / 3 = 0, 1.67, 3.33 -> 0, 1, 3
    expect(toGrid(resizeNearest(toRaster(source), 3, 1))).toEqual([[10, 20, 40]]);
    // Enlarging repeats pixels: x * 2 / 4 = 0, 0.5, 1, 1.5
    expect(toGrid(resizeNearest(toRaster([[1, 2]]), 4, 2))).toEqual([
      [1, 1, 2, 2],
      [1, 1, 2, 2],
    ]);
  });
});

it('turns and resizes in one pass as if one after the other', () => {
  const doubled = (g: Grid): Grid =>
    g.flatMap((row) => [row.flatMap((v) => [v, v]), row.flatMap((v) => [v, v])]);
  // A half turn, a quarter turn and a mirrored quarter turn; the last two also swap the sides
  // before the resize.
  for (const orientation of [3, 6, 7] as Orientation[]) {
    const upright = UPRIGHT[orientation](STORED);
    // At exactly twice the upright size, the truncated x / 2 gives 0, 0, 1, 1 and so on, which is
    // what `doubled` builds.
    const size = [upright[0].length * 2, upright.length * 2] as const;
    expect(toGrid(uprightResized(toRaster(STORED), orientation, ...size))).toEqual(
      doubled(upright),
    );
  }
});
