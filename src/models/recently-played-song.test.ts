/*
 * Checks the recently-played entry in both directions: reading with defaults, writing under the
 * same keys, the trip through stored JSON text, and the one-line text form.
 */
import { readListOrEmpty } from './json';
import { RecentlyPlayedSong } from './recently-played-song';
import { itReadsFields, type FieldRow } from '@testing/model-readers';

/**
 * Here the JSON key and the model field are the same word in each row, unlike the snake_case keys
 * of the server models. The text 'true' is a bad value for the flag: it is not converted to a
 * boolean.
 */
const rows: FieldRow[] = [
  ['artistId', 'artistId', 'a-1', 'Unknown Artist', [1]],
  ['storagePath', 'storagePath', 'url', '', [1]],
  ['id', 'id', 's-1', 'Unknown ID', [1]],
  ['title', 'title', 'Song', 'Unknown Title', [1]],
  ['artist', 'artist', 'Ada', 'Unknown Artist', [1]],
  ['artUri', 'artUri', 'art', '', [1]],
  ['isCurrentUserLiked', 'isCurrentUserLiked', true, false, ['true']],
  ['lyrics', 'lyrics', 'la', 'No lyrics', [1]],
];

const song: RecentlyPlayedSong = {
  artistId: 'a-1',
  storagePath: 'https://cdn/a.mp3',
  id: 's-1',
  title: 'Song',
  artist: 'Ada',
  artUri: 'https://img/a.jpg',
  isCurrentUserLiked: true,
  lyrics: 'la la',
};

describe('RecentlyPlayedSong', () => {
  itReadsFields(RecentlyPlayedSong.fromJson, {}, rows);

  it('reads an empty object as the defaults and writes them back under the eight keys', () => {
    const read = RecentlyPlayedSong.fromJson({});
    expect(RecentlyPlayedSong.toJson(read)).toEqual({
      artistId: 'Unknown Artist',
      storagePath: '',
      id: 'Unknown ID',
      title: 'Unknown Title',
      artist: 'Unknown Artist',
      artUri: '',
      isCurrentUserLiked: false,
      lyrics: 'No lyrics',
    });
    // `toEqual` ignores key order and undefined values, so this second check pins the exact eight
    // keys and their order.
    expect(Object.keys(RecentlyPlayedSong.toJson(read))).toEqual([
      'artistId',
      'storagePath',
      'id',
      'title',
      'artist',
      'artUri',
      'isCurrentUserLiked',
      'lyrics',
    ]);
  });

  it('survives the stored form: a JSON text of an array of entries', () => {
    // `map` also passes an index and the array, which `toJson` ignores because it takes one
    // parameter.
    const stored = JSON.stringify([song].map(RecentlyPlayedSong.toJson));
    expect(readListOrEmpty(JSON.parse(stored), RecentlyPlayedSong.fromJson)).toEqual([song]);
  });

  it('has a text form without the lyrics', () => {
    // The expected text has no space after "isCurrentUserLiked:", unlike the other fields, and has
    // to match the template exactly.
    expect(RecentlyPlayedSong.toText(song)).toBe(
      'RecentlyPlayedSong(artistId: a-1, storagePath: https://cdn/a.mp3, id: s-1, title: Song, ' +
        'artist: Ada, artUri: https://img/a.jpg, isCurrentUserLiked:true)',
    );
  });
});
