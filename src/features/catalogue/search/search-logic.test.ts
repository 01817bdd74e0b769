/*
 * Checks the genre and artist filters on small hand-made lists, comparing names only: a match
 * ignores case, may sit anywhere in the name, and takes blanks and underscores exactly as typed.
 */
import type { ArtistModel } from '@/models/artist-model';
import type { GenreModel } from '@/models/genre-model';
import { filterArtists, filterGenres } from './filters';

const genres: GenreModel[] = ['hip_hop', 'Rock', 'afro rock', 'Jazz'].map((name, i) => ({
  id: String(i),
  name,
  image: '',
}));

describe('the on-device filters', () => {
  it.each([
    ['', ['hip_hop', 'Rock', 'afro rock', 'Jazz']],
    ['ROCK', ['Rock', 'afro rock']],
    ['hip_', ['hip_hop']],
    ['hip hop', []],
    [' rock', ['afro rock']],
    ['zz ', []],
  ])('genres for %j', (query, names) => {
    expect(filterGenres(genres, query).map((g) => g.name)).toEqual(names);
  });

  it('keeps artists in the list order, by stage name', () => {
    const artists = ['Zed', 'Ada', 'Mazda'].map((stageName, i): ArtistModel => ({
      id: String(i),
      stageName,
      image: '',
    }));
    // 'Z' also finds the z inside 'Mazda', while 'Ada' drops out.
    expect(filterArtists(artists, 'Z').map((a) => a.stageName)).toEqual(['Zed', 'Mazda']);
  });
});
