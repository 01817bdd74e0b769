import type { Observable } from 'rxjs';

import { failedList } from '@/base/failed-list';
import { logger } from '@/base/logger';
import { PodModel } from '@/models/pod-model';
import { valueProvider } from '@/core/value-provider';
import {
  decodeList,
  describeFailure,
  failed,
  fetchOutcome,
  oneEvent,
  path,
  readData,
  send,
  succeeded,
  UnsafePathSegmentError,
  type Outcome,
} from '../api';
import { uploadFileOf, type ImageFile } from '../quorbs/quorb-service';
import { readUserId } from '../session/session-store';

const PODS_FAILURE_LINE = 'Unable to retrieve pods with status code: ';

function logListFailure(outcome: Outcome<unknown>, errorLine: string): void {
  if (outcome.ok) return;
  const { failure } = outcome;
  if (failure.kind === 'status') logger.error(PODS_FAILURE_LINE + failure.status);
  else logger.error(errorLine + describeFailure(failure));
}

/** Pods, the story-like posts: upload, the lists and deletion. */
export class PodService {
  /** Uploads a pod (empty song fields when no song was chosen). */
  createPod(
    caption: string,
    endTime: string,
    imageFile: ImageFile,
    startTime: string,
    trackId: string,
  ): Promise<Outcome> {
    return fetchOutcome({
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
    });
  }

  /** Every pod, newest first (the reverse of the server's order); no "data" is no pods. */
  async getallPods(): Promise<Outcome<PodModel[]>> {
    const outcome = await fetchOutcome({
      path: path`/v1/pods/all`,
      read: (res) => {
        const data = readData(res);
        if (data === undefined || data === null) {
          logger.error('The pod list came without "data"');
          return [];
        }
        return decodeList(data, PodModel.fromJson).reverse();
      },
    });
    logListFailure(outcome, 'Error fetching pods: ');
    return outcome;
  }

  /** The signed-in user's pods in the server's order. */
  async myPods(): Promise<Outcome<PodModel[]>> {
    const id = await readUserId().catch((error: unknown) => {
      logger.error('Error fetching my pods: ' + String(error));
      return null;
    });
    if (id === null) {
      logger.error('Error fetching my pods: no user id stored');
      return failed({ kind: 'network', error: new Error('No user id stored') });
    }
    const outcome = await fetchOutcome({
      path: path`/v1/pods/users/${id}`,
      read: (res) => decodeList(readData(res), PodModel.fromJson),
    });
    logListFailure(outcome, 'Error fetching my pods: ');
    return outcome;
  }

  /** `myPods` as one list, then the end: empty (a failed list) on any failure. */
  getMyPods(): Observable<PodModel[]> {
    return oneEvent(async () => {
      const outcome = await this.myPods();
      return outcome.ok ? outcome.value : failedList<PodModel>();
    });
  }

  /** Deletes a pod; a refusal carries the response body as it came as its message. */
  async deletePod(id: string): Promise<Outcome> {
    let response;
    try {
      response = await send({ method: 'DELETE', path: path`/v1/pods/${id}`, json: { id } });
    } catch (error) {
      if (error instanceof UnsafePathSegmentError) return failed({ kind: 'refused' });
      return failed({ kind: 'network', error });
    }
    if (response.status === 200) return succeeded(undefined);
    return failed({ kind: 'status', status: response.status, message: response.text });
  }
}

export const podServiceProvider = valueProvider(() => new PodService());
