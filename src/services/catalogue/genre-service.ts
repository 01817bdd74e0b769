import { failedList } from '@/base/failed-list';
import { debugPrint } from '@/base/logger';
import { GenreModel } from '@/models/genre-model';
import { SongTrackModel } from '@/models/song-track-model';
import { decodeList, fetchList, path, readData, send } from '../api';

const GENRES_FAILURE_LINE = 'Unable to retrieve genres with status code: ';

export class GenreService {
  /** Every genre; empty on a failure status. */
  async getGenres(): Promise<GenreModel[]> {
    // UTF-8 whatever the Content-Type says: genre names carry accents and servers mislabel them.
    const response = await send({ path: path`/v1/audio_streams/genres`, utf8: true });
    if (response.status !== 200) {
      debugPrint(GENRES_FAILURE_LINE + response.status);
      return failedList();
    }
    return decodeList(readData(response), GenreModel.fromJson);
  }

  /** One genre's songs; empty on a failure status. */
  getGenreSongs(genreId: string): Promise<SongTrackModel[]> {
    return fetchList({
      path: path`/v1/audio_streams/genres/${genreId}`,
      read: SongTrackModel.fromJson,
    });
  }
}
