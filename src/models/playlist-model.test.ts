/*
 * Pins down a forgiving reader: missing or null keys take defaults, an object with a wrong value
 * reads as the shared fallback playlist, and only data that is not an object fails.
 */
import { fallbackPlaylist, PlaylistModel } from './playlist-model';
import { readError } from '@testing/model-readers';

describe('PlaylistModel.fromJson', () => {
  it('reads a full playlist', () => {
    // Ten keys go in and five come out; the flags, the owner and the dates are not part of the
    // result.
    expect(
      PlaylistModel.fromJson({
        id: 'pl-1',
        title: 'Road trip',
        description: 'Loud',
        artwork_path: 'https://img/pl.jpg',
        track_count: 12,
        is_public: true,
        is_collaborative: false,
        user_id: 'u-1',
        created_at: '2024-01-01',
        updated_at: '2024-01-02',
      }),
    ).toEqual({
      id: 'pl-1',
      title: 'Road trip',
      description: 'Loud',
      artworkPath: 'https://img/pl.jpg',
      trackCount: 12,
    });
  });

  it.each([
    [{}],
    [{ id: null, title: null, description: null, artwork_path: null, track_count: null }],
  ])('gives the defaults for %j', (json) => {
    expect(PlaylistModel.fromJson(json)).toEqual({
      id: '',
      title: 'Untitled',
      description: 'No description',
      artworkPath: '',
      trackCount: 0,
    });
  });

  // The one place where a number is accepted for a text: a whole number becomes its digits, while
  // the 1.5 in the next table does not pass.
  it.each([
    [42, '42'],
    ['42', '42'],
  ])('takes the id %j as the text %j', (id, text) => {
    expect(PlaylistModel.fromJson({ id, title: 'Mine' }).id).toBe(text);
  });

  // Keys absent from the result, such as "is_public", are checked as well. A count written as the
  // text "12" is refused.
  it.each([
    ['id', 1.5],
    ['id', true],
    ['title', 2],
    ['description', false],
    ['artwork_path', []],
    ['track_count', '12'],
    ['track_count', 1.5],
    ['is_collaborative', 'true'],
    ['is_public', 1],
    ['updated_at', 0],
    ['user_id', {}],
    ['created_at', 5],
  ])('reads a playlist whose "%s" holds %j as the fallback', (key, value) => {
    // The good id and title are given up with the bad value; the result is the fallback object
    // itself, not a patched copy.
    expect(PlaylistModel.fromJson({ id: 'pl-1', title: 'Mine', [key]: value })).toBe(
      fallbackPlaylist,
    );
  });

  it.each([[null], [[]], ['pl-1']])('still fails on %j, which is not an object', (json) => {
    expect(readError(PlaylistModel.fromJson, json).model).toBe('PlaylistModel');
  });
});
