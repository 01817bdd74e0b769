import type { SongMap } from '../src/playback/media-item';

/** A song as the server's catalogue routes return it. */
export type SongJson = {
  id: string;
  title: string;
  artist_name: string;
  artwork: string;
  storage_path: string;
  artist_id: string;
  is_current_user_liked: boolean;
  lyrics: string;
};

/** What a screen hands to playback for a catalogue song. */
export function toSongMap(song: SongJson): SongMap {
  return {
    id: song.id,
    title: song.title,
    artist: song.artist_name,
    image: song.artwork,
    url: song.storage_path,
    artist_id: song.artist_id,
    is_current_user_liked: song.is_current_user_liked,
    lyrics: song.lyrics,
  };
}
