import { GenreModel } from '@/models/genre-model';
import { SongTrackModel } from '@/models/song-track-model';
import { path, type Outcome } from '../api';
import { fetchListOutcome } from './list-outcome';

export class GenreService {
  /** Every genre. */
  getGenres(): Promise<Outcome<GenreModel[]>> {
    // UTF-8 whatever the Content-Type says: genre names carry accents and servers mislabel them.
    return fetchListOutcome({
      path: path`/v1/audio_streams/genres`,
      utf8: true,
      read: GenreModel.fromJson,
      failureLine: 'Unable to retrieve genres with status code: ',
    });
  }

  /** One genre's songs. */
  getGenreSongs(genreId: string): Promise<Outcome<SongTrackModel[]>> {
    return fetchListOutcome({
      path: path`/v1/audio_streams/genres/${genreId}`,
      read: SongTrackModel.fromJson,
    });
  }
}
