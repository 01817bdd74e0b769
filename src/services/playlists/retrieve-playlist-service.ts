import type { Observable } from 'rxjs';

import { debugPrint } from '@/base/logger';
import { PlaylistModel } from '@/models/playlist-model';
import { PlaylistWithTracksModel } from '@/models/playlist-with-tracks-model';
import { valueProvider } from '@/core/value-provider';
import { fetchList, fetchRecord, oneEvent, path } from '../api';
import { sortByTitle } from './by-title';

export const PLAYLIST_FAILURE_LINE = 'API call for ID failed with status code: ';

function printData(data: unknown): unknown {
  debugPrint('Response body in getUserPlaylist: ' + JSON.stringify(data));
  return data;
}

/** The signed-in user's playlists, and one playlist with its songs. */
export class RetrievePlaylistService {
  /**
   * One list sorted by title, then completion. A failure status delivers an empty list, so a
   * screen waiting for it never waits forever; an exception ends the stream with the error.
   */
  retrievePlaylist(): Observable<PlaylistModel[]> {
    return oneEvent(async () =>
      sortByTitle(
        await fetchList({
          path: path`/v1/me/playlists`,
          read: PlaylistModel.fromJson,
          select: printData,
          emptyWhenNoData: true,
          failureLine: PLAYLIST_FAILURE_LINE,
        }),
      ),
    );
  }

  /**
   * One value, then completion: the playlist, or null when the answer has no "data" or has a
   * failure status. An exception ends the stream with the error.
   */
  retrievePlaylistbyId(id: string): Observable<PlaylistWithTracksModel | null> {
    return oneEvent(() =>
      fetchRecord({
        path: path`/v1/playlists/${id}`,
        read: PlaylistWithTracksModel.fromJson,
        select: printData,
        emptyWhenNoData: true,
        failureLine: false,
        onFailure: (res) => debugPrint(`${PLAYLIST_FAILURE_LINE}${res.status}, ID: ${id}`),
      }),
    );
  }
}

export const retrievePlaylistProvider = valueProvider(() => new RetrievePlaylistService());
