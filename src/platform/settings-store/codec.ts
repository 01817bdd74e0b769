// UTF-8 and base64 in plain JS: Hermes does not reliably ship TextDecoder, and the
// stored format must not depend on what a runtime happens to provide.

export function utf8Encode(text: string): Uint8Array<ArrayBuffer> {
  const out: number[] = [];
  // for...of walks code points, so a surrogate pair arrives as one char and only a lone surrogate
  // falls in the range below.
  for (const char of text) {
    let cp = char.codePointAt(0) as number;
    // A lone surrogate cannot be encoded; write U+FFFD as TextEncoder does.
    if (cp >= 0xd800 && cp <= 0xdfff) cp = 0xfffd;
    // The size of the code point picks one to four bytes: é (0xe9) takes two, 0xc3 0xa9.
    if (cp < 0x80) out.push(cp);
    else if (cp < 0x800) out.push(0xc0 | (cp >> 6), 0x80 | (cp & 0x3f));
    else if (cp < 0x10000)
      out.push(0xe0 | (cp >> 12), 0x80 | ((cp >> 6) & 0x3f), 0x80 | (cp & 0x3f));
    else
      out.push(
        0xf0 | (cp >> 18),
        0x80 | ((cp >> 12) & 0x3f),
        0x80 | ((cp >> 6) & 0x3f),
        0x80 | (cp & 0x3f),
      );
  }
  return Uint8Array.from(out);
}

/** Strict: malformed input throws rather than decoding to something else. */
export function utf8Decode(bytes: Uint8Array): string {
  let out = '';
  let i = 0;
  // Reading past the end gives undefined, so a cut-off sequence fails the same check as a wrong
  // byte.
  const continuation = (at: number): number => {
    const b = bytes[at];
    if (b === undefined || (b & 0xc0) !== 0x80) throw new Error('malformed UTF-8');
    return b & 0x3f;
  };
  while (i < bytes.length) {
    const b = bytes[i];
    let cp: number;
    let min: number;
    if (b < 0x80) {
      cp = b;
      min = 0;
      i += 1;
    } else if ((b & 0xe0) === 0xc0) {
      cp = ((b & 0x1f) << 6) | continuation(i + 1);
      // The smallest code point that needs this length. 0xc0 0xaf decodes to 0x2f, below 0x80, and
      // is refused further down as overlong.
      min = 0x80;
      i += 2;
    } else if ((b & 0xf0) === 0xe0) {
      cp = ((b & 0x0f) << 12) | (continuation(i + 1) << 6) | continuation(i + 2);
      min = 0x800;
      i += 3;
    } else if ((b & 0xf8) === 0xf0) {
      cp =
        ((b & 0x07) << 18) |
        (continuation(i + 1) << 12) |
        (continuation(i + 2) << 6) |
        continuation(i + 3);
      min = 0x10000;
      i += 4;
    } else {
      // A continuation byte in lead position, or 0xf8 and above.
      throw new Error('malformed UTF-8');
    }
    if (cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) {
      throw new Error('malformed UTF-8');
    }
    out += String.fromCodePoint(cp);
  }
  return out;
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
/**
 * '=' is not in the map, so misplaced padding fails like any foreign character.
 */
const LOOKUP = new Map([...ALPHABET].map((c, i) => [c, i]));

export function base64Encode(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i];
    const b = bytes[i + 1];
    const c = bytes[i + 2];
    // Three bytes form 24 bits, cut into four six-bit indexes; missing bytes count as zero. The
    // single byte 0x4d gives "TQ==".
    const n = (a << 16) | ((b ?? 0) << 8) | (c ?? 0);
    out += ALPHABET[(n >> 18) & 63] + ALPHABET[(n >> 12) & 63];
    out += b === undefined ? '=' : ALPHABET[(n >> 6) & 63];
    out += c === undefined ? '=' : ALPHABET[n & 63];
  }
  return out;
}

export function base64Decode(text: string): Uint8Array<ArrayBuffer> {
  if (text.length % 4 !== 0) throw new Error('malformed base64');
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const out = new Uint8Array((text.length / 4) * 3 - padding);
  let o = 0;
  for (let i = 0; i < text.length; i += 4) {
    let n = 0;
    for (let j = 0; j < 4; j += 1) {
      const char = text[i + j];
      // '=' counts as padding only in the last one or two places: in "ab=c" padding is 0, so the
      // '=' is looked up and refused.
      const isPad = char === '=' && i + j >= text.length - padding;
      const v = isPad ? 0 : LOOKUP.get(char);
      if (v === undefined) throw new Error('malformed base64');
      n = (n << 6) | v;
    }
    for (const shift of [16, 8, 0]) {
      // The length check drops the zero bytes that padding stands for: "TQ==" has room for one
      // byte.
      if (o < out.length) out[o++] = (n >> shift) & 0xff;
    }
  }
  return out;
}

/**
 * Copies both into a new array; the inputs stay unchanged.
 */
export function concatBytes(a: Uint8Array, b: Uint8Array): Uint8Array<ArrayBuffer> {
  const out = new Uint8Array(a.length + b.length);
  out.set(a, 0);
  out.set(b, a.length);
  return out;
}
