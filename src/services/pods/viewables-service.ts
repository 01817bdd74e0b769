import { debugPrint } from '@/base/logger';
import { valueProvider } from '@/core/value-provider';
import { ViewerModel } from '@/models/viewer-model';
import { fetchList, fetchText, path, requireMessage } from '../api';

export const VIEWED = 'viewed';

/** Views of pods: recording one, and who viewed a pod. */
export class ViewablesService {
  /** The viewers of a pod (its author's view); empty on a failure status and on any exception. */
  getViewedUsers(podId: string): Promise<ViewerModel[]> {
    return fetchList({
      path: path`/v1/views/users/${podId}`,
      read: ViewerModel.fromJson,
      failureLine: 'Unable to retrieve likers with status code: ',
      errorLine: 'Error fetching users: ',
    });
  }

  /**
   * Records that `viewerId` (the signed-in user) viewed the pod. A failure status gives the
   * server's "message", also printed; an answer without one throws, as does a failed request.
   */
  view(viewerId: string, viewableId: string): Promise<string> {
    return fetchText({
      method: 'POST',
      path: path`/v1/views`,
      json: { viewer_id: viewerId, viewable_id: viewableId, viewable: 'pod' },
      success: VIEWED,
      failure: (res) => {
        const message = requireMessage(res);
        debugPrint(message);
        return message;
      },
    });
  }
}

export const viewablesServiceProvider = valueProvider(() => new ViewablesService());
