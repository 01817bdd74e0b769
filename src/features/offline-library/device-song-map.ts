import { textForm, type SongMap } from '../../playback';
import type { DeviceSong } from '../../platform/device-music';

/** A device song as playback takes it; missing values go in as their text form ("null"). */
export function deviceSongToSongMap(song: DeviceSong): SongMap {
  return {
    id: String(song.id),
    title: song.title,
    artist: textForm(song.artist),
    image: textForm(song.album),
    url: textForm(song.uri),
  };
}
