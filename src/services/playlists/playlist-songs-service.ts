import type { Observable } from 'rxjs';

import { debugPrint } from '@/base/logger';
import { valueProvider } from '@/core/value-provider';
import { SongTrackModel } from '@/models/song-track-model';
import {
  fetchList,
  fetchText,
  type JsonObject,
  oneEvent,
  path,
  SOMETHING_WENT_WRONG,
} from '../api';
import { sortByTitle } from './by-title';
import { PLAYLIST_FAILURE_LINE } from './retrieve-playlist-service';

export const SONGS_ADDED = 'added';
export const SONGS_REMOVED = 'removed';

/** A playlist's songs: list them, add some, remove some. */
export class PlaylistSongsService {
  /** In the server's order; empty on a failure status or a missing "data". Exceptions pass. */
  fetchPlaylistSongs(playlistId: string): Promise<SongTrackModel[]> {
    return fetchList({
      path: path`/v1/playlists/tracks/${playlistId}`,
      read: SongTrackModel.fromJson,
      select: (data) => {
        if (data === undefined || data === null) debugPrint('Received null data in response.');
        return data;
      },
      emptyWhenNoData: true,
      failureLine: PLAYLIST_FAILURE_LINE,
    });
  }

  /** One list sorted by title, then completion; an exception ends the stream with the error. */
  getPlaylistSongs(playlistId: string): Observable<SongTrackModel[]> {
    return oneEvent(async () => sortByTitle(await this.fetchPlaylistSongs(playlistId)));
  }

  /** "added" on 200; "Something went wrong" otherwise, exceptions included. */
  addSongToPlaylist(playlistId: string, trackIds: readonly string[]): Promise<string> {
    return this.change('PUT', playlistId, trackIds, SONGS_ADDED);
  }

  /** "removed" on 200; "Something went wrong" otherwise, exceptions included. */
  removeSongFromPlaylist(playlistId: string, trackIds: readonly string[]): Promise<string> {
    return this.change('PATCH', playlistId, trackIds, SONGS_REMOVED);
  }

  private change(
    method: 'PUT' | 'PATCH',
    playlistId: string,
    trackIds: readonly string[],
    success: string,
  ): Promise<string> {
    const ids = [...trackIds];
    const json: JsonObject = { id: ids, track_ids: ids };
    return fetchText({
      method,
      path: path`/v1/playlists/tracks/${playlistId}`,
      json,
      success,
      failure: (res) => {
        debugPrint(res.text);
        return SOMETHING_WENT_WRONG;
      },
      onError: (error) => {
        debugPrint(String(error));
        return SOMETHING_WENT_WRONG;
      },
    });
  }
}

export const playlistServiceSongsProvider = valueProvider(() => new PlaylistSongsService());
