/*
 * Checks that a genre needs all three of its texts, and that one incomplete genre fails the list
 * it is in.
 */
import { GenreModel } from './genre-model';
import { readList } from './json';
import { FAILS, itReadsFields, readError, type FieldRow } from '@testing/model-readers';

const genre = { id: 'g-1', name: 'Highlife', image: 'https://img/g.jpg' };

const rows: FieldRow[] = [
  ['id', 'id', 'g-2', FAILS, [1]],
  ['name', 'name', 'Jazz', FAILS, [1]],
  ['image', 'image', 'img', FAILS, [1, {}]],
];

describe('GenreModel.fromJson', () => {
  itReadsFields(GenreModel.fromJson, genre, rows);

  it('fails the genre list when one genre has no image', () => {
    // Takes the key out altogether rather than setting it to null, so this covers a missing key.
    const { image: _image, ...noImage } = genre;
    expect(
      readError((json) => readList(json, GenreModel.fromJson), [genre, noImage]).issues[0].path,
    ).toEqual([1, 'image']);
  });
});
