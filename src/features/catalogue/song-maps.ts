import type { SongMap } from '@/playback';
import type { SongTrackModel } from '@/models/song-track-model';

/** What a catalogue song list hands to playback for each song. */
export function songTrackToSongMap(song: SongTrackModel): SongMap {
  return {
    id: song.id,
    title: song.title,
    artist: song.artistName,
    image: song.artwork,
    url: song.storagePath,
    artist_id: song.artistId,
    is_current_user_liked: song.isCurrentUserLiked,
    lyrics: song.lyrics,
  };
}
