/*
 * Asks the EP endpoint for its list; a failure status is logged with this service's own line
 * before the outcome returns.
 */
import { EpModel } from '@/models/ep-model';
import { path, type Outcome } from '../api';
import { fetchListOutcome } from './list-outcome';

export class EpService {
  /** Every EP. */
  fetchEps(): Promise<Outcome<EpModel[]>> {
    return fetchListOutcome({
      path: path`/v1/audio_streams/eps`,
      read: EpModel.fromJson,
      failureLine: 'Failed to load Eps: ',
    });
  }
}
