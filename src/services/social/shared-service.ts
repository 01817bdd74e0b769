import { debugPrint } from '@/base/logger';
import { valueProvider } from '@/core/value-provider';
import { describeFailure, fetchOutcome, path, type Outcome } from '../api';

/** What can be shared. */
export type Shareable = 'track' | 'quorb' | 'playlist';

/** Records that the signed-in user shared a song, a Quorb or a playlist. */
export class SharedService {
  /** Recorded on a 200; it never throws. */
  async share(shareable: Shareable, shareableId: string, sharedById: string): Promise<Outcome> {
    const outcome = await fetchOutcome({
      method: 'POST',
      path: path`/v1/shares`,
      json: { shared_by_id: sharedById, shareable_id: shareableId, shareable },
    });
    if (!outcome.ok) debugPrint(describeFailure(outcome.failure));
    return outcome;
  }
}

export const sharedServiceProvider = valueProvider(() => new SharedService());
