import { debugPrint } from '@/base/logger';
import { valueProvider } from '@/core/value-provider';
import { SongTrackModel } from '@/models/song-track-model';
import { describeFailure, fetchOutcome, path, type JsonObject, type Outcome } from '../api';
import { sortByTitle } from './by-title';
import { fetchDataList, PLAYLIST_FAILURE_LINE } from './playlist-reads';

/** A playlist's songs: list them, add some, remove some. */
export class PlaylistSongsService {
  /** In the server's order; a missing "data" is an empty list. */
  fetchPlaylistSongs(playlistId: string): Promise<Outcome<SongTrackModel[]>> {
    return fetchDataList(path`/v1/playlists/tracks/${playlistId}`, SongTrackModel.fromJson, {
      print: (data) => {
        if (data === undefined || data === null) debugPrint('Received null data in response.');
      },
      emptyWhenNoData: true,
      failureLine: PLAYLIST_FAILURE_LINE,
    });
  }

  /** The songs sorted by title. */
  async getPlaylistSongs(playlistId: string): Promise<Outcome<SongTrackModel[]>> {
    const outcome = await this.fetchPlaylistSongs(playlistId);
    return outcome.ok ? { ok: true, value: sortByTitle(outcome.value) } : outcome;
  }

  /** Adds the songs (a 200 is success); it never throws. */
  addSongToPlaylist(playlistId: string, trackIds: readonly string[]): Promise<Outcome> {
    return this.change('PUT', playlistId, trackIds);
  }

  /** Takes the songs out (a 200 is success); it never throws. */
  removeSongFromPlaylist(playlistId: string, trackIds: readonly string[]): Promise<Outcome> {
    return this.change('PATCH', playlistId, trackIds);
  }

  private async change(
    method: 'PUT' | 'PATCH',
    playlistId: string,
    trackIds: readonly string[],
  ): Promise<Outcome> {
    const ids = [...trackIds];
    const json: JsonObject = { id: ids, track_ids: ids };
    const outcome = await fetchOutcome({
      method,
      path: path`/v1/playlists/tracks/${playlistId}`,
      json,
    });
    if (!outcome.ok) debugPrint(describeFailure(outcome.failure));
    return outcome;
  }
}

export const playlistServiceSongsProvider = valueProvider(() => new PlaylistSongsService());
