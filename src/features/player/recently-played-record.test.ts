/*
 * Pins how a media item becomes a recently-played entry: copied when complete, filled with
 * defaults when extras are missing, refused when an extra has the wrong type.
 */
import { mediaItem } from '@testing/playback';
import { MediaItemConverter } from '@/playback';
import { recentlyPlayedFrom } from './recently-played-record';

describe('recentlyPlayedFrom', () => {
  it('takes a catalogue song as it is', () => {
    expect(recentlyPlayedFrom(mediaItem(2))).toEqual({
      artistId: 'artist-2',
      storagePath: 'https://media.example.test/audio/2.mp3',
      id: 'song-2',
      title: 'Song 2',
      artist: 'Artist 2',
      artUri: 'http://img.example.test/2/500x500.jpg',
      isCurrentUserLiked: true,
      lyrics: 'Lyrics of song 2',
    });
  });

  it('fills in what a device song lacks', () => {
    // This map has no artist id, liked flag or lyrics, so those three take their defaults, while
    // its url arrives as storagePath.
    const item = MediaItemConverter.mapToMediaItem({
      id: '17',
      title: 'Recorded',
      artist: 'null',
      image: 'null',
      url: 'content://media/17',
    });
    expect(recentlyPlayedFrom(item)).toMatchObject({
      artistId: 'Unknown Artist',
      storagePath: 'content://media/17',
      isCurrentUserLiked: false,
      lyrics: 'No lyrics',
    });
  });

  it.each([
    ['artist_id', 42],
    ['url', false],
    ['lyrics', ['la']],
    ['is_current_user_liked', 'yes'],
  ])('fails on an extra "%s" of the wrong kind', (key, value) => {
    // One bad extra per case; the array shows that ['la'] is not quietly turned into a string.
    expect(() => recentlyPlayedFrom(mediaItem(1, { [key]: value }))).toThrow(TypeError);
  });
});
