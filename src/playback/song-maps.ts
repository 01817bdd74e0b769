// One converter per kind of song a screen can start: each fills the keys its source has.
import type { DeviceSong } from '@/platform/device-music';
import type { RecentlyPlayedSong } from '@/models/recently-played-song';
import type { SongTrackModel } from '@/models/song-track-model';
import type { SongMap } from './media-item';
import { textForm } from './media-item-converter';

/** A catalogue song: the home lists, search results, genre, album and EP pages. */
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

/** A single on an artist's page: it names the artist of the page, not the song's own field. */
export function artistSingleToSongMap(song: SongTrackModel, artistId: string): SongMap {
  return { ...songTrackToSongMap(song), artist_id: artistId };
}

/** A playlist's song: as a catalogue song, but playlists send no artist id. */
export function playlistSongToSongMap(song: SongTrackModel): SongMap {
  return {
    id: song.id,
    title: song.title,
    artist: song.artistName,
    image: song.artwork,
    url: song.storagePath,
    is_current_user_liked: song.isCurrentUserLiked,
    lyrics: song.lyrics,
  };
}

/** An entry of the recently-played history. */
export function recentlyPlayedToSongMap(song: RecentlyPlayedSong): SongMap {
  return {
    id: song.id,
    title: song.title,
    artist: song.artist,
    image: song.artUri,
    url: song.storagePath,
    artist_id: song.artistId,
    is_current_user_liked: song.isCurrentUserLiked,
    lyrics: song.lyrics,
  };
}

/**
 * A device song; what the library lacks goes in as its text form ("null"). Its picture is the
 * song's own embedded artwork when the screen has it: the album's name is no picture address,
 * and handed over as one it sent the player asking the server for it.
 */
export function deviceSongToSongMap(song: DeviceSong, artwork: string | null = null): SongMap {
  return {
    id: String(song.id),
    title: song.title,
    artist: textForm(song.artist),
    image: textForm(artwork),
    url: textForm(song.uri),
  };
}
