/*
 * Checks the hand-written UTF-8 and base64 codecs against Node's Buffer and back through their own
 * decoders, then feeds the decoders malformed input that must throw.
 */
import { base64Decode, base64Encode, utf8Decode, utf8Encode } from './codec';

describe('UTF-8', () => {
  // The escapes sit on the edges between one-, two- and three-byte sequences.
  it.each(['', 'plain', 'é ß ñ', '漢字', '🎵 emoji 👩‍🎤', '\u0000\u007f\u0080\u07ff\u0800\uffff'])(
    'matches the platform encoder for %j',
    (text) => {
      const bytes = utf8Encode(text);
      expect(Buffer.from(bytes).equals(Buffer.from(text, 'utf8'))).toBe(true);
      expect(utf8Decode(bytes)).toBe(text);
    },
  );

  it.each([
    ['a lone continuation byte', [0x80]],
    ['a cut-off sequence', [0xe6, 0xbc]],
    ['an overlong form', [0xc0, 0xaf]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
    ['a value past U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
  ])('rejects %s', (_label, bytes) => {
    expect(() => utf8Decode(Uint8Array.from(bytes))).toThrow('malformed UTF-8');
  });
});

describe('base64', () => {
  it('matches the platform encoder for every length and byte', () => {
    for (let length = 0; length < 40; length += 1) {
      // Lengths 0 to 39 cover each padding case, and the content shifts with the length: length 2
      // gives bytes 22 and 59.
      const bytes = Uint8Array.from({ length }, (_, i) => (i * 37 + length * 11) & 0xff);
      const text = base64Encode(bytes);
      expect(text).toBe(Buffer.from(bytes).toString('base64'));
      expect(Buffer.from(base64Decode(text)).equals(Buffer.from(bytes))).toBe(true);
    }
  });

  it.each(['abc', 'ab=c', '=abc', 'ab!c', 'a===', 'ab==abcd'])('rejects %j', (text) => {
    expect(() => base64Decode(text)).toThrow('malformed base64');
  });
});
