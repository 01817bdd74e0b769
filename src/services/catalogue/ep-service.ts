import { EpModel } from '@/models/ep-model';
import { fetchListOrThrow, path } from '../api';

export const FAILED_TO_LOAD_EPS = 'Failed to load Eps';

export class EpService {
  /** Every EP; any status but 200 throws "Failed to load Eps". */
  fetchEps(): Promise<EpModel[]> {
    return fetchListOrThrow({
      path: path`/v1/audio_streams/eps`,
      read: EpModel.fromJson,
      failureMessage: FAILED_TO_LOAD_EPS,
    });
  }
}
