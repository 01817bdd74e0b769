/*
 * Checks the browser's device music with small files built in memory, first one file at a time
 * through pickedSong, then through a library whose file chooser is replaced. Picked songs and
 * their ids live in the module, so they outlast a single library object.
 */
import { resolveObjectURL } from 'node:buffer';

import { createPlatformDeviceMusic, pickedSong } from './device-music.web';

const ascii = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));
const cat = (...parts: (Uint8Array | number[])[]) =>
  Uint8Array.from(parts.flatMap((part) => [...part]));
/**
 * The size goes into the last of its four bytes, so the data must stay below 256 bytes.
 */
const frame = (id: string, data: Uint8Array) => cat(ascii(id), [0, 0, 0, data.length, 0, 0], data);
const PNG = cat([0x89], ascii('PNG\r\n\x1a\n'), [1, 2, 3]);

/** An MP3 with an ID3v2.3 tag: title, artist and a PNG front cover. */
const TAGGED = (() => {
  const body = cat(
    frame('TIT2', cat([0], ascii('Harbour Lights'))),
    frame('TPE1', cat([0], ascii('Nell Avery'))),
    frame('APIC', cat([0], ascii('image/png'), [0, 3, 0], PNG)),
  );
  // The tag size uses seven bits per byte, so a single byte holds at most 127; this body has 25 +
  // 21 + 34 = 80 bytes.
  return cat(ascii('ID3'), [3, 0, 0, 0, 0, 0, body.length], body, [0xff, 0xfb, 0x90, 0x64]);
})();

describe('pickedSong', () => {
  it.each([
    ['a tagged file', TAGGED, { title: 'Harbour Lights', artist: 'Nell Avery' }],
    ['a file without tags', new Uint8Array(300), { title: 'Kitchen Demo', artist: null }],
  ])('titles %s', async (_name, bytes, expected) => {
    const { song } = await pickedSong(4, new File([bytes], 'Kitchen Demo.wav'), 'blob:x');
    expect(song).toEqual({ id: 4, album: null, uri: 'blob:x', ...expected });
  });

  it('lists a file that cannot be read under its file name', async () => {
    const broken = new File([TAGGED], 'Garage Take.mp3');
    const unreadable = () => Promise.reject(new Error('unreadable'));
    // Both slice and stream fail, so the read breaks whichever of them the tag reader uses.
    broken.slice = () => Object.assign(new Blob(), { arrayBuffer: unreadable });
    broken.stream = () => new ReadableStream({ pull: (c) => c.error(new Error('unreadable')) });
    await expect(pickedSong(1, broken, 'blob:y')).resolves.toEqual({
      song: { id: 1, title: 'Garage Take', artist: null, album: null, uri: 'blob:y' },
      picture: null,
    });
  });
});

describe('the web device music', () => {
  it('gives each picked song its picture as one lasting blob address', async () => {
    const files = [new File([TAGGED], 'a.mp3'), new File([new Uint8Array(64)], 'Plain.wav')];
    const library = createPlatformDeviceMusic(async () => files);
    // pickSongs returns the songs of earlier picks too; the last two are the ones picked here.
    const songs = (await library.pickSongs()).slice(-2);
    expect(songs.map((song) => song.title)).toEqual(['Harbour Lights', 'Plain']);
    // Ids are given out in pick order before any tags are read, so they are neighbours whichever
    // file finishes first.
    expect(songs[1].id).toBe(songs[0].id + 1);

    const address = await library.artwork(songs[0].id);
    expect(address).toMatch(/^blob:/);
    // A second request must reuse the stored address rather than create another for the same
    // picture.
    await expect(library.artwork(songs[0].id)).resolves.toBe(address);
    const picture = resolveObjectURL(address!)!;
    expect(picture.type).toBe('image/png');
    expect(new Uint8Array(await picture.arrayBuffer())).toEqual(PNG);

    await expect(library.artwork(songs[1].id)).resolves.toBeNull();
    await expect(library.artwork(9999)).resolves.toBeNull();
    await expect(library.querySongs()).resolves.toEqual(songs);
  });
});
