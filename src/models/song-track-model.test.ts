/*
 * Checks how a catalogue song is read, alone and in a list. The table covers single fields,
 * including those that are checked and then dropped. The other tests cover an ignored key, the
 * exact shape of a full record, counts sent as text, and a list that fails because of one song.
 */
import { readList } from './json';
import { SongTrackModel } from './song-track-model';
import { FAILS, itReadsFields, readError, type FieldRow } from '@testing/model-readers';

/**
 * The two fields without a fallback; everything else may be absent.
 */
const base = { artist_name: 'Ada', is_current_user_liked: false };

/**
 * A null model key marks a field that is checked but not kept, so a bad value still fails. The
 * refused counts rule out a bare Number() call, which would turn '' into 0, ' 12' into 12, '0x1f'
 * into 31 and true into 1. '1e999' is refused too, as it overflows to Infinity.
 */
const rows: FieldRow[] = [
  ['id', 'id', 's-1', 'Default Id', [1]],
  ['title', 'title', 'Song', 'Unknown', [1, ['Song']]],
  ['artist_id', 'artistId', 'a-1', 'No id', [1]],
  ['artist_name', 'artistName', 'Ada', FAILS, [1, false]],
  ['artwork', 'artwork', 'https://img/a.jpg', 'No image', [{}]],
  ['lyrics', 'lyrics', 'la la', 'No lyrics', [0]],
  ['storage_path', 'storagePath', 'https://cdn/a.mp3', '', [1]],
  ['is_current_user_liked', 'isCurrentUserLiked', true, FAILS, ['true', 1]],
  ['like_count', 'likeCount', 12, 0, ['twelve', '', ' 12', '12abc', '0x1f', true, [12]]],
  ['stream_count', 'streamCount', 2.5, 0, ['2,5', 'NaN', '1e999', {}]],
  ['featured_artists', null, 'Bo', null, [['Bo'], 1]],
  ['producer', null, 'P', null, [1]],
  ['song_writer', null, 'W', null, [1]],
  ['category', null, 'Pop', null, [1]],
  ['uploaded_by', null, 'u-1', null, [1]],
  ['created_at', null, '2024-01-01', null, [1]],
  ['updated_at', null, '2024-01-01', null, [1]],
  ['is_mix', null, true, false, ['no']],
  ['has_explicit_content', null, false, false, [0]],
];

describe('SongTrackModel.fromJson', () => {
  itReadsFields(SongTrackModel.fromJson, base, rows);

  // The schema does not name this key, and z.object drops unknown keys without checking them.
  it('leaves "duration" unchecked', () => {
    expect(() => SongTrackModel.fromJson({ ...base, duration: 'three minutes' })).not.toThrow();
  });

  it('reads a full record', () => {
    // toEqual compares the whole object, so the test would also fail if "duration" were carried
    // into the model.
    expect(
      SongTrackModel.fromJson({
        id: 's-1',
        title: 'Song',
        artist_id: 'a-1',
        artist_name: 'Ada',
        artwork: 'art',
        lyrics: 'ly',
        storage_path: 'url',
        is_current_user_liked: true,
        like_count: 12,
        stream_count: 40,
        duration: 200,
      }),
    ).toEqual({
      id: 's-1',
      title: 'Song',
      artistId: 'a-1',
      artistName: 'Ada',
      artwork: 'art',
      lyrics: 'ly',
      storagePath: 'url',
      isCurrentUserLiked: true,
      likeCount: 12,
      streamCount: 40,
    });
  });

  it.each([
    ['12', 12],
    ['2.5', 2.5],
    ['-3', -3],
    ['1e3', 1000],
  ])('reads the count %j sent as text as %p, and keeps its list', (sent, count) => {
    // The first song has no counts and the second has both as text, which shows that one such song
    // does not cost the list.
    const songs = readList(
      [base, { ...base, like_count: sent, stream_count: sent }],
      SongTrackModel.fromJson,
    );
    expect(songs[1]).toMatchObject({ likeCount: count, streamCount: count });
    expect(songs).toHaveLength(2);
  });

  it('fails a whole list when one song lacks "artist_name"', () => {
    // Destructuring removes the key altogether, so the test covers an absent name and not a null
    // one.
    const { artist_name: _dropped, ...noArtist } = base;
    const error = readError((json) => readList(json, SongTrackModel.fromJson), [base, noArtist]);
    expect(error.issues[0].path).toEqual([1, 'artist_name']);
  });
});
