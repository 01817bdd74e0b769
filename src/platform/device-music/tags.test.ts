import * as fc from 'fast-check';

import { readAudioTags, TAG_CAP, type AudioPicture, type AudioTags, type TagSource } from './tags';

// ---- byte helpers ----

type Part = Uint8Array | number[];
const cat = (...parts: Part[]) => Uint8Array.from(parts.flatMap((part) => [...part]));
/** One byte per character (code points below 256). */
const ascii = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));
const utf8 = (text: string) => new TextEncoder().encode(text);
/** UTF-16 code units, surrogate pairs included, without a byte-order mark. */
const utf16 = (text: string, littleEndian: boolean) =>
  Uint8Array.from(
    Array.from({ length: text.length }, (_, i) => text.charCodeAt(i)).flatMap((n) =>
      littleEndian ? [n & 0xff, n >> 8] : [n >> 8, n & 0xff],
    ),
  );
const zeros = (n: number) => new Uint8Array(n);
const u24be = (n: number) => [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
const u32be = (n: number) => [(n >>> 24) & 0xff, ...u24be(n)];
const u32le = (n: number) => [n & 0xff, (n >> 8) & 0xff, (n >> 16) & 0xff, (n >>> 24) & 0xff];
const synchsafe = (n: number) => [(n >> 21) & 0x7f, (n >> 14) & 0x7f, (n >> 7) & 0x7f, n & 0x7f];

const JPEG = cat([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10], ascii('JFIF'), [0, 0xff, 0x00, 0xff, 0xd9]);
const PNG = cat([0x89], ascii('PNG\r\n\x1a\n'), [0, 0, 0, 13], ascii('IHDR'), [1, 2, 3]);
/** Bigger than 127 bytes, so its synchsafe size differs from the plain one. */
const BIG_PNG = cat(
  PNG,
  Uint8Array.from({ length: 300 }, (_, i) => (i * 7) & 0x7f),
);
const MPEG_AUDIO = cat([0xff, 0xfb, 0x90, 0x64], zeros(400));

const tags = (
  title: string | null,
  artist: string | null,
  album: string | null,
  picture?: AudioPicture,
): AudioTags => ({ title, artist, album, picture: picture ?? null });
const NONE = tags(null, null, null);

function bytesSource(bytes: Uint8Array): TagSource {
  return {
    size: bytes.length,
    read: async (offset, length) => bytes.slice(offset, offset + length),
  };
}

// ---- ID3 ----

const LATIN1 = 0;
const UTF16_BOM = 1;
const UTF16BE = 2;
const UTF8 = 3;

const text = (encoding: number, value: string) =>
  cat(
    [encoding],
    encoding === LATIN1
      ? ascii(value)
      : encoding === UTF16_BOM
        ? cat([0xff, 0xfe], utf16(value, true))
        : encoding === UTF16BE
          ? utf16(value, false)
          : utf8(value),
  );
const frame22 = (id: string, data: Uint8Array) => cat(ascii(id), u24be(data.length), data);
const frame23 = (id: string, data: Part, flags = [0, 0]) =>
  cat(ascii(id), u32be(data.length), flags, data);
const frame24 = (id: string, data: Uint8Array, flags = [0, 0]) =>
  cat(ascii(id), synchsafe(data.length), flags, data);
const id3 = (major: number, body: Uint8Array, flags = 0) =>
  cat(ascii('ID3'), [major, 0, flags], synchsafe(body.length), body);
const apic = (mime: string, type: number, data: Uint8Array, description = 'cover') =>
  cat([LATIN1], ascii(mime), [0, type], ascii(description), [0], data);
/** An FF before a byte from E0 up, or before 00, gets a 00 after it. */
const unsynchronise = (b: Uint8Array) =>
  Uint8Array.from(
    [...b].flatMap((v, i) =>
      (v === 0xff && (b[i + 1] ?? 0) >= 0xe0) || (v === 0xff && b[i + 1] === 0) ? [v, 0] : [v],
    ),
  );

function id3v1(title: string, artist: string, album: string): Uint8Array {
  const out = zeros(128);
  out.set(ascii('TAG'));
  out.set(ascii(title), 3); // NUL padding
  out.set(ascii(artist.padEnd(30, ' ')), 33); // space padding
  out.set(ascii(album), 63);
  out[125] = 0; // v1.1: track number follows
  out[126] = 7;
  return out;
}

// ---- FLAC, Ogg ----

function vorbisComment(entries: string[]): Uint8Array {
  const vendor = utf8('test encoder');
  return cat(
    u32le(vendor.length),
    vendor,
    u32le(entries.length),
    ...entries.map((entry) => cat(u32le(utf8(entry).length), utf8(entry))),
  );
}
function flacPicture(type: number, mime: string, data: Uint8Array): Uint8Array {
  const description = utf8('art');
  return cat(
    u32be(type),
    u32be(mime.length),
    ascii(mime),
    u32be(description.length),
    description,
    u32be(1),
    u32be(1),
    u32be(24),
    u32be(0),
    u32be(data.length),
    data,
  );
}
const flacBlock = (type: number, body: Uint8Array, last = false) =>
  cat([type | (last ? 0x80 : 0)], u24be(body.length), body);
const pictureComment = (picture: Uint8Array) =>
  `METADATA_BLOCK_PICTURE=${Buffer.from(picture).toString('base64')}`;

function oggPage(serial: number, seq: number, flags: number, lacing: number[], body: Part) {
  return cat(
    ascii('OggS'),
    [0, flags],
    zeros(8),
    u32le(serial),
    u32le(seq),
    u32le(0),
    [lacing.length, ...lacing],
    body,
  );
}
const lacingOf = (length: number) => [
  ...Array<number>(Math.floor(length / 255)).fill(255),
  length % 255,
];
/** The first packet alone on the first page, the rest laced over pages of a few segments. */
function oggStream(serial: number, packets: Uint8Array[], segmentsPerPage: number): Uint8Array {
  const pages = [oggPage(serial, 0, 0x02, lacingOf(packets[0].length), packets[0])];
  const segments = packets.slice(1).flatMap((packet) => {
    let at = 0;
    return lacingOf(packet.length).map((value, i, all) => {
      const part = packet.subarray(at, (at += value));
      return { value, part, continues: i > 0, last: i === all.length - 1 };
    });
  });
  for (let i = 0; i < segments.length; i += segmentsPerPage) {
    const group = segments.slice(i, i + segmentsPerPage);
    const flags = group[0].continues ? 0x01 : 0;
    pages.push(
      oggPage(
        serial,
        pages.length,
        flags,
        group.map((s) => s.value),
        cat(...group.map((s) => s.part)),
      ),
    );
  }
  return cat(...pages);
}
const VORBIS_ID = cat(ascii('\x01vorbis'), zeros(23));
const vorbisCommentPacket = (entries: string[]) =>
  cat(ascii('\x03vorbis'), vorbisComment(entries), [1]);
const VORBIS_SETUP = cat(ascii('\x05vorbis'), zeros(40));

// ---- MP4, WAV ----

const box = (type: string, ...children: Part[]) => {
  const body = cat(...children);
  return cat(u32be(8 + body.length), ascii(type), body);
};
const dataBox = (type: number, value: Uint8Array) => box('data', u32be(type), u32be(0), value);
const FTYP = box('ftyp', ascii('M4A '), u32be(0), ascii('isomM4A '));
function moov(...items: Uint8Array[]) {
  return box(
    'moov',
    box('mvhd', zeros(100)),
    box('trak', box('tkhd', zeros(84)), box('mdia', zeros(40))),
    box('udta', box('meta', [0, 0, 0, 0], box('hdlr', zeros(25)), box('ilst', ...items))),
  );
}
const ITEMS = [
  box('\xa9nam', dataBox(1, utf8('Tidal Étude'))),
  box('\xa9ART', dataBox(1, utf8('Marnie Osk'))),
  box('\xa9alb', dataBox(1, utf8('Low Water'))),
  box('covr', dataBox(14, PNG)),
];
const mdat64 = (payload: Uint8Array) =>
  cat(u32be(1), ascii('mdat'), u32be(0), u32be(16 + payload.length), payload);

const chunk = (id: string, body: Uint8Array) =>
  cat(ascii(id), u32le(body.length), body, body.length & 1 ? [0] : []);
const wav = (...chunks: Uint8Array[]) => {
  const body = cat(ascii('WAVE'), chunk('fmt ', zeros(16)), ...chunks);
  return cat(ascii('RIFF'), u32le(body.length), body);
};
const cString = (value: Uint8Array) => cat(value, [0]);
const INFO = chunk(
  'LIST',
  cat(
    ascii('INFO'),
    chunk('INAM', cString(utf8('Kitchen Demo'))),
    chunk('IART', cString(ascii('Jos\xe9 Ruiz'))), // Latin-1, not UTF-8
    chunk('IPRD', cString(utf8('Sketches'))),
  ),
);

// ---- fixtures ----

const fixtures: [string, Uint8Array, AudioTags][] = [
  [
    'ID3v2.3: UTF-16 texts, the front cover chosen over a picture before it',
    cat(
      id3(
        3,
        cat(
          frame23('TIT2', text(UTF16_BOM, 'Ünder 𝄞 Sky')),
          frame23('TPE1', text(LATIN1, 'Café Noir')),
          frame23('APIC', apic('image/png', 4, PNG)),
          frame23('APIC', apic('image/jpeg', 3, JPEG)),
          frame23('TALB', text(UTF16_BOM, 'Nights')),
          zeros(64), // padding
        ),
      ),
      MPEG_AUDIO,
    ),
    tags('Ünder 𝄞 Sky', 'Café Noir', 'Nights', { mime: 'image/jpeg', data: JPEG }),
  ],
  [
    'ID3v2.4: UTF-8, UTF-16BE, synchsafe sizes, the first of several values',
    cat(
      id3(
        4,
        cat(
          frame24('APIC', apic('image/png', 0, BIG_PNG)),
          frame24('TIT2', text(UTF8, 'Ñandú 🎵')),
          frame24('TPE1', cat(text(UTF8, 'First Voice'), [0], utf8('Second Voice'))),
          frame24('TALB', text(UTF16BE, 'Große Reise')),
        ),
      ),
      MPEG_AUDIO,
    ),
    tags('Ñandú 🎵', 'First Voice', 'Große Reise', { mime: 'image/png', data: BIG_PNG }),
  ],
  [
    'ID3v2.4: a frame unsynchronised by itself, with a data length indicator',
    id3(
      4,
      cat(
        frame24('TIT2', text(UTF8, 'Framed')),
        frame24(
          'APIC',
          cat(
            synchsafe(apic('image/jpeg', 3, JPEG).length),
            unsynchronise(apic('image/jpeg', 3, JPEG)),
          ),
          [0, 0x03],
        ),
      ),
    ),
    tags('Framed', null, null, { mime: 'image/jpeg', data: JPEG }),
  ],
  [
    'ID3v2.4 written with plain frame sizes',
    id3(
      4,
      cat(frame23('APIC', apic('PNG', 3, BIG_PNG)), frame23('TIT2', text(LATIN1, 'Plain Sizes'))),
    ),
    tags('Plain Sizes', null, null, { mime: 'image/png', data: BIG_PNG }),
  ],
  [
    'ID3v2.2 with PIC',
    cat(
      id3(
        2,
        cat(
          frame22('TT2', text(LATIN1, 'Old Tag')),
          frame22('TP1', text(UTF16_BOM, 'Ana Vex')),
          frame22('TAL', text(LATIN1, 'Archive')),
          frame22('PIC', cat([LATIN1], ascii('PNG'), [3], ascii('c'), [0], PNG)),
        ),
      ),
      MPEG_AUDIO,
    ),
    tags('Old Tag', 'Ana Vex', 'Archive', { mime: 'image/png', data: PNG }),
  ],
  [
    'an unsynchronised ID3v2.3 tag',
    id3(
      3,
      unsynchronise(
        cat(
          frame23('TIT2', text(LATIN1, 'Resynced')),
          frame23('APIC', apic('image/jpeg', 3, JPEG)),
        ),
      ),
      0x80,
    ),
    tags('Resynced', null, null, { mime: 'image/jpeg', data: JPEG }),
  ],
  [
    'ID3v2.3 with an extended header',
    id3(3, cat(u32be(6), zeros(6), frame23('TIT2', text(LATIN1, 'Extended'))), 0x40),
    tags('Extended', null, null),
  ],
  [
    'ID3v1.1 only',
    cat(MPEG_AUDIO, id3v1('Short One', 'Pad Spaces', 'LP')),
    tags('Short One', 'Pad Spaces', 'LP'),
  ],
  [
    'ID3v1 filling what ID3v2 lacks',
    cat(
      id3(3, frame23('TIT2', text(LATIN1, 'From V2'))),
      MPEG_AUDIO,
      id3v1('From V1', 'V1 Artist', 'V1 Album'),
    ),
    tags('From V2', 'V1 Artist', 'V1 Album'),
  ],
  [
    'FLAC: any-case keys, the front cover',
    cat(
      ascii('fLaC'),
      flacBlock(0, zeros(34)),
      flacBlock(6, flacPicture(0, 'image/jpeg', JPEG)),
      flacBlock(
        4,
        vorbisComment(['title=Quiet Hours', 'Artist=Lee Tam', 'ALBUM=Dusk', 'ARTIST=No']),
      ),
      flacBlock(6, flacPicture(3, 'image/png', PNG)),
      flacBlock(1, zeros(100), true),
      zeros(200),
    ),
    tags('Quiet Hours', 'Lee Tam', 'Dusk', { mime: 'image/png', data: PNG }),
  ],
  [
    'FLAC behind an ID3v2 tag',
    cat(
      id3(3, frame23('TPE1', text(LATIN1, 'Tagged Twice'))),
      ascii('fLaC'),
      flacBlock(0, zeros(34)),
      flacBlock(4, vorbisComment(['TITLE=Inner']), true),
    ),
    tags('Inner', 'Tagged Twice', null),
  ],
  [
    'Ogg Vorbis: the comment packet over two pages',
    oggStream(
      7,
      [
        VORBIS_ID,
        vorbisCommentPacket(['TITLE=Long Road', 'artist=Ilse Verd', `ALBUM=${'x'.repeat(300)}`]),
        VORBIS_SETUP,
      ],
      1,
    ),
    tags('Long Road', 'Ilse Verd', 'x'.repeat(300)),
  ],
  [
    'Ogg Opus with a picture',
    oggStream(
      3,
      [
        cat(ascii('OpusHead'), zeros(11)),
        cat(
          ascii('OpusTags'),
          vorbisComment(['TITLE=Opus Piece', pictureComment(flacPicture(3, 'image/png', BIG_PNG))]),
        ),
      ],
      2,
    ),
    tags('Opus Piece', null, null, { mime: 'image/png', data: BIG_PNG }),
  ],
  [
    'Ogg with another stream before the Vorbis one',
    cat(
      oggPage(1, 0, 0x02, [8], ascii('fishead\0')),
      oggPage(2, 0, 0x02, [VORBIS_ID.length], VORBIS_ID),
      oggPage(1, 1, 0, [5], zeros(5)),
      oggPage(
        2,
        1,
        0,
        lacingOf(vorbisCommentPacket(['TITLE=Second']).length),
        vorbisCommentPacket(['TITLE=Second']),
      ),
    ),
    tags('Second', null, null),
  ],
  [
    'M4A with moov after mdat',
    cat(FTYP, box('mdat', zeros(3000)), moov(...ITEMS)),
    tags('Tidal Étude', 'Marnie Osk', 'Low Water', { mime: 'image/png', data: PNG }),
  ],
  [
    'M4A with a 64-bit mdat size and a JPEG cover',
    cat(FTYP, mdat64(zeros(500)), moov(box('covr', dataBox(13, JPEG)), ITEMS[0])),
    tags('Tidal Étude', null, null, { mime: 'image/jpeg', data: JPEG }),
  ],
  [
    'WAV with LIST/INFO',
    wav(chunk('data', zeros(101)), INFO),
    tags('Kitchen Demo', 'José Ruiz', 'Sketches'),
  ],
  [
    'WAV with an id3 chunk, which wins over INFO',
    wav(
      INFO,
      chunk('data', zeros(64)),
      chunk(
        'id3 ',
        id3(
          3,
          cat(
            frame23('TIT2', text(LATIN1, 'ID3 Title')),
            frame23('APIC', apic('image/jpeg', 3, JPEG)),
          ),
        ),
      ),
    ),
    tags('ID3 Title', 'José Ruiz', 'Sketches', { mime: 'image/jpeg', data: JPEG }),
  ],
];

const fixture = (start: string) => fixtures.find(([name]) => name.startsWith(start))!;

describe('readAudioTags', () => {
  it.each(fixtures)('reads %s', async (_name, bytes, expected) => {
    await expect(readAudioTags(bytesSource(bytes))).resolves.toEqual(expected);
  });

  const random = Uint8Array.from({ length: 5000 }, (_, i) => (i * 2654435761) >>> 27);

  const m4a = fixture('M4A with moov')[1];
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
      'a tag cut off in its first frame',
      id3(3, frame23('TIT2', text(LATIN1, 'Cut'))).subarray(0, 16),
    ],
    [
      'a frame larger than its tag',
      id3(3, cat(ascii('TIT2'), u32be(5000), [0, 0], text(LATIN1, 'Big'))),
    ],
    [
      'a zero-size MP4 box before moov',
      cat(FTYP, u32be(0), ascii('free'), zeros(8), moov(...ITEMS)),
    ],
    ['an MP4 box running past the end', cat(FTYP, box('moov', zeros(20)).subarray(0, 16))],
    ['a moov cut off', m4a.subarray(0, m4a.length - 40)],
    ['a FLAC block longer than the file', cat(ascii('fLaC'), [0x84], u24be(0xffffff), zeros(10))],
    [
      'an Ogg page cut off',
      oggStream(7, [VORBIS_ID, vorbisCommentPacket(['TITLE=A'])], 9).subarray(0, 70),
    ],
    [
      'a WAV chunk longer than the file',
      cat(ascii('RIFF'), u32le(100), ascii('WAVE'), ascii('LIST'), u32le(9999), ascii('INFO')),
    ],
    ['blank texts', id3(3, cat(frame23('TIT2', text(LATIN1, '   ')), frame23('TALB', [LATIN1])))],
    ['an unknown text encoding', id3(3, frame23('TIT2', cat([9], ascii('Nine'))))],
    ['a picture only linked to', id3(3, frame23('APIC', apic('-->', 3, ascii('http://x/a.jpg'))))],
  ])('gives nulls for %s', async (_name, bytes) => {
    await expect(readAudioTags(bytesSource(bytes))).resolves.toEqual(NONE);
  });

  it('keeps the frames before a cut in the tag', async () => {
    const whole = id3(
      3,
      cat(
        frame23('TIT2', text(LATIN1, 'Before Cut')),
        frame23('APIC', apic('image/jpeg', 3, JPEG)),
      ),
    );
    await expect(readAudioTags(bytesSource(whole.subarray(0, whole.length - 4)))).resolves.toEqual(
      tags('Before Cut', null, null),
    );
  });

  it('gives nulls when the source fails', async () => {
    const failing: TagSource = { size: 1000, read: () => Promise.reject(new Error('gone')) };
    await expect(readAudioTags(failing)).resolves.toEqual(NONE);
  });

  it('never throws on cut or altered fixtures', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(...fixtures.map(([, bytes]) => bytes)),
        fc.nat(),
        fc.array(fc.tuple(fc.nat(), fc.integer({ min: 0, max: 255 })), { maxLength: 6 }),
        async (fixture, cut, edits) => {
          const bytes = fixture.slice(0, 1 + (cut % fixture.length));
          for (const [at, value] of edits) bytes[at % bytes.length] = value;
          const found = await readAudioTags(bytesSource(bytes));
          expect(Object.keys(found).sort()).toEqual(['album', 'artist', 'picture', 'title']);
        },
      ),
      { numRuns: 400 },
    );
  });
});

describe('reading a large file', () => {
  const SIZE = 100 * 1024 * 1024;

  /** A file of zeros with the given bytes laid at their offsets; it records each read. */
  function sparseSource(size: number, parts: [number, Uint8Array][]) {
    const reads: [number, number][] = [];
    const source: TagSource = {
      size,
      read: async (offset, length) => {
        reads.push([offset, length]);
        const out = new Uint8Array(Math.max(0, Math.min(length, size - offset)));
        for (const [at, bytes] of parts) {
          for (
            let i = Math.max(at, offset);
            i < Math.min(at + bytes.length, offset + out.length);
            i++
          ) {
            out[i - offset] = bytes[i - at];
          }
        }
        return out;
      },
    };
    return { source, reads };
  }
  const total = (reads: [number, number][]) => reads.reduce((sum, [, length]) => sum + length, 0);

  it('reads the head and the last 128 bytes of an MP3', async () => {
    const tag = id3(
      3,
      cat(frame23('TIT2', text(LATIN1, 'Big One')), frame23('APIC', apic('image/png', 3, PNG))),
    );
    const { source, reads } = sparseSource(SIZE, [
      [0, tag],
      [SIZE - 128, id3v1('', 'Tail Artist', '')],
    ]);
    await expect(readAudioTags(source)).resolves.toEqual(
      tags('Big One', 'Tail Artist', null, { mime: 'image/png', data: PNG }),
    );
    expect(reads).toContainEqual([SIZE - 128, 128]);
    expect(total(reads)).toBeLessThanOrEqual(64 * 1024 + 128);
  });

  it('finds moov behind a 5 GiB mdat by its box headers', async () => {
    const size = 5 * 2 ** 30;
    const tail = moov(...ITEMS);
    const mdat = size - FTYP.length - tail.length;
    const head = cat(FTYP, u32be(1), ascii('mdat'), u32be(Math.floor(mdat / 2 ** 32)), u32be(mdat));
    const { source, reads } = sparseSource(size, [
      [0, head],
      [size - tail.length, tail],
    ]);
    await expect(readAudioTags(source)).resolves.toEqual(fixture('M4A with moov')[2]);
    expect(Math.max(...reads.map(([, length]) => length))).toBeLessThanOrEqual(64 * 1024);
    expect(total(reads)).toBeLessThan(64 * 1024 + 1024);
  });

  it('reads no more than the cap of a tag that claims more', async () => {
    const header = cat(ascii('ID3'), [3, 0, 0], synchsafe(200 * 1024 * 1024));
    const { source, reads } = sparseSource(300 * 1024 * 1024, [[0, header]]);
    await expect(readAudioTags(source)).resolves.toEqual(NONE);
    expect(Math.max(...reads.map(([, length]) => length))).toBeLessThanOrEqual(TAG_CAP);
  });
});
