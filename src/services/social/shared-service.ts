import { debugPrint } from '@/base/logger';
import { valueProvider } from '@/core/value-provider';
import { fetchText, path, SOMETHING_WENT_WRONG } from '../api';

export const SHARED = 'shared';

/** What can be shared. */
export type Shareable = 'track' | 'quorb' | 'playlist';

/** Records that the signed-in user shared a song, a Quorb or a playlist. */
export class SharedService {
  /** "shared" on 200, "Something went wrong" otherwise; exceptions pass. */
  share(shareable: Shareable, shareableId: string, sharedById: string): Promise<string> {
    return fetchText({
      method: 'POST',
      path: path`/v1/shares`,
      json: { shared_by_id: sharedById, shareable_id: shareableId, shareable },
      success: (res) => (debugPrint(res.text), SHARED),
      failure: (res) => (debugPrint(res.text), SOMETHING_WENT_WRONG),
    });
  }
}

export const sharedServiceProvider = valueProvider(() => new SharedService());
