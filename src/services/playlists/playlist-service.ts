import { debugPrint } from '@/base/logger';
import { PlaylistModel } from '@/models/playlist-model';
import { valueProvider } from '@/core/value-provider';
import { path, RETRIEVE_FAILURE_LINE, type Outcome } from '../api';
import { fetchDataList } from './playlist-reads';

/** Another user's playlists. */
export class PlaylistService {
  /** In the server's order; a missing "data" is an empty list. */
  getUserPlaylist(userId: string): Promise<Outcome<PlaylistModel[]>> {
    return fetchDataList(path`/v1/playlists/users/${userId}`, PlaylistModel.fromJson, {
      print: (_data, response) => debugPrint('Response body in getUserPlaylist: ' + response.text),
      failureLine: RETRIEVE_FAILURE_LINE,
    });
  }
}

export const retrievePlaylistServiceProvider = valueProvider(() => new PlaylistService());
