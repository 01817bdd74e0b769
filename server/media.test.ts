/*
 * Checks the media code from both ends: over HTTP for whole files and byte ranges, and directly
 * for the generators, the folder cache and image detection. The HTTP cases compare responses with
 * songBytes, read from the seed 1 folder on disk once the server is up. The header checks read
 * fixed offsets of the WAV and PNG layouts, so they break if an encoder moves a field. The cache
 * case uses its own temporary folder and leaves the shared one untouched.
 */
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { inflateSync } from 'node:zlib';

import { defaultMediaDir, detectImageType, encodeWav, renderPicture, SAMPLE_RATE } from './media';
import { startTestServer, type TestServer } from '@testing/server';

let server: TestServer;
let songUrl: string;
let songBytes: Buffer;

beforeAll(async () => {
  server = await startTestServer();
  const song = [...server.app.velmorine.store.songs.values()][0];
  songUrl = server.base + song.audio;
  // Dropping the "/media/" prefix turns the public path back into a name relative to the media
  // folder.
  songBytes = await fs.readFile(path.join(defaultMediaDir(1), song.audio.replace('/media/', '')));
});
afterAll(() => server.close());

describe('audio over HTTP', () => {
  it('serves the whole file as audio/wav and announces byte ranges', async () => {
    const response = await fetch(songUrl);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('audio/wav');
    expect(response.headers.get('accept-ranges')).toBe('bytes');
    expect(Buffer.from(await response.arrayBuffer()).equals(songBytes)).toBe(true);
  });

  // Negative numbers in from and to count back from the end of the file, since its size is not
  // known when this table is built.
  it.each([
    { range: 'bytes=0-99', from: 0, to: 99 },
    { range: 'bytes=1000-1999', from: 1000, to: 1999 },
    { range: 'bytes=-64', from: -64, to: -1 },
    { range: 'bytes=5000-', from: 5000, to: -1 },
  ])('answers $range with 206 and exactly those bytes', async ({ range, from, to }) => {
    const size = songBytes.length;
    // For a file of 1000 bytes, "bytes=-64" gives start 936 and end 999.
    const start = from < 0 ? size + from : from;
    const end = to < 0 ? size - 1 : to;
    const response = await fetch(songUrl, { headers: { Range: range } });
    expect(response.status).toBe(206);
    expect(response.headers.get('content-type')).toBe('audio/wav');
    expect(response.headers.get('content-range')).toBe(`bytes ${start}-${end}/${size}`);
    const body = Buffer.from(await response.arrayBuffer());
    // The end of an HTTP range is inclusive while that of subarray is not, hence the + 1.
    expect(body.equals(songBytes.subarray(start, end + 1))).toBe(true);
  });

  it('refuses a range past the end with 416', async () => {
    const response = await fetch(songUrl, {
      headers: { Range: `bytes=${songBytes.length + 10}-` },
    });
    expect(response.status).toBe(416);
  });
});

describe('generated files', () => {
  it('every song is a mono 16-bit PCM WAV of 8 to 45 seconds at the stated duration', async () => {
    for (const song of server.app.velmorine.store.songs.values()) {
      const file = path.join(defaultMediaDir(1), song.audio.replace('/media/', ''));
      // The 44-byte header and the file size are enough here, so the samples are not loaded.
      const head = Buffer.alloc(44);
      const handle = await fs.open(file);
      await handle.read(head, 0, 44, 0);
      const { size } = await handle.stat();
      await handle.close();
      expect(head.toString('ascii', 0, 4)).toBe('RIFF');
      expect(head.toString('ascii', 8, 12)).toBe('WAVE');
      expect(head.readUInt16LE(20)).toBe(1);
      expect(head.readUInt16LE(22)).toBe(1);
      expect(head.readUInt32LE(24)).toBe(SAMPLE_RATE);
      expect(head.readUInt16LE(34)).toBe(16);
      // The data chunk's stated length must account for everything after the header.
      expect(head.readUInt32LE(40)).toBe(size - 44);
      // Two bytes make one mono sample, so 441,000 data bytes are 10 seconds.
      const seconds = (size - 44) / 2 / SAMPLE_RATE;
      // One digit of precision allows a difference below 0.05 seconds, which covers the rounding
      // down to whole samples.
      expect(seconds).toBeCloseTo(song.duration, 1);
      expect(seconds).toBeGreaterThanOrEqual(8);
      expect(seconds).toBeLessThanOrEqual(45);
    }
  });

  it('a WAV clips samples outside [-1, 1] instead of wrapping them', () => {
    const wav = encodeWav(new Float32Array([0, 1, -1, 2, -3]));
    // Full scale is 32767 on both sides, so -1 does not reach -32768, and 2 and -3 land on the
    // same limits as 1 and -1.
    expect([0, 1, 2, 3, 4].map((i) => wav.readInt16LE(44 + i * 2))).toEqual([
      0, 32767, -32767, 32767, -32767,
    ]);
  });

  it('a picture is a PNG whose pixel data inflates to the stated size', () => {
    const png = renderPicture(42, 30, 20);
    expect(detectImageType(png)).toBe('png');
    expect(png.readUInt32BE(16)).toBe(30);
    expect(png.readUInt32BE(20)).toBe(20);
    // The signature takes 8 bytes and the IHDR chunk 8 + 13 + 4 = 25, so IDAT starts at 33 and its
    // data at 41.
    const idatLength = png.readUInt32BE(33);
    expect(png.toString('ascii', 37, 41)).toBe('IDAT');
    // Each row holds 30 * 3 colour bytes and one filter byte: 91 * 20 = 1820.
    expect(inflateSync(png.subarray(41, 41 + idatLength)).length).toBe((30 * 3 + 1) * 20);
  });

  it('makes the folder again when a cached file was damaged', async () => {
    const dir = await fs.mkdtemp(path.join(os.tmpdir(), 'velmorine-media-test-'));
    try {
      const first = await startTestServer({ mediaDir: dir });
      const song = [...first.app.velmorine.store.songs.values()][0];
      await first.close();
      const file = path.join(dir, song.audio.replace('/media/', ''));
      const original = await fs.readFile(file);
      // Cutting the file makes its size differ from the manifest entry, which is what triggers a
      // new rendering at the next start.
      await fs.truncate(file, 100);
      const second = await startTestServer({ mediaDir: dir });
      await second.close();
      // Equality holds because the bytes follow from the spec and its seed alone.
      expect((await fs.readFile(file)).equals(original)).toBe(true);
    } finally {
      await fs.rm(dir, { recursive: true, force: true });
    }
  });
});

describe('detectImageType', () => {
  // The WAV row is exactly 12 bytes long, so it passes the length check for WebP and is turned
  // down by its format name. The short and empty rows check that missing bytes give null.
  it.each([
    { label: 'JPEG', bytes: [0xff, 0xd8, 0xff, 0xdb, 0, 0], type: 'jpg' },
    { label: 'PNG', bytes: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0], type: 'png' },
    { label: 'GIF', bytes: [...Buffer.from('GIF89a'), 1, 0], type: 'gif' },
    {
      label: 'WebP',
      bytes: [...Buffer.from('RIFF'), 0, 0, 0, 0, ...Buffer.from('WEBPVP8 ')],
      type: 'webp',
    },
    {
      label: 'a WAV (RIFF but not WebP)',
      bytes: [...Buffer.from('RIFF'), 0, 0, 0, 0, ...Buffer.from('WAVE')],
      type: null,
    },
    {
      label: 'an SVG',
      bytes: [...Buffer.from('<svg xmlns="http://www.w3.org/2000/svg">')],
      type: null,
    },
    { label: 'a truncated PNG signature', bytes: [0x89, 0x50, 0x4e], type: null },
    { label: 'nothing', bytes: [], type: null },
  ])('tells $label', ({ bytes, type }) => {
    expect(detectImageType(Buffer.from(bytes))).toBe(type);
  });
});
