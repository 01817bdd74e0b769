/*
 * Checks how response bytes become text: which charset the header selects, and whether the
 * hand-written UTF-8 decoder matches the platform's.
 */
import { charsetOf, decodeBody, decodeUtf8Fallback } from './charset';

const utf8 = (text: string) => new Uint8Array(Buffer.from(text, 'utf8'));

describe('decodeBody', () => {
  it.each<[string, string | null, Uint8Array, string]>([
    ['no charset: UTF-8', 'application/json', utf8('{"t":"Beyoncé ☃ 🎵"}'), '{"t":"Beyoncé ☃ 🎵"}'],
    ['no header: UTF-8', null, utf8('é'), 'é'],
    ['explicit utf-8, quoted and upper-case', 'application/json; Charset="UTF-8"', utf8('é'), 'é'],
    [
      'latin1 is real ISO-8859-1',
      'text/plain; charset=latin1',
      new Uint8Array([0x42, 0xe9, 0x96]),
      'Bé\u0096',
    ],
    ['iso-8859-1', 'application/json;charset=ISO-8859-1', new Uint8Array([0xfc]), 'ü'],
    [
      'utf-16le through the platform decoder',
      'text/plain; charset=utf-16le',
      new Uint8Array([0x41, 0, 0xe9, 0]),
      'Aé',
    ],
    ['an unknown charset falls back to UTF-8', 'text/plain; charset=x-klingon', utf8('é'), 'é'],
  ])('%s', (_name, contentType, bytes, expected) => {
    // In the latin1 row, byte 0x96 must stay U+0096; a windows-1252 reading would turn it into an
    // en dash.
    expect(decodeBody(bytes, contentType)).toBe(expected);
  });

  it('reads the charset parameter only', () => {
    // The quoted boundary contains "charset=x", but the name before its first "=" is `boundary`,
    // so that parameter is skipped.
    expect(charsetOf('multipart/mixed; boundary="charset=x"; charset=utf-8')).toBe('utf-8');
    expect(charsetOf('application/json')).toBeNull();
  });
});

describe('decodeUtf8Fallback', () => {
  // Must agree with TextDecoder, which runtimes without it cannot use.
  it.each([
    ['text', utf8('aé☃🎵z')],
    ['a BOM', new Uint8Array([0xef, 0xbb, 0xbf, 0x61])],
    ['a lone continuation byte', new Uint8Array([0x61, 0x80, 0x62])],
    ['a truncated sequence', new Uint8Array([0xe2, 0x98, 0x61])],
    ['an overlong form', new Uint8Array([0xc0, 0xaf, 0xe0, 0x80, 0xaf])],
    ['an encoded surrogate', new Uint8Array([0xed, 0xa0, 0x80])],
    ['a code point above U+10FFFF', new Uint8Array([0xf4, 0x90, 0x80, 0x80])],
    ['a cut-off end', new Uint8Array([0x61, 0xf0, 0x9f, 0x8e])],
  ])('decodes %s like TextDecoder', (_name, bytes) => {
    // The expected text is computed by `TextDecoder` during the run. The number of replacement
    // characters matters too: the five overlong bytes give five U+FFFD, while E2 98 61 gives one,
    // followed by "a".
    expect(decodeUtf8Fallback(bytes)).toBe(new TextDecoder('utf-8').decode(bytes));
  });
});
