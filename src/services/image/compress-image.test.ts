/*
 * Runs compressImage on real JPEG and PNG bytes and decodes what it writes. Before each test a new
 * root directory is made and setNodeFileFolders points the file layer at it; a test then stores
 * its input with given, calls compressImage and checks the path, size, colours and quantisation
 * table of the result. Pictures are painted red on the left and blue on the right, so turning
 * shows in the pixels and not only in the dimensions. The large photo is shared between tests and
 * must not be changed.
 */
import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { basename, dirname, join } from 'node:path';

import * as jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

import { setNodeFileFolders } from '@/platform/files/files';
import { orientationExif } from '@/platform/image-codec/exif';
import { compressImage } from './compress-image';

const RED = 0xff0000ff; // RGBA bytes ff 00 00 ff, read little-endian below
/**
 * In memory the bytes 00 00 ff ff: no red, full blue, opaque.
 */
const BLUE = 0xffff0000;

/** RGBA pixels: the left quarter red, the rest blue, so a turn shows where the left went. */
function pixels(w: number, h: number): Uint8Array {
  // One 32-bit word per pixel, so fill paints whole pixels; the byte view returned at the end
  // shares this buffer and is w * h * 4 long.
  const words = new Uint32Array(w * h);
  for (let y = 0; y < h; y++) {
    // For w = 4000 columns 0 to 999 turn red and 1000 to 3999 blue. A width below 4 would get no
    // red at all.
    words.fill(RED, y * w, y * w + Math.floor(w / 4));
    words.fill(BLUE, y * w + Math.floor(w / 4), (y + 1) * w);
  }
  return new Uint8Array(words.buffer);
}
const jpegOf = (w: number, h: number, quality = 90, exifBuffer?: Uint8Array) =>
  jpeg.encode(
    { width: w, height: h, data: pixels(w, h), exifBuffer } as jpeg.RawImageData<Uint8Array>,
    quality,
  ).data;
const pngOf = (w: number, h: number) => {
  const png = new PNG({ width: w, height: h });
  png.data = Buffer.from(pixels(w, h));
  return PNG.sync.write(png, { filterType: 0 });
};
const decoded = (bytes: Buffer) => jpeg.decode(bytes, { useTArray: true });
/**
 * JPEG is lossy, so a stored ff or 00 comes back only nearly the same; comparing with the middle,
 * 128, absorbs that. For x = 400, y = 100 in an image 800 wide, the red byte is at (100 * 800 +
 * 400) * 4 = 321600.
 */
const isRed = (img: { width: number; data: Uint8Array }, x: number, y: number) => {
  const at = (y * img.width + x) * 4;
  return img.data[at] > 128 && img.data[at + 2] < 128;
};
/** The first quantisation table of a JPEG: what its quality setting leaves behind. */
const firstQuantTable = (bytes: Uint8Array) => {
  // Starts behind the two-byte start marker. After ff db come two length bytes and one byte for
  // precision and table number, so the 64 one-byte entries run from i + 5 up to, not including, i
  // + 69.
  for (let i = 2; i + 4 < bytes.length; i++) {
    if (bytes[i] === 0xff && bytes[i + 1] === 0xdb)
      return Array.from(bytes.subarray(i + 5, i + 69));
  }
  throw new Error('no DQT');
};

let root: string;
let source: string;
let temporary: string;
// The temporary folder is named but not created here; the test with a file that is no image relies
// on that.
beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'compress-test-'));
  source = join(root, 'picked');
  temporary = join(root, 'tmp');
  await mkdir(source);
  setNodeFileFolders({ documents: join(root, 'docs'), temporary });
});
afterEach(async () => {
  setNodeFileFolders(null);
  await rm(root, { recursive: true, force: true });
});

/**
 * The recursive mkdir accepts a folder that already exists, so a test may pass source or a
 * subfolder of its own.
 */
async function given(name: string, bytes: Uint8Array, folder = source): Promise<string> {
  await mkdir(folder, { recursive: true });
  const file = join(folder, name);
  await writeFile(file, bytes);
  return file;
}

describe('compressImage', () => {
  // One large photo, generated once: 4000 x 3000.
  let large: Buffer;
  beforeAll(() => {
    large = jpegOf(4000, 3000, 50);
  });

  it('shrinks a 4000 x 3000 photo to 800 x 600 JPEG at quality 75, in a temporary folder', async () => {
    const file = await given('IMG_1.jpg', large);
    const out = await compressImage(file);
    expect(basename(out)).toBe('IMG_1.jpg');
    // Two levels up, because the copy lies in a folder of its own below the temporary directory.
    expect(dirname(dirname(out))).toBe(temporary);
    const bytes = await readFile(out);
    expect(decoded(bytes)).toMatchObject({ width: 800, height: 600 });
    // The table depends on the quality and not on the picture, so a tiny 8 x 8 image encoded at 75
    // serves as the reference.
    expect(firstQuantTable(bytes)).toEqual(firstQuantTable(jpegOf(8, 8, 75)));
    expect((await readFile(file)).equals(large)).toBe(true);
  });

  it('turns a photo tagged with a quarter turn upright before resizing: 800 x 1067', async () => {
    // Orientation 6 swaps the sides: 4000 x 3000 as stored is 3000 x 4000 upright, and 4000 * 800
    // / 3000 = 1066.67 rounds to 1067.
    const tagged = Buffer.from(jpegOf(4000, 3000, 50, orientationExif(6)));
    const out = await compressImage(await given('IMG_2.jpg', tagged));
    const image = decoded(await readFile(out));
    expect([image.width, image.height]).toEqual([800, 1067]);
    // The stored left quarter is now the top quarter.
    expect(isRed(image, 400, 100)).toBe(true);
    // The red quarter ends near row 267, so row 600 is well inside the blue.
    expect(isRed(image, 400, 600)).toBe(false);
  });

  // The cap is tested with "greater than", so exactly 800 takes the same path as 640: no resizing.
  it.each([
    ['640 wide', 640, 480],
    ['exactly 800 wide', 800, 600],
  ])('keeps the size of a photo %s but re-encodes it', async (_name, w, h) => {
    // Quality 100 leaves a different table than 75, which makes the re-encoding visible.
    const original = Buffer.from(jpegOf(w, h, 100));
    const out = await compressImage(await given('small.jpg', original));
    const bytes = await readFile(out);
    expect(decoded(bytes)).toMatchObject({ width: w, height: h });
    expect(bytes.equals(original)).toBe(false);
    expect(firstQuantTable(bytes)).toEqual(firstQuantTable(jpegOf(8, 8, 75)));
  });

  it('writes a PNG as JPEG content under its own name and extension', async () => {
    const out = await compressImage(await given('avatar.png', pngOf(1000, 500)));
    expect(basename(out)).toBe('avatar.png');
    const bytes = await readFile(out);
    expect([...bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    expect(decoded(bytes)).toMatchObject({ width: 800, height: 400 });
  });

  it('gives back a file that is no image, unchanged, and writes nothing', async () => {
    const file = await given('notes.jpg', new TextEncoder().encode('just text'));
    expect(await compressImage(file)).toBe(file);
    expect(await readFile(file, 'utf8')).toBe('just text');
    // Reading the folder fails because compressImage returned before it asked for a temporary
    // folder.
    await expect(readdir(temporary)).rejects.toThrow();
  });

  it('lets a file that cannot be read fail the call', async () => {
    await expect(compressImage(join(source, 'gone.jpg'))).rejects.toThrow(/ENOENT/);
  });

  it('keeps two photos of the same name compressed side by side apart', async () => {
    const a = await given('photo.jpg', jpegOf(1600, 800), join(source, 'a'));
    // PNG bytes under a .jpg name: the content decides how the file is decoded, and the name is
    // kept.
    const b = await given('photo.jpg', pngOf(900, 900), join(source, 'b'));
    const [outA, outB] = await Promise.all([compressImage(a), compressImage(b)]);
    expect(outA).not.toBe(outB);
    expect([basename(outA), basename(outB)]).toEqual(['photo.jpg', 'photo.jpg']);
    expect(decoded(await readFile(outA))).toMatchObject({ width: 800, height: 400 });
    expect(decoded(await readFile(outB))).toMatchObject({ width: 800, height: 800 });
  });
});
