import { debugPrint } from '@/base/logger';
import { PlaylistModel } from '@/models/playlist-model';
import { PlaylistWithTracksModel } from '@/models/playlist-with-tracks-model';
import { valueProvider } from '@/core/value-provider';
import { decodeRecord, fetchOutcome, path, readData, type Outcome } from '../api';
import { sortByTitle } from './by-title';
import { fetchDataList, PLAYLIST_FAILURE_LINE, printRefusal } from './playlist-reads';

export { PLAYLIST_FAILURE_LINE } from './playlist-reads';

function printData(data: unknown): void {
  debugPrint('Response body in getUserPlaylist: ' + JSON.stringify(data));
}

/** The signed-in user's playlists, and one playlist with its songs. */
export class RetrievePlaylistService {
  /** The own playlists sorted by title; a missing "data" is an empty list. */
  async retrievePlaylist(): Promise<Outcome<PlaylistModel[]>> {
    const outcome = await fetchDataList(path`/v1/me/playlists`, PlaylistModel.fromJson, {
      print: printData,
      emptyWhenNoData: true,
      failureLine: PLAYLIST_FAILURE_LINE,
    });
    return outcome.ok ? { ok: true, value: sortByTitle(outcome.value) } : outcome;
  }

  /** The playlist with its songs in the playlist's order; null when the answer has no "data". */
  async retrievePlaylistbyId(id: string): Promise<Outcome<PlaylistWithTracksModel | null>> {
    const outcome = await fetchOutcome({
      path: path`/v1/playlists/${id}`,
      read: (response) => {
        const data = readData(response);
        printData(data);
        return data === undefined || data === null
          ? null
          : decodeRecord(data, PlaylistWithTracksModel.fromJson);
      },
    });
    return printRefusal(outcome, PLAYLIST_FAILURE_LINE, `, ID: ${id}`);
  }
}

export const retrievePlaylistProvider = valueProvider(() => new RetrievePlaylistService());
