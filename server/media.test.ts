/*
 * Checks generated media from both ends: over HTTP against a running test server, and by calling
 * the encoders and the type detector directly. One server and the bytes of its first song are
 * fetched once before the tests and shared as the reference for whole and partial answers. Tests
 * that need an empty or damaged folder start servers of their own on a temporary one, closing each
 * before the folder is removed. Byte offsets in the format checks follow the layouts that the
 * encoders write.
 */
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { inflateSync } from 'node:zlib';
import { parseBuffer } from 'music-metadata';

import { GENERATED_MEDIA_CACHE_CONTROL } from './delivery';
import { defaultMediaDir, detectImageType, encodeWav, renderPicture, SAMPLE_RATE } from './media';
import { startTestServer, type TestServer } from '@testing/server';

let server: TestServer;
let songUrl: string;
let songBytes: Buffer;

/**
 * Maps a public path to its file by dropping the prefix: "/media/audio/song-12.mp3" becomes
 * "audio/song-12.mp3" under dir.
 */
const fileOf = (dir: string, publicPath: string) =>
  path.join(dir, publicPath.replace('/media/', ''));

/**
 * The folder goes away even when run fails, so run must close any server using it before it
 * returns.
 */
async function withMediaDir(run: (dir: string) => Promise<void>): Promise<void> {
  const dir = await fs.mkdtemp(path.join(os.tmpdir(), 'velmorine-media-test-'));
  try {
    await run(dir);
  } finally {
    await fs.rm(dir, { recursive: true, force: true });
  }
}

beforeAll(async () => {
  server = await startTestServer();
  // A Map iterates in insertion order, so index 0 names the same song as long as the store is
  // filled in the same order.
  const song = [...server.app.velmorine.store.songs.values()][0];
  songUrl = server.base + song.audio;
  songBytes = Buffer.from(await (await fetch(songUrl)).arrayBuffer());
});
afterAll(() => server.close());

describe('audio over HTTP', () => {
  it('serves the whole song as audio/mpeg, cached, and announces byte ranges', async () => {
    const response = await fetch(songUrl);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('audio/mpeg');
    expect(response.headers.get('accept-ranges')).toBe('bytes');
    expect(response.headers.get('cache-control')).toBe(GENERATED_MEDIA_CACHE_CONTROL);
    expect(response.headers.get('etag')).toBeTruthy();
    const body = Buffer.from(await response.arrayBuffer());
    expect(body.equals(songBytes)).toBe(true);
    // Seed 1 has to match the seed and folder that startTestServer uses when no options are given.
    const kept = await fs.readFile(fileOf(defaultMediaDir(1), new URL(songUrl).pathname));
    expect(kept.equals(body)).toBe(true);
  });

  // Negative from and to count back from the end of the file: for -64 and -1, start is size - 64
  // and end is size - 1. Range ends are inclusive, hence the end + 1 passed to subarray.
  it.each([
    { range: 'bytes=0-99', from: 0, to: 99 },
    { range: 'bytes=1000-1999', from: 1000, to: 1999 },
    { range: 'bytes=-64', from: -64, to: -1 },
    { range: 'bytes=5000-', from: 5000, to: -1 },
  ])('answers $range with 206 and exactly those bytes', async ({ range, from, to }) => {
    const size = songBytes.length;
    const start = from < 0 ? size + from : from;
    const end = to < 0 ? size - 1 : to;
    const response = await fetch(songUrl, { headers: { Range: range } });
    expect(response.status).toBe(206);
    expect(response.headers.get('content-type')).toBe('audio/mpeg');
    expect(response.headers.get('content-range')).toBe(`bytes ${start}-${end}/${size}`);
    const body = Buffer.from(await response.arrayBuffer());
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
  it('a song is made on its first request, served whole and in part alike, and kept', async () => {
    await withMediaDir(async (dir) => {
      const first = await startTestServer({ mediaDir: dir });
      const song = [...first.app.velmorine.store.songs.values()][1];
      const file = fileOf(dir, song.audio);
      let whole: Buffer;
      try {
        // Must run before any fetch: it proves that starting the server left this song unmade.
        await expect(fs.stat(file)).rejects.toThrow();
        const ranges: Record<string, string>[] = [{}, { Range: 'bytes=0-99' }];
        // Both requests are sent before either is awaited, so they can meet while the song is
        // still being encoded. SongFiles keeps one promise per song name, which lets overlapping
        // callers wait for the same encoding.
        const answers = await Promise.all(
          ranges.map((headers) => fetch(first.base + song.audio, { headers })),
        );
        expect(answers.map((a) => a.status)).toEqual([200, 206]);
        whole = Buffer.from(await answers[0].arrayBuffer());
        const part = Buffer.from(await answers[1].arrayBuffer());
        expect(part.equals(whole.subarray(0, 100))).toBe(true);
      } finally {
        await first.close();
      }
      const made = await fs.stat(file);
      expect(made.size).toBe(whole.length);

      const second = await startTestServer({ mediaDir: dir });
      try {
        const again = await fetch(second.base + song.audio);
        expect(Buffer.from(await again.arrayBuffer()).equals(whole)).toBe(true);
        // Equal bytes alone would not show reuse, since encoding again gives the same result; an
        // unchanged modification time shows the file was not written again.
        expect((await fs.stat(file)).mtimeMs).toBe(made.mtimeMs);
      } finally {
        await second.close();
      }
    });
  });

  it('a song is a mono MP3 of at most 96 kbit/s lasting its stated duration', async () => {
    const songs = [...server.app.velmorine.store.songs.values()].slice(0, 3);
    for (const song of songs) {
      const data = Buffer.from(await (await fetch(server.base + song.audio)).arrayBuffer());
      const { format } = await parseBuffer(data, { mimeType: 'audio/mpeg' });
      expect(format.container).toBe('MPEG');
      expect(format.codec).toMatch(/Layer 3/);
      expect(format.numberOfChannels).toBe(1);
      expect(format.bitrate).toBeLessThanOrEqual(96_000);
      // The extra second leaves room for the leading tag frame and the padding: a 20-second song
      // may take up to 96,000 * 21 = 2,016,000 bits.
      expect(data.length * 8).toBeLessThanOrEqual(96_000 * (song.duration + 1));
      // Counted in whole frames here; the leading tag tells players the exact length.
      expect(format.duration! - song.duration).toBeGreaterThanOrEqual(0);
      expect(format.duration! - song.duration).toBeLessThan(0.1);
      expect(format.tool).toMatch(/^LAME/);
      // The tag starts after the 4-byte header and 9 bytes of side information; "Info" and the
      // flags take 8 more, which puts the frame count at byte 21.
      const frames = data.readUInt32BE(4 + 9 + 8);
      // Three bytes at offset 50 hold two 12-bit numbers, the encoder delay in the upper half and
      // the padding in the lower. With 768 frames, a delay of 576 and a padding of 792, 442,368 -
      // 576 - 792 leaves 441,000 samples, exactly 20 seconds at 22,050 Hz.
      const delayAndPadding = data.readUIntBE(4 + 9 + 16 + 21, 3);
      const samples = frames * 576 - (delayAndPadding >> 12) - (delayAndPadding & 0xfff);
      expect(samples).toBe(song.duration * SAMPLE_RATE);
    }
  });

  it('a WAV clips samples outside [-1, 1] instead of wrapping them', () => {
    const wav = encodeWav(new Float32Array([0, 1, -1, 2, -3]));
    // Samples begin after the 44-byte header, two bytes each. Scaling by 32767 on both sides means
    // -1 gives -32767, not -32768.
    expect([0, 1, 2, 3, 4].map((i) => wav.readInt16LE(44 + i * 2))).toEqual([
      0, 32767, -32767, 32767, -32767,
    ]);
  });

  it('a picture is a PNG whose pixel data inflates to the stated size', () => {
    const png = renderPicture(42, 30, 20);
    expect(detectImageType(png)).toBe('png');
    // Width follows the 8-byte signature and the chunk's length and type, at byte 16. The header
    // chunk ends at byte 33, where the pixel chunk's length begins, with its type at 37 and data
    // at 41.
    expect(png.readUInt32BE(16)).toBe(30);
    expect(png.readUInt32BE(20)).toBe(20);
    const idatLength = png.readUInt32BE(33);
    expect(png.toString('ascii', 37, 41)).toBe('IDAT');
    // Each row is one filter byte plus three bytes per pixel: (90 + 1) * 20 = 1,820 bytes.
    expect(inflateSync(png.subarray(41, 41 + idatLength)).length).toBe((30 * 3 + 1) * 20);
  });

  it('makes a picture of the folder again when it was damaged', async () => {
    await withMediaDir(async (dir) => {
      const first = await startTestServer({ mediaDir: dir });
      const song = [...first.app.velmorine.store.songs.values()][0];
      await first.close();
      const file = fileOf(dir, song.artwork);
      const original = await fs.readFile(file);
      // ensureMedia compares a picture's size with the one in the manifest, so the damage here has
      // to change the length to be noticed. The same seed then renders identical bytes.
      await fs.truncate(file, 100);
      const second = await startTestServer({ mediaDir: dir });
      await second.close();
      expect((await fs.readFile(file)).equals(original)).toBe(true);
    });
  });
});

// The RIFF cases differ only from byte 8 on, since the four size bytes between the tags are
// ignored. The short inputs check that the length tests come out as null instead of a match on a
// partial signature.
describe('detectImageType', () => {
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
