import type { Observable } from 'rxjs';

import { failedList } from '@/base/failed-list';
import { debugPrint } from '@/base/logger';
import { PlaylistModel } from '@/models/playlist-model';
import { valueProvider } from '@/core/value-provider';
import {
  decodeList,
  oneEvent,
  path,
  readData,
  RETRIEVE_FAILURE_LINE,
  send,
  UnsafePathSegmentError,
} from '../api';

/** Another user's playlists. */
export class PlaylistService {
  /**
   * One list in the server's order, then completion; an empty list on a failure status. An
   * exception ends the stream with the error.
   */
  getUserPlaylist(userId: string): Observable<PlaylistModel[]> {
    return oneEvent(async () => {
      let res;
      try {
        res = await send({ path: path`/v1/playlists/users/${userId}` });
      } catch (error) {
        if (!(error instanceof UnsafePathSegmentError)) throw error;
        debugPrint(error.message);
        return failedList();
      }
      debugPrint('Response body in getUserPlaylist: ' + res.text);
      if (res.status !== 200) {
        debugPrint(RETRIEVE_FAILURE_LINE + res.status);
        return failedList();
      }
      return decodeList(readData(res), PlaylistModel.fromJson);
    });
  }
}

export const retrievePlaylistServiceProvider = valueProvider(() => new PlaylistService());
