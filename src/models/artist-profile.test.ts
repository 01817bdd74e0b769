/*
 * Checks the artist page reader, which is strict about each key except "singles", and checks that
 * songs nested in it are read by the song schema. The rows drive the per-field cases against one
 * good profile; the two tests after them cover what a row cannot show, the order of the songs and
 * the path of a nested error.
 */
import { ArtistProfile } from './artist-profile';
import { FAILS, itReadsFields, readError, type FieldRow } from '@testing/model-readers';

const song = { id: 's-1', artist_name: 'Ada', is_current_user_liked: false };
/**
 * Leaves out "singles", the one key that may be missing; an empty "releases" object is enough, but
 * the key itself is required.
 */
const profile = {
  id: 'ar-1',
  user_id: 'u-1',
  stage_name: 'Ada',
  biography: 'Sings.',
  image: 'https://img/ada.jpg',
  releases: {},
  created_at: '2024-01-01T00:00:00Z',
  updated_at: '2024-01-02T00:00:00Z',
};

const rows: FieldRow[] = [
  ['id', 'id', 'ar-2', FAILS, [2]],
  ['user_id', 'userId', 'u-2', FAILS, [2]],
  ['stage_name', 'stageName', 'Bo', FAILS, [2]],
  ['biography', 'biography', 'b', FAILS, [[]]],
  ['image', 'image', 'img', FAILS, [5]],
  ['singles', 'singles', [], [], [song, 'none']],
  ['releases', 'releases', { albums: null }, FAILS, [[], 'x'], { albums: [], eps: [] }],
  [
    'created_at',
    'createdAt',
    '2024-05-01T00:00:00Z',
    FAILS,
    ['tomorrow'],
    new Date('2024-05-01T00:00:00Z'),
  ],
  ['updated_at', 'updatedAt', '2024-05-01T00:00:00Z', FAILS, [0], new Date('2024-05-01T00:00:00Z')],
];

describe('ArtistProfile.fromJson', () => {
  itReadsFields(ArtistProfile.fromJson, profile, rows);

  it('reads its singles as songs, in order', () => {
    const read = ArtistProfile.fromJson({ ...profile, singles: [song, { ...song, id: 's-2' }] });
    expect(read.singles.map((s) => s.id)).toEqual(['s-1', 's-2']);
    // The song above has no title, so this default comes from the song schema, not from the
    // profile.
    expect(read.singles[0].title).toBe('Unknown');
  });

  it('fails on one bad single, naming where', () => {
    const error = readError(ArtistProfile.fromJson, {
      ...profile,
      singles: [song, { ...song, is_mix: 'yes' }],
    });
    // Index 1 is the second song; the text "yes" is not coerced to a boolean.
    expect(error.issues[0].path).toEqual(['singles', 1, 'is_mix']);
  });
});
