/*
 * Asks the albums endpoint for its list; a failure status is logged with this service's own line
 * before the outcome returns.
 */
import { AlbumModel } from '@/models/album-model';
import { path, type Outcome } from '../api';
import { fetchListOutcome } from './list-outcome';

export class AlbumService {
  /** Every album. */
  fetchAlbums(): Promise<Outcome<AlbumModel[]>> {
    return fetchListOutcome({
      path: path`/v1/audio_streams/albums`,
      read: AlbumModel.fromJson,
      failureLine: 'Failed to load albums: ',
    });
  }
}
