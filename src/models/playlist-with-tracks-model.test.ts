/*
 * Checks how a playlist with songs is read: field mapping, defaults, the swap to a shared fallback
 * when a value has the wrong type, and the error for a non-object. Printed lines are collected in
 * one array through a replaced log sink, so a test can check both the result and what was logged.
 * The array is emptied before each test and the sink is reset after the last.
 */
import { setLogSink } from '@/base/logger';
import { fallbackPlaylistWithTracks, PlaylistWithTracksModel } from './playlist-with-tracks-model';
import { readError } from '@testing/model-readers';

const song = { id: 's-1', title: 'b', artist_name: 'Ada', is_current_user_liked: true };

const lines: string[] = [];
// The array is emptied in place because the sink and the tests share it; a line left by one
// fallback case would break the next case's count of one.
beforeEach(() => {
  lines.length = 0;
  setLogSink((_level, message) => lines.push(message));
});
afterAll(() => setLogSink());

describe('PlaylistWithTracksModel.fromJson', () => {
  it('reads the playlist and its songs in order', () => {
    const read = PlaylistWithTracksModel.fromJson({
      id: 'pl-1',
      title: 'Mine',
      description: 'd',
      artwork_path: 'art',
      track_count: 2,
      tracks: [song, { ...song, id: 's-2' }],
    });
    expect(read).toMatchObject({ id: 'pl-1', title: 'Mine', description: 'd', artworkPath: 'art' });
    expect(read.tracks.map((t) => t.id)).toEqual(['s-1', 's-2']);
    expect(lines).toEqual([]);
  });

  it('takes a numeric id as its text', () => {
    expect(
      PlaylistWithTracksModel.fromJson({ id: 7, user_id: 'u-3', tracks: [song] }),
    ).toMatchObject({
      id: '7',
      userId: 'u-3',
      tracks: [expect.objectContaining({ id: 's-1' })],
    });
  });

  it('gives the defaults and no songs for an empty object', () => {
    expect(PlaylistWithTracksModel.fromJson({ tracks: null })).toEqual({
      id: '',
      userId: '',
      title: 'Untitled',
      description: 'No description',
      artworkPath: '',
      tracks: [],
    });
  });

  it.each([
    ['a bad song', { tracks: [song, { ...song, artist_name: 3 }] }],
    ['"tracks" as an object', { tracks: song }],
    ['a text "track_count"', { track_count: '2' }],
    ['a text "is_public"', { is_public: 'yes' }],
    ['a number "title"', { title: 1 }],
  ])('reads a playlist with %s as the fallback, printing the error', (_what, patch) => {
    const read = PlaylistWithTracksModel.fromJson({ id: 'pl-1', tracks: [song], ...patch });
    // `toBe` compares identity: the shared fallback object itself comes back, so the good id
    // "pl-1" and the good song are dropped rather than merged into it.
    expect(read).toBe(fallbackPlaylistWithTracks);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^Error in parsing PlaylistWithTracksModel: /);
  });

  it('still fails on a value that is not an object', () => {
    // An array is no JSON record, so the reader rethrows its ModelReadError instead of giving the
    // fallback.
    expect(readError(PlaylistWithTracksModel.fromJson, [song]).model).toBe(
      'PlaylistWithTracksModel',
    );
  });
});
