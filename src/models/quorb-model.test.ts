/*
 * Checks how a post is read from JSON, with its author and song nested inside it. A shared table
 * runner takes the flat cases, one row per field. The tests after it cover what a row can't show:
 * track ids that mean no song, the path reported for a nested failure, and a list that fails as a
 * whole.
 */
import { readList } from './json';
import { QuorbModel } from './quorb-model';
import { SongTrackModel } from './song-track-model';
import { FAILS, itReadsFields, readError, type FieldRow } from '@testing/model-readers';
import { UserModel } from './user-model';

const user = { id: 'u-1', username: 'ada', is_verified_user: true };
const track = { id: 's-1', artist_name: 'Ada', is_current_user_liked: false };
/**
 * Holds just the two keys the post schema requires, so a test can add or replace one field and
 * know what caused the result.
 */
const quorb = { user, is_current_user_liked: false };

/**
 * A row gives the JSON key, the model key, a good value, the result when the key is absent (or
 * FAILS) and values to refuse. A sixth cell is the expected result where the reader converts what
 * was sent, as for the author and the song.
 */
const rows: FieldRow[] = [
  ['id', 'id', 'q-1', 'id', [1]],
  ['user', 'user', user, FAILS, ['u-1', [user], { id: 'u-1' }], UserModel.fromJson(user)],
  ['text_content', 'textContent', 'Hello', '', [1]],
  ['image_path', 'imagePath', 'https://img/q.jpg', null, [1]],
  ['track_id', 'trackId', 's-1', null, [1]],
  ['view_count', 'viewCount', 3, 0, [3.5, '3']],
  ['like_count', 'likeCount', 4, 0, [0.5, true]],
  ['created_at', 'createdAt', '2024-01-01T00:00:00Z', null, [1]],
  ['track_start_time', 'trackStartTime', '00:10', '', [10]],
  ['track_end_time', 'trackEndTime', '00:40', '', [40]],
  ['is_current_user_liked', 'isCurrentUserLiked', true, FAILS, ['yes']],
  ['track', 'track', track, null, ['s-1', [track]], SongTrackModel.fromJson(track)],
];

describe('QuorbModel.fromJson', () => {
  itReadsFields(QuorbModel.fromJson, quorb, rows);

  // The id is trimmed before it is compared, so two spaces become the empty text and then null.
  it.each(['none', '', '  '])('reads the track id %j as no song', (trackId) => {
    expect(QuorbModel.fromJson({ ...quorb, track_id: trackId }).trackId).toBeNull();
  });

  it('reads its clip song with the song reader', () => {
    expect(QuorbModel.fromJson({ ...quorb, track }).track).toMatchObject({
      id: 's-1',
      title: 'Unknown',
      artistName: 'Ada',
    });
  });

  it.each([
    ['its author', { user: { ...user, is_verified_user: 'yes' } }, ['user', 'is_verified_user']],
    ['its song', { track: { ...track, artist_name: null } }, ['track', 'artist_name']],
  ])('fails on a bad field of %s, naming where', (_what, patch, path) => {
    // The path starts at the post's own key, so a bad flag inside the author is found under "user"
    // first.
    expect(readError(QuorbModel.fromJson, { ...quorb, ...patch }).issues[0].path).toEqual(path);
  });

  // The second element has index 1, hence the "[1]" in the message; no shorter list is returned.
  it('fails the whole feed when one element lacks "is_current_user_liked"', () => {
    expect(() => readList([quorb, { user }], QuorbModel.fromJson)).toThrow(
      '[1].is_current_user_liked',
    );
  });
});
