/*
 * Checks how a loosely filled song map turns into a media item: which values become text, when the
 * default duration steps in, and how an artwork address is rewritten or dropped. The converter
 * cases pass a map in and look at the returned item. The artwork cases also depend on the app
 * configuration, because `getImageUrl` reads the API's base address on each call, so that group
 * sets one up front and clears it at the end.
 */
import { mediaItemsEqual, type SongMap } from './media-item';
import { setAppConfigForTests } from '@/platform/app-config';
import { FormatError, getImageUrl, MediaItemConverter, textForm } from './media-item-converter';

/**
 * Works detached from its object because `mapToMediaItem` never uses `this`.
 */
const convert = MediaItemConverter.mapToMediaItem;
/** What the browser test hook may hand in: any values under the keys. */
const fromOutside = (song: Record<string, unknown>) => song as SongMap;

describe('MediaItemConverter.mapToMediaItem', () => {
  it('fills a media item from a catalogue song map, extras in order', () => {
    const item = convert({
      id: '42',
      title: 'Ọ̀run',
      artist: 'Ada',
      image: 'https://img.test/a/50x50.jpg',
      url: 'https://media.test/42.mp3',
      artist_id: 'art-1',
      is_current_user_liked: true,
      lyrics: 'la la',
    });
    expect(item).toMatchObject({
      id: '42',
      title: 'Ọ̀run',
      artist: 'Ada',
      duration: 180_000,
      artUri: 'https://img.test/a/500x500.jpg',
      playable: true,
      album: null,
    });
    // Comparing entries instead of the object pins the key order too. The map has no `album_id`,
    // so that key is still present, with null.
    expect(Object.entries(item.extras ?? {})).toEqual([
      ['artist_id', 'art-1'],
      ['url', 'https://media.test/42.mp3'],
      ['album_id', null],
      ['addedByAutoplay', false],
      ['autoplay', false],
      ['playlistBox', null],
      ['is_current_user_liked', true],
      ['lyrics', 'la la'],
    ]);
  });

  it.each([
    { label: 'absent', duration: undefined, expected: 180_000 },
    { label: 'the number 200', duration: 200, expected: 200_000 },
    { label: 'the text "200"', duration: '200', expected: 200_000 },
    { label: 'the text "null"', duration: 'null', expected: 180_000 },
    { label: 'the empty text', duration: '', expected: 180_000 },
    { label: 'null', duration: null, expected: 180_000 },
  ])('a duration that is $label gives $expected ms', ({ duration, expected }) => {
    // Leaves the key out altogether for the absent case, since a present key holding undefined is
    // a different input to the `in` check.
    const song = duration === undefined ? { id: 'a' } : { id: 'a', duration };
    expect(convert(fromOutside(song)).duration).toBe(expected);
  });

  // The whole text must be digits with an optional sign, and it is not trimmed. `parseInt` alone
  // would have read "3:20" as 3 and " 200" as 200.
  it.each([['3:20'], ['200.5'], [200.5], [' 200']])('fails on the duration %p', (duration) => {
    expect(() => convert({ id: 'a', duration })).toThrow(FormatError);
  });

  it('reads values of other kinds from outside by their text form', () => {
    const item = convert(fromOutside({ id: 42, title: 7, artist: true, duration: '200' }));
    expect([item.id, item.title, item.artist, item.duration]).toEqual(['42', '7', 'true', 200_000]);
  });

  // Both missing ids become the text "null", and equality looks at ids alone, so the differing
  // title does not matter.
  it('gives "null" for missing texts, and two id-less items are equal', () => {
    const a = convert({});
    const b = convert({ title: 'other' });
    expect([a.id, a.title, a.artist]).toEqual(['null', 'null', 'null']);
    expect(mediaItemsEqual(a, b)).toBe(true);
    expect(a.extras?.url).toBeNull();
  });

  // The lone "%" is a malformed escape, so `decodeURI` throws and the artwork becomes null while
  // the rest of the song converts.
  it('keeps converting a song whose image is no address at all', () => {
    const item = convert({
      id: '7',
      title: 'Device song',
      image: 'Best of 100%',
      url: 'content://m/7',
    });
    expect(item.artUri).toBeNull();
    expect(item.title).toBe('Device song');
    // A device album name is a relative reference: kept, the views show their placeholder.
    expect(convert({ image: 'Greatest Hits' }).artUri).toBe('Greatest Hits');
  });

  // The first three all read as "null" in text form; the blank is empty once trimmed.
  it.each([null, undefined, 'null', ' '])('gives no artwork for the image %p', (image) => {
    expect(convert(fromOutside({ id: '8', image })).artUri).toBeNull();
  });
});

describe('getImageUrl', () => {
  beforeAll(() => setAppConfigForTests({ apiBaseUrl: 'https://api.velmorine.test/v1' }));
  afterAll(() => setAppConfigForTests(null));

  it('keeps plain-HTTP artwork of a plain-HTTP API', () => {
    setAppConfigForTests({ apiBaseUrl: 'http://127.0.0.1:8080/v1' });
    expect(getImageUrl(' http://127.0.0.1:8080/media/images/a-50x50.png')).toBe(
      'http://127.0.0.1:8080/media/images/a-500x500.png',
    );
    // The group's HTTPS API is set once, before its first test, so it has to be put back for the
    // cases below, which expect "http:" to be upgraded.
    setAppConfigForTests({ apiBaseUrl: 'https://api.velmorine.test/v1' });
  });

  // The sizes do not overlap: "150x150" does not contain "50x50", and neither pattern occurs in
  // "500x500" or "1500x1500", so larger artwork passes through unchanged.
  it.each([
    ['  http://img.test/p/150x150bb.jpg \n', 'https://img.test/p/500x500bb.jpg'],
    ['http://img.test/50x50.png', 'https://img.test/500x500.png'],
    ['https://img.test/500x500.png', 'https://img.test/500x500.png'],
    ['https://img.test/1500x1500.png', 'https://img.test/1500x1500.png'],
  ])('%p becomes %p', (input, expected) => {
    expect(getImageUrl(input)).toBe(expected);
  });
});

it.each<[unknown, string]>([
  ['x', 'x'],
  [12, '12'],
  [true, 'true'],
  [null, 'null'],
  [undefined, 'null'],
])('textForm(%p) is %p', (value, text) => {
  expect(textForm(value)).toBe(text);
});
