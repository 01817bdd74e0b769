/*
 * Puts the album and EP models through one set of checks, since both read and write the same seven
 * fields. The sample JSON and the field rows feed the reading tests; the writing test then turns
 * the sample into a model, back to JSON and into a model again.
 */
import { AlbumModel } from './album-model';
import { EpModel } from './ep-model';
import { FAILS, itReadsFields, readError, type FieldRow } from '@testing/model-readers';

const album = {
  id: 'al-1',
  title: 'First',
  artwork: 'https://img/al.jpg',
  artist_id: 'ar-1',
  release_date: '2024-03-01T00:00:00.000Z',
  created_at: '2024-02-01T10:00:00Z',
  updated_at: '2024-02-02 10:00:00+01:00',
};

/**
 * The zoned `updated_at` of 10:00 at +01:00 is expected as 09:00 UTC. The number listed for
 * `created_at` is the same instant as its text.
 */
const rows: FieldRow[] = [
  ['id', 'id', 'al-2', FAILS, [1]],
  ['title', 'title', 'Second', FAILS, [1]],
  ['artwork', 'artwork', 'art', FAILS, [1]],
  ['artist_id', 'artistId', 'ar-2', FAILS, [1]],
  [
    'release_date',
    'releaseDate',
    '2024-03-01T12:00:00Z',
    FAILS,
    [1, 'soon', 'March 1, 2024'],
    new Date(Date.UTC(2024, 2, 1, 12)),
  ],
  [
    'created_at',
    'createdAt',
    '2024-02-01T10:00:00Z',
    FAILS,
    [1706781600000],
    new Date(1706781600000),
  ],
  [
    'updated_at',
    'updatedAt',
    '2024-02-02 10:00:00+01:00',
    FAILS,
    ['2024-02-30T00:00:00Z'],
    new Date(Date.UTC(2024, 1, 2, 9)),
  ],
];

// The name doubles as the expected `model` of a read error.
describe.each([
  ['AlbumModel', AlbumModel],
  ['EpModel', EpModel],
])('%s', (name, model) => {
  describe('fromJson', () => {
    itReadsFields(model.fromJson, album, rows);

    it('names its own model in errors', () => {
      expect(readError(model.fromJson, { ...album, title: null }).model).toBe(name);
    });
  });

  describe('toJson', () => {
    it('writes the seven keys in order, the dates as ISO-8601 texts, and reads back', () => {
      const read = model.fromJson(album);
      const json = model.toJson(read);
      expect(json).toEqual({
        id: 'al-1',
        title: 'First',
        artwork: 'https://img/al.jpg',
        artist_id: 'ar-1',
        release_date: '2024-03-01T00:00:00.000Z',
        created_at: '2024-02-01T10:00:00.000Z',
        updated_at: '2024-02-02T09:00:00.000Z',
      });
      // `toEqual` ignores key order, so the order is compared separately.
      expect(Object.keys(json)).toEqual(Object.keys(album));
      expect(model.fromJson(json)).toEqual(read);
    });
  });
});
