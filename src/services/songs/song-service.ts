import type { Observable } from 'rxjs';

import { debugPrint } from '@/base/logger';
import { SongTrackModel } from '@/models/song-track-model';
import { fetchOutcome, fetchRecord, oneEvent, path, readEnvelope, type Outcome } from '../api';
import { fetchListOutcome, listOrFailed } from '../catalogue/list-outcome';

/** The catalogue's songs, and the report that a listener started one. */
export class SongService {
  /** Every song, in the server's order. */
  fetchSongs(): Promise<Outcome<SongTrackModel[]>> {
    return fetchListOutcome({ path: path`/v1/audio_streams`, read: SongTrackModel.fromJson });
  }

  /** Every song; empty (marked as failed) on a failure status. */
  async getsongs(): Promise<SongTrackModel[]> {
    return listOrFailed(await this.fetchSongs());
  }

  /** The songs that match `query`. */
  findSongs(query: string): Promise<Outcome<SongTrackModel[]>> {
    return fetchListOutcome({
      path: path`/v1/audio_streams/search/${query}`,
      read: SongTrackModel.fromJson,
      peek: (response) =>
        debugPrint('Search results: ' + JSON.stringify(readEnvelope(response).data)),
    });
  }

  /**
   * One request per subscription, one list, then completion: an empty list on a failure
   * status; an exception ends the stream with the error.
   */
  searchSongs(query: string): Observable<SongTrackModel[]> {
    return oneEvent(async () => listOrFailed(await this.findSongs(query)));
  }

  getSongById(id: string): Promise<SongTrackModel | null> {
    return fetchRecord({
      path: path`/v1/audio_streams/${id}`,
      read: SongTrackModel.fromJson,
      failureLine: 'Unable to retrieve songs with status code: ',
    });
  }

  getAlbumSongs(albumId: string): Promise<Outcome<SongTrackModel[]>> {
    return fetchListOutcome({
      path: path`/v1/audio_streams/albums/${albumId}`,
      read: SongTrackModel.fromJson,
      failureLine: 'Unable to songs retrieve with status code: ',
    });
  }

  getEpSongs(epId: string): Promise<Outcome<SongTrackModel[]>> {
    return fetchListOutcome({
      path: path`/v1/audio_streams/eps/${epId}`,
      read: SongTrackModel.fromJson,
    });
  }

  /** Reports that `streamerId` (the signed-in user) started a song; it never throws. */
  postStream(streamerId: string, songId: string): Promise<Outcome> {
    return fetchOutcome({
      method: 'POST',
      path: path`/v1/streams`,
      json: { streamer_id: streamerId, streamable: 'track', streamable_id: songId },
      expect: 201,
      // The record is not used, but an answer that is not JSON is no success.
      read: (response) => void readEnvelope(response),
    });
  }
}
