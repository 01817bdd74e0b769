/*
 * Checks the pair of album and EP lists: absent or null lists read as empty, order is kept, a bad
 * element fails the read with its path, and written JSON reads back equal.
 */
import { AlbumModel } from './album-model';
import { Releases } from './releases';
import { readError } from '@testing/model-readers';

/**
 * The snake_case form a server record has; the tests derive their variants by spreading it, so it
 * must stay valid for the bad cases to fail for their one changed value.
 */
const album = {
  id: 'al-1',
  title: 'First',
  artwork: 'art',
  artist_id: 'ar-1',
  release_date: '2024-03-01T00:00:00.000Z',
  created_at: '2024-02-01T00:00:00.000Z',
  updated_at: '2024-02-02T00:00:00.000Z',
};
const ep = { ...album, id: 'ep-1', title: 'Short' };

describe('Releases', () => {
  it.each([[{}], [{ albums: null, eps: null }]])('reads %j as two empty lists', (json) => {
    expect(Releases.fromJson(json)).toEqual({ albums: [], eps: [] });
  });

  it('reads albums and EPs in order', () => {
    const read = Releases.fromJson({ albums: [album, { ...album, id: 'al-2' }], eps: [ep] });
    expect(read.albums.map((a) => a.id)).toEqual(['al-1', 'al-2']);
    expect(read.eps.map((e) => e.id)).toEqual(['ep-1']);
  });

  it.each([
    ['albums', { albums: album }, ['albums']],
    ['eps', { eps: 'none' }, ['eps']],
    ['an album element', { albums: [album, 3] }, ['albums', 1]],
    [
      'an album without a release date',
      { albums: [{ ...album, release_date: undefined }] },
      ['albums', 0, 'release_date'],
    ],
  ])('fails on a bad %s', (_what, json, path) => {
    // Paths mix keys and list positions: in [album, 3] the number sits at index 1, which gives
    // ['albums', 1].
    expect(readError(Releases.fromJson, json).issues[0].path).toEqual(path);
  });

  it('writes {"albums", "eps"} through the element writers and reads back', () => {
    const read = Releases.fromJson({ albums: [album], eps: [ep] });
    const json = Releases.toJson(read);
    expect(Object.keys(json)).toEqual(['albums', 'eps']);
    // Comparing with the album writer's own output ties the nested form to that writer, so the two
    // can't drift apart unnoticed.
    expect(json.albums).toEqual([AlbumModel.toJson(read.albums[0])]);
    expect(Releases.fromJson(json)).toEqual(read);
  });
});
