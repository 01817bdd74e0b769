import type { Observable } from 'rxjs';

import { debugPrint } from '@/base/logger';
import { SongTrackModel } from '@/models/song-track-model';
import {
  fetchList,
  fetchRecord,
  fetchText,
  mapFailureStatus,
  oneEvent,
  path,
  readEnvelope,
} from '../api';

export const STREAM_ADDED = 'Stream added succesfully.';
export const NO_INTERNET_CONNECTION = 'No Internet Connection';

/** The catalogue's songs, and the report that a listener started one. */
export class SongService {
  /** Every song, in the server's order; empty on a failure status. */
  getsongs(): Promise<SongTrackModel[]> {
    return fetchList({ path: path`/v1/audio_streams`, read: SongTrackModel.fromJson });
  }

  /**
   * One request per subscription, one list, then completion: an empty list on a failure
   * status; an exception ends the stream with the error.
   */
  searchSongs(query: string): Observable<SongTrackModel[]> {
    return oneEvent(() =>
      fetchList({
        path: path`/v1/audio_streams/search/${query}`,
        read: SongTrackModel.fromJson,
        select: (data) => {
          debugPrint('Search results: ' + JSON.stringify(data));
          return data;
        },
      }),
    );
  }

  getSongById(id: string): Promise<SongTrackModel | null> {
    return fetchRecord({
      path: path`/v1/audio_streams/${id}`,
      read: SongTrackModel.fromJson,
      failureLine: 'Unable to retrieve songs with status code: ',
    });
  }

  getAlbumSongs(albumId: string): Promise<SongTrackModel[]> {
    return fetchList({
      path: path`/v1/audio_streams/albums/${albumId}`,
      read: SongTrackModel.fromJson,
      failureLine: 'Unable to songs retrieve with status code: ',
    });
  }

  getEpSongs(epId: string): Promise<SongTrackModel[]> {
    return fetchList({ path: path`/v1/audio_streams/eps/${epId}`, read: SongTrackModel.fromJson });
  }

  /**
   * Reports that `streamerId` (the signed-in user) started a song. Never throws: a failure
   * status gives its status-mapped text, anything else "No Internet Connection".
   */
  postStream(streamerId: string, songId: string): Promise<string> {
    return fetchText({
      method: 'POST',
      path: path`/v1/streams`,
      json: { streamer_id: streamerId, streamable: 'track', streamable_id: songId },
      expect: 201,
      // The record is not used, but an answer that is not JSON is no success.
      success: (res) => (readEnvelope(res), STREAM_ADDED),
      failure: (res) => mapFailureStatus(res, 'streamReport'),
      onError: () => NO_INTERNET_CONNECTION,
    });
  }
}
