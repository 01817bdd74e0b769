// The title, artist, album and picture that audio files carry in their own tags: ID3v2 and
// ID3v1 (MP3 and others), FLAC, Ogg Vorbis / Opus, MP4 / M4A and WAV. The source is read in
// byte ranges, so a large file is never loaded whole. Bad data never throws: whatever cannot
// be read is null. Where a field holds several values (NUL-separated), the first one is taken.

export interface AudioPicture {
  mime: string;
  data: Uint8Array;
}

export interface AudioTags {
  title: string | null;
  artist: string | null;
  album: string | null;
  picture: AudioPicture | null;
}

/** A file read in byte ranges; a range running past the end comes back short. */
export interface TagSource {
  readonly size: number;
  read(offset: number, length: number): Promise<Uint8Array>;
}

/** A file or any other Blob, read by slices. */
export function blobTagSource(blob: Blob): TagSource {
  return {
    size: blob.size,
    read: async (offset, length) =>
      new Uint8Array(await blob.slice(offset, offset + length).arrayBuffer()),
  };
}

/** The first bytes read of every file: most tags without pictures fit in it. */
const HEAD = 64 * 1024;
/** The most read for one tag or block, pictures included. */
export const TAG_CAP = 16 * 1024 * 1024;
/** The most boxes, chunks, blocks or pages visited in one walk through a file. */
const MAX_WALK = 4096;
const NO_BYTES: Uint8Array = new Uint8Array(0);
const FRONT_COVER = 3;

const noTags = (): AudioTags => ({ title: null, artist: null, album: null, picture: null });

/** Fills the fields still empty in `into` from `from`. */
function fill(into: AudioTags, from: AudioTags | null): void {
  if (!from) return;
  into.title ??= from.title;
  into.artist ??= from.artist;
  into.album ??= from.album;
  into.picture ??= from.picture;
}

/** The file's tags; ID3v1 at the end fills what the others leave empty. Never rejects. */
export async function readAudioTags(source: TagSource): Promise<AudioTags> {
  const tags = noTags();
  try {
    const reader = new Reader(source);
    await reader.start();
    fill(tags, await readContainer(reader));
    if (tags.title === null || tags.artist === null || tags.album === null) {
      fill(tags, parseId3v1(await reader.bytes(reader.size - 128, 128)));
    }
  } catch {
    // Keep what was read before the fault.
  }
  return tags;
}

async function readContainer(reader: Reader): Promise<AudioTags> {
  const tags = noTags();
  let at = 0;
  const head = await reader.bytes(0, 10);
  if (id3v2Header(head)) {
    const total = id3v2Length(head);
    fill(tags, parseId3v2(await reader.bytes(0, Math.min(total, TAG_CAP))));
    at = total;
  }
  // Some tools put an ID3v2 tag in front of other formats (FLAC mostly).
  const magic = await reader.bytes(at, 12);
  if (ascii(magic, 0, 4) === 'fLaC') fill(tags, await readFlac(reader, at + 4));
  else if (ascii(magic, 0, 4) === 'OggS') fill(tags, await readOgg(reader, at));
  else if (ascii(magic, 0, 4) === 'RIFF' && ascii(magic, 8, 12) === 'WAVE') {
    fill(tags, await readWav(reader, at + 12));
  } else if (['ftyp', 'moov'].includes(ascii(magic, 4, 8))) fill(tags, await readMp4(reader, at));
  return tags;
}

/** The source behind bounds checks, its first bytes kept; a failed read gives no bytes. */
class Reader {
  readonly size: number;
  private head = NO_BYTES;

  constructor(private readonly source: TagSource) {
    const size = Number(source.size);
    this.size = Number.isFinite(size) && size > 0 ? Math.floor(size) : 0;
  }

  async start(): Promise<void> {
    this.head = await this.fetch(0, Math.min(HEAD, this.size));
  }

  async bytes(offset: number, length: number): Promise<Uint8Array> {
    const from = Math.max(0, offset);
    const to = Math.min(this.size, offset + length);
    if (!(to > from)) return NO_BYTES;
    if (to <= this.head.length) return this.head.subarray(from, to);
    return this.fetch(from, to - from);
  }

  private async fetch(offset: number, length: number): Promise<Uint8Array> {
    if (length <= 0) return NO_BYTES;
    try {
      const got = await this.source.read(offset, length);
      if (!(got instanceof Uint8Array)) return NO_BYTES;
      return got.length > length ? got.subarray(0, length) : got;
    } catch {
      return NO_BYTES;
    }
  }
}

// ---- bytes and texts ----

const be24 = (b: Uint8Array, i: number) => (b[i] << 16) | (b[i + 1] << 8) | b[i + 2];
const be32 = (b: Uint8Array, i: number) =>
  ((b[i] << 24) | (b[i + 1] << 16) | (b[i + 2] << 8) | b[i + 3]) >>> 0;
const le32 = (b: Uint8Array, i: number) =>
  (b[i] | (b[i + 1] << 8) | (b[i + 2] << 16) | (b[i + 3] << 24)) >>> 0;
const synchsafe = (b: Uint8Array, i: number) =>
  ((b[i] & 0x7f) << 21) | ((b[i + 1] & 0x7f) << 14) | ((b[i + 2] & 0x7f) << 7) | (b[i + 3] & 0x7f);
const isSynchsafe = (b: Uint8Array, i: number) =>
  ((b[i] | b[i + 1] | b[i + 2] | b[i + 3]) & 0x80) === 0;

function ascii(b: Uint8Array, from: number, to: number): string {
  return to <= b.length ? latin1(b.subarray(from, to)) : '';
}

// Each byte is its code point (TextDecoder's "latin1" is windows-1252).
function latin1(b: Uint8Array): string {
  let out = '';
  for (let i = 0; i < b.length; i += 0x2000) {
    out += String.fromCharCode(...b.subarray(i, i + 0x2000));
  }
  return out;
}

function utf16(b: Uint8Array, littleEndian: boolean): string {
  const units: number[] = [];
  for (let i = 0; i + 1 < b.length; i += 2) {
    units.push(littleEndian ? b[i] | (b[i + 1] << 8) : (b[i] << 8) | b[i + 1]);
  }
  let out = '';
  for (let i = 0; i < units.length; i += 0x2000) {
    out += String.fromCharCode(...units.slice(i, i + 0x2000));
  }
  return out;
}

function utf8(b: Uint8Array, fatal = false): string {
  return new TextDecoder('utf-8', { fatal }).decode(b);
}

/** Trimmed, with stray NULs and byte-order marks gone; blank is null. */
function clean(text: string): string | null {
  const trimmed = text.replace(/[\0\ufeff]/g, '').trim();
  return trimmed === '' ? null : trimmed;
}

function indexOf(b: Uint8Array, value: number, from: number): number {
  for (let i = from; i < b.length; i++) if (b[i] === value) return i;
  return -1;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function base64(text: string): Uint8Array | null {
  const digits = text.replace(/[\s=]/g, '');
  const out = new Uint8Array(Math.floor((digits.length * 6) / 8));
  let bits = 0;
  let value = 0;
  let n = 0;
  for (const char of digits) {
    const digit = BASE64.indexOf(char);
    if (digit < 0) return null;
    value = ((value << 6) | digit) & 0xffffff;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[n++] = (value >> bits) & 0xff;
    }
  }
  return out;
}

// ---- pictures ----

const SHORT_MIME: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  bmp: 'image/bmp',
  webp: 'image/webp',
};

function sniffImage(data: Uint8Array): string | null {
  if (data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'image/jpeg';
  if (ascii(data, 1, 4) === 'PNG' && data[0] === 0x89) return 'image/png';
  if (ascii(data, 0, 4) === 'GIF8') return 'image/gif';
  if (ascii(data, 0, 4) === 'RIFF' && ascii(data, 8, 12) === 'WEBP') return 'image/webp';
  if (ascii(data, 0, 2) === 'BM') return 'image/bmp';
  return null;
}

/** The declared type ("image/png", "PNG", "jpg", or nothing), else what the bytes look like. */
function pictureMime(declared: string, data: Uint8Array): string {
  const type = declared.replace(/\0/g, '').trim().toLowerCase();
  if (type === 'image/jpg') return 'image/jpeg';
  if (/^image\/[\w.+-]+$/.test(type)) return type;
  return SHORT_MIME[type] ?? sniffImage(data) ?? 'application/octet-stream';
}

/** Keeps the front cover if one is offered, else the first picture. */
class PictureChoice {
  private chosen: AudioPicture | null = null;
  private front = false;

  offer(type: number, mime: string, data: Uint8Array): void {
    // "-->" marks a link to a picture elsewhere, not the picture.
    if (data.length === 0 || mime.trim() === '-->') return;
    if (this.front || (this.chosen && type !== FRONT_COVER)) return;
    this.chosen = { mime: pictureMime(mime, data), data: data.slice() };
    this.front = type === FRONT_COVER;
  }

  get picture(): AudioPicture | null {
    return this.chosen;
  }
}

/** A FLAC PICTURE block (also the body of an Ogg METADATA_BLOCK_PICTURE). */
function offerFlacPicture(pictures: PictureChoice, b: Uint8Array): void {
  if (b.length < 32) return;
  const type = be32(b, 0);
  const mimeLength = be32(b, 4);
  if (mimeLength > b.length - 8) return;
  const mime = latin1(b.subarray(8, 8 + mimeLength));
  let p = 8 + mimeLength;
  if (p + 4 > b.length) return;
  const descriptionLength = be32(b, p);
  if (descriptionLength > b.length - p - 4) return;
  p += 4 + descriptionLength + 16; // width, height, depth, colours
  if (p + 4 > b.length) return;
  const length = be32(b, p);
  p += 4;
  if (length > b.length - p) return;
  pictures.offer(type, mime, b.subarray(p, p + length));
}

// ---- ID3v2 ----

function id3v2Header(b: Uint8Array): boolean {
  return (
    b.length >= 10 &&
    ascii(b, 0, 3) === 'ID3' &&
    b[3] >= 2 &&
    b[3] <= 4 &&
    b[4] !== 0xff &&
    isSynchsafe(b, 6)
  );
}

/** The whole tag's length: header, body and a 2.4 footer. */
function id3v2Length(header: Uint8Array): number {
  const footer = header[3] === 4 && header[5] & 0x10 ? 10 : 0;
  return 10 + synchsafe(header, 6) + footer;
}

/** Undoes unsynchronisation: each FF 00 was FF. */
function resync(b: Uint8Array): Uint8Array {
  const out = new Uint8Array(b.length);
  let n = 0;
  for (let i = 0; i < b.length; i++) {
    out[n++] = b[i];
    if (b[i] === 0xff && b[i + 1] === 0x00) i++;
  }
  return out.subarray(0, n);
}

const FRAME_ID = /^[A-Z0-9]+$/;

function frameIdAt(b: Uint8Array, i: number, length: number): string | null {
  const id = ascii(b, i, i + length);
  return FRAME_ID.test(id) ? id : null;
}

/**
 * A 2.4 frame's size is synchsafe, but some writers put a plain number there: take the reading
 * after which the next frame, the padding or the end follows.
 */
function v24FrameSize(body: Uint8Array, at: number): number {
  const plain = be32(body, at + 4);
  if (!isSynchsafe(body, at + 4)) return plain;
  const safe = synchsafe(body, at + 4);
  if (safe === plain) return safe;
  const fits = (size: number) => {
    const next = at + 10 + size;
    return next === body.length || body[next] === 0 || frameIdAt(body, next, 4) !== null;
  };
  return !fits(safe) && fits(plain) ? plain : safe;
}

const TITLE_FRAMES = new Set(['TIT2', 'TT2']);
const ARTIST_FRAMES = new Set(['TPE1', 'TP1']);
const ALBUM_FRAMES = new Set(['TALB', 'TAL']);

/** A whole ID3v2 tag, header first; null when it is none. */
function parseId3v2(tag: Uint8Array): AudioTags | null {
  if (!id3v2Header(tag)) return null;
  const major = tag[3];
  const flags = tag[5];
  // 2.2 used this flag for a compression that was never defined.
  if (major === 2 && flags & 0x40) return noTags();
  const unsyncAll = (flags & 0x80) !== 0;
  let body = tag.subarray(10, Math.min(tag.length, 10 + synchsafe(tag, 6)));
  if (unsyncAll && major < 4) body = resync(body);

  let pos = 0;
  if (major >= 3 && flags & 0x40) {
    if (body.length < 4) return noTags();
    pos = major === 3 ? 4 + be32(body, 0) : synchsafe(body, 0);
    if (pos < 6 || pos > body.length) return noTags();
  }

  const found = noTags();
  const pictures = new PictureChoice();
  const idLength = major === 2 ? 3 : 4;
  const headerLength = major === 2 ? 6 : 10;
  while (pos + headerLength <= body.length) {
    if (body[pos] === 0) break; // padding
    const id = frameIdAt(body, pos, idLength);
    if (id === null) break;
    const size =
      major === 2
        ? be24(body, pos + 3)
        : major === 3
          ? be32(body, pos + 4)
          : v24FrameSize(body, pos);
    if (size === 0 || size > body.length - pos - headerLength) break;
    const format = major === 2 ? 0 : body[pos + 9];
    const raw = body.subarray(pos + headerLength, pos + headerLength + size);
    pos += headerLength + size;
    const data = frameData(major, format, raw, unsyncAll);
    if (data === null) continue;

    if (TITLE_FRAMES.has(id)) found.title ??= textFrame(data);
    else if (ARTIST_FRAMES.has(id)) found.artist ??= textFrame(data);
    else if (ALBUM_FRAMES.has(id)) found.album ??= textFrame(data);
    else if (id === 'APIC') offerApic(pictures, data, false);
    else if (id === 'PIC') offerApic(pictures, data, true);
  }
  found.picture = pictures.picture;
  return found;
}

/** The frame's content without the extra header bytes its flags add; null when unreadable. */
function frameData(major: number, format: number, raw: Uint8Array, unsyncAll: boolean) {
  if (major === 3) {
    if (format & 0xc0) return null; // compressed or encrypted
    return format & 0x20 ? raw.subarray(1) : raw; // group id
  }
  if (major === 4) {
    if (format & 0x0c) return null; // compressed or encrypted
    let data = raw;
    if (format & 0x40) data = data.subarray(1); // group id
    if (format & 0x01) data = data.subarray(4); // data length indicator
    return format & 0x02 || unsyncAll ? resync(data) : data;
  }
  return raw;
}

const wide = (encoding: number) => encoding === 1 || encoding === 2;

/** Where the text starting at `from` ends, after its terminator; -1 when it has none. */
function afterTerminator(encoding: number, b: Uint8Array, from: number): number {
  if (!wide(encoding)) {
    const nul = indexOf(b, 0, from);
    return nul < 0 ? -1 : nul + 1;
  }
  for (let i = from; i + 1 < b.length; i += 2) if (b[i] === 0 && b[i + 1] === 0) return i + 2;
  return -1;
}

/** One value's bytes in an ID3v2 text encoding; `littleEndian` is the UTF-16 order so far. */
function decodeId3Text(encoding: number, b: Uint8Array, littleEndian: { value: boolean }) {
  switch (encoding) {
    case 0:
      return latin1(b);
    case 1:
      if (b[0] === 0xff && b[1] === 0xfe) littleEndian.value = true;
      else if (b[0] === 0xfe && b[1] === 0xff) littleEndian.value = false;
      return utf16(b, littleEndian.value);
    case 2:
      return utf16(b, false);
    case 3:
      return utf8(b);
    default:
      return '';
  }
}

/** A text frame's first non-blank value. */
function textFrame(data: Uint8Array): string | null {
  if (data.length < 1) return null;
  const encoding = data[0];
  // UTF-16 without a byte-order mark is most often little-endian.
  const order = { value: true };
  let from = 1;
  while (from < data.length) {
    const end = afterTerminator(encoding, data, from);
    const stop = end < 0 ? data.length : end - (wide(encoding) ? 2 : 1);
    const value = clean(decodeId3Text(encoding, data.subarray(from, stop), order));
    if (value !== null) return value;
    if (end < 0) break;
    from = end;
  }
  return null;
}

/** APIC: encoding, MIME type, picture type, description, data. PIC has a 3-letter format. */
function offerApic(pictures: PictureChoice, data: Uint8Array, v22: boolean): void {
  if (data.length < 5) return;
  const encoding = data[0];
  let mime: string;
  let p: number;
  if (v22) {
    mime = ascii(data, 1, 4);
    p = 4;
  } else {
    const end = indexOf(data, 0, 1);
    if (end < 0) return;
    mime = latin1(data.subarray(1, end));
    p = end + 1;
  }
  if (p >= data.length) return;
  const type = data[p];
  const start = afterTerminator(encoding, data, p + 1);
  if (start < 0) return;
  pictures.offer(type, mime, data.subarray(start));
}

// ---- ID3v1 ----

function parseId3v1(b: Uint8Array): AudioTags | null {
  if (b.length !== 128 || ascii(b, 0, 3) !== 'TAG') return null;
  const field = (from: number) => {
    const bytes = b.subarray(from, from + 30);
    const nul = indexOf(bytes, 0, 0);
    return clean(latin1(nul < 0 ? bytes : bytes.subarray(0, nul)));
  };
  return { title: field(3), artist: field(33), album: field(63), picture: null };
}

// ---- Vorbis comments (FLAC, Ogg) ----

function parseVorbisComment(b: Uint8Array): AudioTags {
  const found = noTags();
  const pictures = new PictureChoice();
  if (b.length >= 8) {
    let p = 4 + le32(b, 0); // vendor
    const count = p + 4 <= b.length ? le32(b, p) : 0;
    p += 4;
    for (let i = 0; i < count && p + 4 <= b.length; i++) {
      const length = le32(b, p);
      p += 4;
      if (length > b.length - p) break;
      const entry = b.subarray(p, p + length);
      p += length;
      const eq = indexOf(entry, 0x3d, 0);
      if (eq <= 0) continue;
      const key = ascii(entry, 0, eq).toUpperCase();
      const value = entry.subarray(eq + 1);
      if (key === 'TITLE') found.title ??= clean(utf8(value));
      else if (key === 'ARTIST') found.artist ??= clean(utf8(value));
      else if (key === 'ALBUM') found.album ??= clean(utf8(value));
      else if (key === 'METADATA_BLOCK_PICTURE') {
        const block = base64(latin1(value));
        if (block) offerFlacPicture(pictures, block);
      }
    }
  }
  found.picture = pictures.picture;
  return found;
}

// ---- FLAC ----

async function readFlac(reader: Reader, at: number): Promise<AudioTags> {
  const found = noTags();
  const pictures = new PictureChoice();
  let pos = at;
  for (let n = 0; n < MAX_WALK; n++) {
    const header = await reader.bytes(pos, 4);
    if (header.length < 4) break;
    const type = header[0] & 0x7f;
    const length = be24(header, 1);
    const start = pos + 4;
    if (type === 4 && length <= TAG_CAP) {
      // A cut-off block still gives the comments before the cut.
      fill(found, parseVorbisComment(await reader.bytes(start, length)));
    } else if (type === 6 && length <= TAG_CAP) {
      offerFlacPicture(pictures, await reader.bytes(start, length));
    }
    if (header[0] & 0x80 || type === 127 || start + length > reader.size) break;
    pos = start + length;
  }
  found.picture ??= pictures.picture;
  return found;
}

// ---- Ogg ----

interface OggStream {
  packets: number;
  codec: 'vorbis' | 'opus' | null;
  parts: Uint8Array[];
  length: number;
}

function joined(parts: Uint8Array[], length: number): Uint8Array {
  const out = new Uint8Array(length);
  let n = 0;
  for (const part of parts) {
    out.set(part, n);
    n += part.length;
  }
  return out;
}

/** The comment header of the first Vorbis or Opus stream: its second packet. */
async function readOgg(reader: Reader, at: number): Promise<AudioTags | null> {
  const streams = new Map<number, OggStream>();
  let pos = at;
  for (let n = 0; n < MAX_WALK && pos - at <= TAG_CAP + HEAD; n++) {
    const header = await reader.bytes(pos, 27 + 255);
    if (header.length < 27 || ascii(header, 0, 4) !== 'OggS' || header[4] !== 0) break;
    const segments = header[26];
    const tableEnd = 27 + segments;
    if (header.length < tableEnd) break;
    const lacing = header.subarray(27, tableEnd);
    const bodyLength = lacing.reduce((sum, v) => sum + v, 0);
    const body = await reader.bytes(pos + tableEnd, bodyLength);
    if (body.length < bodyLength) break;
    pos += tableEnd + bodyLength;

    const serial = le32(header, 14);
    const beginning = (header[5] & 0x02) !== 0;
    // Every stream begins before any data: past those pages, only known streams matter.
    if (!beginning && [...streams.values()].every((s) => s.codec === null && s.packets > 0)) {
      break;
    }
    let stream = streams.get(serial);
    if (!stream) {
      if (!beginning) continue;
      stream = { packets: 0, codec: null, parts: [], length: 0 };
      streams.set(serial, stream);
    }
    let q = 0;
    for (const value of lacing) {
      const part = body.subarray(q, q + value);
      q += value;
      if (stream.packets > 1 || (stream.packets === 1 && stream.codec === null)) continue;
      stream.parts.push(part);
      stream.length += value;
      if (stream.length > TAG_CAP) return null;
      if (value === 255) continue;
      const packet = joined(stream.parts, stream.length);
      stream.parts = [];
      stream.length = 0;
      stream.packets++;
      if (stream.packets === 1) {
        if (ascii(packet, 0, 7) === '\x01vorbis') stream.codec = 'vorbis';
        else if (ascii(packet, 0, 8) === 'OpusHead') stream.codec = 'opus';
      } else if (stream.codec === 'vorbis') {
        return ascii(packet, 0, 7) === '\x03vorbis' ? parseVorbisComment(packet.subarray(7)) : null;
      } else if (stream.codec === 'opus') {
        return ascii(packet, 0, 8) === 'OpusTags' ? parseVorbisComment(packet.subarray(8)) : null;
      }
    }
  }
  return null;
}

// ---- MP4 ----

interface Box {
  type: string;
  start: number;
  end: number;
}

/** A box header at `pos` within `[pos, end)`; null for a zero, short or overlong size. */
function boxAt(b: Uint8Array, pos: number, end: number): Box | null {
  if (b.length < 8) return null;
  let size = be32(b, 0);
  let headerLength = 8;
  if (size === 1) {
    if (b.length < 16) return null;
    size = be32(b, 8) * 2 ** 32 + be32(b, 12);
    headerLength = 16;
  }
  if (size < headerLength || size > end - pos) return null;
  return { type: ascii(b, 4, 8), start: pos + headerLength, end: pos + size };
}

/** Reads only box headers until one of the type is found. */
async function findBox(reader: Reader, from: number, to: number, type: string) {
  let pos = from;
  for (let n = 0; n < MAX_WALK; n++) {
    const box = boxAt(await reader.bytes(pos, 16), pos, to);
    if (!box) return null;
    if (box.type === type) return box;
    pos = box.end;
  }
  return null;
}

function* boxesIn(b: Uint8Array, from: number, to: number): Generator<Box> {
  let pos = from;
  for (let n = 0; n < MAX_WALK; n++) {
    const box = boxAt(b.subarray(pos, pos + 16), pos, to);
    if (!box) return;
    yield box;
    pos = box.end;
  }
}

async function readMp4(reader: Reader, at: number): Promise<AudioTags | null> {
  const moov = await findBox(reader, at, reader.size, 'moov');
  const udta = moov && (await findBox(reader, moov.start, moov.end, 'udta'));
  const meta = udta && (await findBox(reader, udta.start, udta.end, 'meta'));
  if (!meta) return null;
  // A full box (version and flags first), though some writers leave those out.
  const peek = await reader.bytes(meta.start, 8);
  const children = ascii(peek, 4, 8) === 'hdlr' ? meta.start : meta.start + 4;
  const ilst = await findBox(reader, children, meta.end, 'ilst');
  if (!ilst) return null;
  return parseIlst(await reader.bytes(ilst.start, Math.min(ilst.end - ilst.start, TAG_CAP)));
}

const COVER_TYPES: Record<number, string> = { 13: 'image/jpeg', 14: 'image/png', 27: 'image/bmp' };

function parseIlst(b: Uint8Array): AudioTags {
  const found = noTags();
  for (const item of boxesIn(b, 0, b.length)) {
    const data = [...boxesIn(b, item.start, item.end)].find((box) => box.type === 'data');
    if (!data || data.end - data.start < 8) continue;
    const type = be32(b, data.start) & 0xffffff;
    const value = b.subarray(data.start + 8, data.end); // after type and locale
    const text = () => clean(type === 2 ? utf16(value, false) : type === 1 ? utf8(value) : '');
    if (item.type === '©nam') found.title ??= text();
    else if (item.type === '©ART') found.artist ??= text();
    else if (item.type === '©alb') found.album ??= text();
    else if (item.type === 'covr' && value.length > 0 && !found.picture) {
      found.picture = { mime: pictureMime(COVER_TYPES[type] ?? '', value), data: value.slice() };
    }
  }
  return found;
}

// ---- WAV ----

const CHUNK_ID = /^[\x20-\x7e]{4}$/;

async function readWav(reader: Reader, at: number): Promise<AudioTags> {
  let id3: AudioTags | null = null;
  let info: AudioTags | null = null;
  let pos = at;
  for (let n = 0; n < MAX_WALK; n++) {
    const header = await reader.bytes(pos, 8);
    if (header.length < 8) break;
    const id = ascii(header, 0, 4);
    const size = le32(header, 4);
    const start = pos + 8;
    if (!CHUNK_ID.test(id) || size > reader.size - start) break;
    if (id === 'LIST' && !info && size >= 4 && size <= TAG_CAP) {
      const list = await reader.bytes(start, size);
      if (ascii(list, 0, 4) === 'INFO') info = parseInfo(list.subarray(4));
    } else if ((id === 'id3 ' || id === 'ID3 ') && !id3) {
      id3 = parseId3v2(await reader.bytes(start, Math.min(size, TAG_CAP)));
    }
    pos = start + size + (size & 1);
  }
  const found = noTags();
  fill(found, id3);
  fill(found, info);
  return found;
}

/** INFO texts have no stated encoding: UTF-8 when they read as such, else Latin-1. */
function infoText(b: Uint8Array): string | null {
  const nul = indexOf(b, 0, 0);
  const bytes = nul < 0 ? b : b.subarray(0, nul);
  try {
    return clean(utf8(bytes, true));
  } catch {
    return clean(latin1(bytes));
  }
}

function parseInfo(b: Uint8Array): AudioTags {
  const found = noTags();
  let pos = 0;
  for (let n = 0; n < MAX_WALK && pos + 8 <= b.length; n++) {
    const id = ascii(b, pos, pos + 4);
    const size = le32(b, pos + 4);
    const start = pos + 8;
    if (size > b.length - start) break;
    const text = b.subarray(start, start + size);
    if (id === 'INAM') found.title ??= infoText(text);
    else if (id === 'IART') found.artist ??= infoText(text);
    else if (id === 'IPRD') found.album ??= infoText(text);
    pos = start + size + (size & 1);
  }
  return found;
}
