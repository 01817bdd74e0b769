/*
 * Compares the whole map each converter builds from a fixture, then passes maps on through
 * `MediaItemConverter` to see what reaches the extras. The last block is held by the type checker,
 * and its run-time assertion is secondary.
 */
import type { RecentlyPlayedSong } from '@/models/recently-played-song';
import type { SongTrackModel } from '@/models/song-track-model';
import type { SongMap } from './media-item';
import { MediaItemConverter } from './media-item-converter';
import {
  artistSingleToSongMap,
  deviceSongToSongMap,
  playlistSongToSongMap,
  recentlyPlayedToSongMap,
  songTrackToSongMap,
} from './song-maps';

/**
 * The model's names differ from the map's keys: `artistName` goes to `artist`, `artwork` to
 * `image` and `storagePath` to `url`. The two counts have no key in the map, so a converter that
 * let them through would fail the comparison.
 */
const track: SongTrackModel = {
  id: 't1',
  title: 'Harmattan',
  artistId: 'a9',
  artistName: 'Ada',
  artwork: 'http://img.test/t1/150x150.jpg',
  lyrics: 'la la',
  storagePath: 'https://media.test/t1.mp3',
  isCurrentUserLiked: true,
  likeCount: 3,
  streamCount: 40,
};

/**
 * The liked flag is false here and true in the track above, so a converter with a fixed flag would
 * fail one of the rows.
 */
const played: RecentlyPlayedSong = {
  artistId: 'a9',
  storagePath: 'https://media.test/t1.mp3',
  id: 't1',
  title: 'Harmattan',
  artist: 'Ada',
  artUri: 'https://img.test/t1/500x500.jpg',
  isCurrentUserLiked: false,
  lyrics: 'No lyrics',
};

describe('song maps, one per source', () => {
  // Each row is a label, the converted map and the expected map; the conversions run while the
  // table is built, before any test starts. In the last row the number 4 becomes '4', and the
  // artwork, left at its default of null, becomes the text 'null'. A device song gets no artist
  // id, liked flag or lyrics key.
  it.each<[string, SongMap, SongMap]>([
    [
      'a catalogue song',
      songTrackToSongMap(track),
      {
        id: 't1',
        title: 'Harmattan',
        artist: 'Ada',
        image: 'http://img.test/t1/150x150.jpg',
        url: 'https://media.test/t1.mp3',
        artist_id: 'a9',
        is_current_user_liked: true,
        lyrics: 'la la',
      },
    ],
    [
      "an artist's single, with the id of the page's artist",
      artistSingleToSongMap(track, 'profile-3'),
      {
        id: 't1',
        title: 'Harmattan',
        artist: 'Ada',
        image: 'http://img.test/t1/150x150.jpg',
        url: 'https://media.test/t1.mp3',
        artist_id: 'profile-3',
        is_current_user_liked: true,
        lyrics: 'la la',
      },
    ],
    [
      'a playlist song, without the artist id',
      playlistSongToSongMap(track),
      {
        id: 't1',
        title: 'Harmattan',
        artist: 'Ada',
        image: 'http://img.test/t1/150x150.jpg',
        url: 'https://media.test/t1.mp3',
        is_current_user_liked: true,
        lyrics: 'la la',
      },
    ],
    [
      'a recently played song',
      recentlyPlayedToSongMap(played),
      {
        id: 't1',
        title: 'Harmattan',
        artist: 'Ada',
        image: 'https://img.test/t1/500x500.jpg',
        url: 'https://media.test/t1.mp3',
        artist_id: 'a9',
        is_current_user_liked: false,
        lyrics: 'No lyrics',
      },
    ],
    [
      'a device song',
      deviceSongToSongMap({ id: 4, title: 'Memo', artist: 'Me', album: 'Tapes', uri: 'blob:x' }),
      { id: '4', title: 'Memo', artist: 'Me', image: 'null', url: 'blob:x' },
    ],
  ])('%s gives exactly its keys', (_label, map, expected) => {
    expect(map).toEqual(expected);
  });

  it('a playlist song plays with no artist id in its extras', () => {
    // The playlist map has no `artist_id` key at all; the converter turns that absence into an
    // explicit null, which is what readers of the extras meet.
    const item = MediaItemConverter.mapToMediaItem(playlistSongToSongMap(track));
    expect(item.extras).toMatchObject({ artist_id: null, url: 'https://media.test/t1.mp3' });
  });
});

// Checked by the type checker, not at run time: a misspelt key does not compile.
describe('song map keys are checked by the compiler', () => {
  // An expect-error mark is itself a compile error when the line below it compiles. Loosening
  // `SongMap` or the type of the extras therefore breaks the type check, though this test would
  // still pass when run.
  it('rejects a misspelt song map key and a misspelt extra', () => {
    // @ts-expect-error "artistId" is the model's name; the song map says "artist_id".
    const misspelt: SongMap = { id: 't1', artistId: 'a9' };
    // @ts-expect-error a liked flag is a flag, not text.
    const wrongKind: SongMap = { is_current_user_liked: 'true' };
    const extras = MediaItemConverter.mapToMediaItem(songTrackToSongMap(track)).extras;
    // @ts-expect-error the extras have no "artistId".
    const missing = extras?.artistId;
    // Uses the three values so that they do not count as unused. The length is 3 whatever they
    // hold, and `missing` is undefined at run time.
    expect([misspelt, wrongKind, missing]).toHaveLength(3);
  });
});
