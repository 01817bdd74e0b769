/*
 * Builds small audio files from bytes and checks what readAudioTags finds in them. The byte
 * helpers feed a builder for each container, the builders feed the fixtures table, and the tests
 * read that table both as it is and damaged. The builders must follow the real formats, including
 * their byte order and the way each counts its lengths, or a failure would say nothing about the
 * reader.
 */
import * as fc from 'fast-check';

import { readAudioTags, type AudioPicture, type AudioTags } from './tags';

// Small files built byte by byte: each carries the tags the offline library shows.

type Part = Uint8Array | number[];
const cat = (...parts: Part[]) => Uint8Array.from(parts.flatMap((part) => [...part]));
/** One byte per character (code points below 256). */
const ascii = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));
const utf8 = (text: string) => new TextEncoder().encode(text);
const zeros = (n: number) => new Uint8Array(n);
const u24be = (n: number) => [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
/**
 * The unsigned shift keeps the top byte right for values of 2^31 and above.
 */
const u32be = (n: number) => [(n >>> 24) & 0xff, ...u24be(n)];
/**
 * Lowest byte first, as RIFF and Vorbis comments store numbers: 44100 is 0xAC44 and becomes 0x44,
 * 0xAC, 0, 0.
 */
const u32le = (n: number) => [n & 0xff, (n >> 8) & 0xff, (n >> 16) & 0xff, (n >>> 24) & 0xff];
/**
 * Seven bits per byte with the top bit clear: 300 becomes 0, 0, 2, 44, since 2 * 128 + 44 = 300.
 */
const synchsafe = (n: number) => [(n >> 21) & 0x7f, (n >> 14) & 0x7f, (n >> 7) & 0x7f, n & 0x7f];

const JPEG = cat([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10], ascii('JFIF'), [0, 0xff, 0x00, 0xff, 0xd9]);
const PNG = cat([0x89], ascii('PNG\r\n\x1a\n'), [0, 0, 0, 13], ascii('IHDR'), [1, 2, 3]);
/** MPEG-1 layer III frames of silence (128 kbit/s, 44.1 kHz: 417 bytes each). */
const MPEG_AUDIO = cat(
  ...Array.from({ length: 3 }, () => cat([0xff, 0xfb, 0x90, 0x64], zeros(413))),
);

const tags = (
  title: string | null,
  artist: string | null,
  album: string | null,
  picture?: AudioPicture,
): AudioTags => ({ title, artist, album, picture: picture ?? null });
/**
 * The expected result whenever nothing can be read: every field null, none missing.
 */
const NONE = tags(null, null, null);

// ID3v2.3
const LATIN1 = 0;
const UTF16_BOM = 1;
const utf16le = (text: string) =>
  Uint8Array.from(
    [...text].flatMap((_, i) => [text.charCodeAt(i) & 0xff, text.charCodeAt(i) >> 8]),
  );
/**
 * The bytes 0xff, 0xfe after the encoding byte mark little-endian text, which must match utf16le.
 */
const text = (encoding: number, value: string) =>
  encoding === LATIN1 ? cat([LATIN1], ascii(value)) : cat([UTF16_BOM, 0xff, 0xfe], utf16le(value));
/**
 * In ID3v2.3 a frame's size is a plain big-endian number without the ten header bytes, while the
 * size of the whole tag in id3 is synchsafe.
 */
const frame = (id: string, data: Part) => cat(ascii(id), u32be(data.length), [0, 0], data);
const id3 = (body: Uint8Array) => cat(ascii('ID3'), [3, 0, 0], synchsafe(body.length), body);
const apic = (mime: string, type: number, data: Uint8Array) =>
  cat([LATIN1], ascii(mime), [0, type], ascii('cover'), [0], data);

// FLAC
function vorbisComment(entries: string[]): Uint8Array {
  // Lengths here are little-endian and count UTF-8 bytes, not characters.
  const vendor = utf8('test encoder');
  return cat(
    u32le(vendor.length),
    vendor,
    u32le(entries.length),
    ...entries.map((entry) => cat(u32le(utf8(entry).length), utf8(entry))),
  );
}
function flacPicture(type: number, mime: string, data: Uint8Array): Uint8Array {
  // Unlike the Vorbis comment block, the picture block stores its lengths big-endian. The four
  // numbers after the description are width, height, colour depth and palette size.
  const description = utf8('art');
  return cat(
    u32be(type),
    u32be(mime.length),
    ascii(mime),
    u32be(description.length),
    description,
    ...[1, 1, 24, 0].map(u32be),
    u32be(data.length),
    data,
  );
}
/**
 * The top bit of the type byte marks the last metadata block, so the final picture block starts
 * with 0x86. Without it a reader would take the bytes that follow for another block.
 */
const flacBlock = (type: number, body: Uint8Array, last = false) =>
  cat([type | (last ? 0x80 : 0)], u24be(body.length), body);
/** STREAMINFO: 4096-sample blocks, 44.1 kHz, stereo, 16 bits. */
const STREAMINFO = cat([0x10, 0, 0x10, 0], zeros(6), [0x0a, 0xc4, 0x42, 0xf0], zeros(4), zeros(16));

// MP4
const box = (type: string, ...children: Part[]) => {
  // A box's size includes its own eight header bytes: hdlr with 25 bytes inside is stored as 33.
  const body = cat(...children);
  return cat(u32be(8 + body.length), ascii(type), body);
};
/**
 * Type 1 marks UTF-8 text and 14 a PNG picture; the four zero bytes after it are the locale.
 */
const dataBox = (type: number, value: Uint8Array) => box('data', u32be(type), u32be(0), value);
const FTYP = box('ftyp', ascii('M4A '), u32be(0), ascii('isomM4A '));
const moov = (...items: Uint8Array[]) =>
  box(
    'moov',
    box('udta', box('meta', [0, 0, 0, 0], box('hdlr', zeros(25)), box('ilst', ...items))),
  );

// WAV
const chunk = (id: string, body: Uint8Array) =>
  cat(ascii(id), u32le(body.length), body, body.length & 1 ? [0] : []);
/** PCM, stereo, 44.1 kHz, 16 bits. */
const FMT = cat([1, 0, 2, 0], u32le(44100), u32le(176400), [4, 0, 16, 0]);
/**
 * The RIFF length covers WAVE and the chunks, but not the eight bytes in front of them.
 */
const wav = (...chunks: Uint8Array[]) => {
  const body = cat(ascii('WAVE'), chunk('fmt ', FMT), ...chunks);
  return cat(ascii('RIFF'), u32le(body.length), body);
};
const cString = (value: string) => cat(utf8(value), [0]);

/**
 * Each entry holds a test name, the file's bytes and the expected tags. The unreadable-file test
 * takes the first entry, so that one must keep tags of its own, and the damage test draws from all
 * of them.
 */
const fixtures: [string, Uint8Array, AudioTags][] = [
  [
    'an MP3 with ID3v2.3 (UTF-16 texts, the front cover chosen over another picture)',
    cat(
      id3(
        cat(
          frame('TIT2', text(UTF16_BOM, 'Ünder Sky')),
          frame('TPE1', text(LATIN1, 'Café Noir')),
          frame('APIC', apic('image/png', 4, PNG)),
          frame('APIC', apic('image/jpeg', 3, JPEG)),
          frame('TALB', text(LATIN1, 'Nights')),
          zeros(64), // padding
        ),
      ),
      MPEG_AUDIO,
    ),
    tags('Ünder Sky', 'Café Noir', 'Nights', { mime: 'image/jpeg', data: JPEG }),
  ],
  [
    'a FLAC with Vorbis comments and a picture block',
    cat(
      ascii('fLaC'),
      flacBlock(0, STREAMINFO),
      flacBlock(4, vorbisComment(['title=Quiet Hours', 'Artist=Lee Tam', 'ALBUM=Dusk'])),
      flacBlock(6, flacPicture(3, 'image/png', PNG), true),
      zeros(200),
    ),
    tags('Quiet Hours', 'Lee Tam', 'Dusk', { mime: 'image/png', data: PNG }),
  ],
  [
    'an M4A with moov after mdat',
    cat(
      FTYP,
      box('mdat', zeros(3000)),
      moov(
        box('\xa9nam', dataBox(1, utf8('Tidal Étude'))),
        box('\xa9ART', dataBox(1, utf8('Marnie Osk'))),
        box('\xa9alb', dataBox(1, utf8('Low Water'))),
        box('covr', dataBox(14, PNG)),
      ),
    ),
    tags('Tidal Étude', 'Marnie Osk', 'Low Water', { mime: 'image/png', data: PNG }),
  ],
  [
    'a WAV with LIST/INFO',
    wav(
      chunk('data', zeros(101)),
      chunk(
        'LIST',
        cat(
          ascii('INFO'),
          chunk('INAM', cString('Kitchen Demo')),
          chunk('IART', cString('Jo Ruiz')),
          chunk('IPRD', cString('Sketches')),
        ),
      ),
    ),
    tags('Kitchen Demo', 'Jo Ruiz', 'Sketches'),
  ],
  [
    'a WAV with an id3 chunk',
    wav(
      chunk('data', zeros(64)),
      chunk(
        'id3 ',
        id3(
          cat(frame('TIT2', text(LATIN1, 'ID3 Title')), frame('APIC', apic('image/jpeg', 3, JPEG))),
        ),
      ),
    ),
    tags('ID3 Title', null, null, { mime: 'image/jpeg', data: JPEG }),
  ],
];

const blob = (bytes: Uint8Array) => new Blob([bytes as Uint8Array<ArrayBuffer>]);

describe('readAudioTags', () => {
  it.each(fixtures)('reads %s', async (_name, bytes, expected) => {
    await expect(readAudioTags(blob(bytes))).resolves.toEqual(expected);
  });

  // A fixed sequence, the same in every run. The shift keeps the top five bits of a 32-bit
  // product, so values stay between 0 and 31 (index 1 gives 19) and cannot spell a marker such as
  // ID3 by chance.
  const random = Uint8Array.from({ length: 5000 }, (_, i) => (i * 2654435761) >>> 27);
  it.each<[string, Uint8Array]>([
    ['an empty file', new Uint8Array(0)],
    ['random bytes', random],
    ...['ID3\x03\0\0', 'fLaC', 'OggS', 'RIFF\0\0\0\0WAVE', '\0\0\0\x10ftyp'].map(
      (magic): [string, Uint8Array] => [
        `random bytes behind ${JSON.stringify(magic)}`,
        cat(ascii(magic), random),
      ],
    ),
    [
      'a frame larger than its tag',
      id3(cat(ascii('TIT2'), u32be(5000), [0, 0], text(LATIN1, 'Big'))),
    ],
    ['blank texts', id3(cat(frame('TIT2', text(LATIN1, '   ')), frame('TALB', [LATIN1])))],
  ])('gives nulls for %s', async (_name, bytes) => {
    // The oversized frame claims 5000 bytes inside a far smaller tag, and the blank texts become
    // null because they are trimmed to nothing.
    await expect(readAudioTags(blob(bytes))).resolves.toEqual(NONE);
  });

  it('gives nulls when the file cannot be read', async () => {
    // These bytes do carry tags, so nulls can come only from the failed read.
    const unreadable = new Blob([fixtures[0][1] as Uint8Array<ArrayBuffer>]);
    const gone = () => Promise.reject(new Error('gone'));
    // Every way of reading the Blob is made to fail, so the test does not depend on which one the
    // parser picks.
    unreadable.slice = () => Object.assign(new Blob(), { arrayBuffer: gone, bytes: gone });
    unreadable.stream = () => new ReadableStream({ pull: (c) => c.error(new Error('gone')) });
    unreadable.arrayBuffer = gone;
    await expect(readAudioTags(unreadable)).resolves.toEqual(NONE);
  });

  it('never throws on cut or altered files', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(...fixtures.map(([, bytes]) => bytes)),
        fc.nat(),
        fc.array(fc.tuple(fc.nat(), fc.integer({ min: 0, max: 255 })), { maxLength: 6 }),
        async (fixture, cut, edits) => {
          // Keeps between one byte and the whole file: with 100 bytes, a cut of 250 keeps 51. At
          // least one byte must remain for the remainder in the next line, and slice copies, so
          // the edits leave the shared fixture intact.
          const bytes = fixture.slice(0, 1 + (cut % fixture.length));
          for (const [at, value] of edits) bytes[at % bytes.length] = value;
          const found = await readAudioTags(blob(bytes));
          // Damage may still leave readable tags, so just the shape of the answer is checked, not
          // its values.
          expect(Object.keys(found).sort()).toEqual(['album', 'artist', 'picture', 'title']);
        },
      ),
      { numRuns: 300 },
    );
  });
});
