import { debugPrint } from '@/base/logger';
import { valueProvider } from '@/core/value-provider';
import { ViewerModel } from '@/models/viewer-model';
import { decodeList, describeFailure, fetchOutcome, path, readData, type Outcome } from '../api';

/** Views of pods: recording one, and who viewed a pod. */
export class ViewablesService {
  /** The viewers of a pod (its author's view). */
  async getViewedUsers(podId: string): Promise<Outcome<ViewerModel[]>> {
    const outcome = await fetchOutcome({
      path: path`/v1/views/users/${podId}`,
      read: (res) => decodeList(readData(res), ViewerModel.fromJson),
    });
    if (!outcome.ok) debugPrint('Error fetching viewers: ' + describeFailure(outcome.failure));
    return outcome;
  }

  /** Records that `viewerId` (the signed-in user) viewed the pod. */
  async view(viewerId: string, viewableId: string): Promise<Outcome> {
    const outcome = await fetchOutcome({
      method: 'POST',
      path: path`/v1/views`,
      json: { viewer_id: viewerId, viewable_id: viewableId, viewable: 'pod' },
    });
    if (!outcome.ok) debugPrint('The view was not recorded: ' + describeFailure(outcome.failure));
    return outcome;
  }
}

export const viewablesServiceProvider = valueProvider(() => new ViewablesService());
