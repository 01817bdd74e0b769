import { textForm, type SongMap } from '@/playback';
import type { DeviceSong } from '@/platform/device-music';

/**
 * A device song as playback takes it; missing values go in as their text form ("null"). Its
 * picture is the song's own embedded artwork when the screen has it: the album's name is no
 * picture address, and handed over as one it sent the player asking the server for it.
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
