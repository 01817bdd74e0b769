import { AlbumModel } from '@/models/album-model';
import { fetchListOrThrow, path } from '../api';

export const FAILED_TO_LOAD_ALBUMS = 'Failed to load albums';

export class AlbumService {
  /** Every album; any status but 200 throws "Failed to load albums". */
  fetchAlbums(): Promise<AlbumModel[]> {
    return fetchListOrThrow({
      path: path`/v1/audio_streams/albums`,
      read: AlbumModel.fromJson,
      failureMessage: FAILED_TO_LOAD_ALBUMS,
    });
  }
}
