import type { Observable } from 'rxjs';

import { failedList } from '@/base/failed-list';
import { logger } from '@/base/logger';
import { PodModel } from '@/models/pod-model';
import { valueProvider } from '@/core/value-provider';
import { fetchList, fetchText, oneEvent, path, requireMessage } from '../api';
import { uploadFileOf, type ImageFile } from '../quorbs/quorb-service';
import { readUserId } from '../session/session-store';

export const POD_CREATED = 'pod created';
export const POD_DELETED = 'Pod Deleted';

const PODS_FAILURE_LINE = 'Unable to retrieve pods with status code: ';

/** Pods, the story-like posts: upload, the lists and deletion. */
export class PodService {
  /**
   * Uploads a pod (empty song fields when no song was chosen). On 201 `onCreated` runs, then
   * "pod created" is given; a failure status gives the server's "message"; an answer without
   * one throws, as does a failed request.
   */
  createPod(
    caption: string,
    endTime: string,
    imageFile: ImageFile,
    onCreated: () => void,
    startTime: string,
    trackId: string,
  ): Promise<string> {
    return fetchText({
      method: 'POST',
      path: path`/v1/pods`,
      multipart: {
        fields: [
          ['caption', caption],
          ['track_id', trackId],
          ['start_time', startTime],
          ['end_time', endTime],
        ],
        files: [['pod_image', uploadFileOf(imageFile)]],
      },
      expect: 201,
      success: () => {
        // The pod exists whatever the screen's callback does.
        try {
          onCreated();
        } catch (error) {
          logger.error('The pod was created, but its callback failed', error);
        }
        return POD_CREATED;
      },
      failure: requireMessage,
    });
  }

  /** Every pod, newest first (the reverse of the server's order); one list, then the end. */
  getallPods(): Observable<PodModel[]> {
    return oneEvent(async () => {
      try {
        const pods = await fetchList({
          path: path`/v1/pods/all`,
          read: PodModel.fromJson,
          emptyWhenNoData: true,
          select: (data) => {
            if (data === undefined || data === null)
              logger.error('The pod list came without "data"');
            return data;
          },
          failureLine: false,
          onFailure: (res) => logger.error(PODS_FAILURE_LINE + res.status),
        });
        return pods.reverse();
      } catch (error) {
        logger.error('Error fetching pods: ' + String(error));
        return failedList();
      }
    });
  }

  /** The signed-in user's pods in the server's order; one list, then the end. */
  getMyPods(): Observable<PodModel[]> {
    return oneEvent(async () => {
      try {
        const id = await readUserId();
        if (id === null) throw new Error('No user id stored');
        return await fetchList({
          path: path`/v1/pods/users/${id}`,
          read: PodModel.fromJson,
          failureLine: false,
          onFailure: (res) => logger.error(PODS_FAILURE_LINE + res.status),
        });
      } catch (error) {
        logger.error('Error fetching my pods: ' + String(error));
        return failedList();
      }
    });
  }

  /** "Pod Deleted" on 200; any other status gives the response body as it came. */
  deletePod(id: string): Promise<string> {
    return fetchText({
      method: 'DELETE',
      path: path`/v1/pods/${id}`,
      json: { id },
      success: POD_DELETED,
      failure: (res) => res.text,
    });
  }
}

export const podServiceProvider = valueProvider(() => new PodService());
