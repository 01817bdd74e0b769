import type { Observable } from 'rxjs';

import { debugPrint } from '@/base/logger';
import { CommentModel } from '@/models/comment-model';
import { QuorbModel } from '@/models/quorb-model';
import { UserModel } from '@/models/user-model';
import { valueProvider } from '@/core/value-provider';
import {
  decodeList,
  decodeRecord,
  describeFailure,
  fetchList,
  fetchOutcome,
  member,
  oneEventList,
  path,
  readData,
  type Outcome,
  type UploadFile,
} from '../api';

const QUORBS_FAILURE_LINE = 'Unable to retrieve quorbs with status code: ';

/** A path ("/…/img.jpg", "file:///…", a blob: URL) or a file already described for upload. */
export type ImageFile = UploadFile | string;

export const uploadFileOf = (file: ImageFile): UploadFile =>
  typeof file === 'string' ? { uri: file } : file;

function logFailure(outcome: Outcome<unknown>, line: string): void {
  if (outcome.ok) return;
  const { failure } = outcome;
  if (failure.kind === 'status') debugPrint(line + failure.status);
  else debugPrint(line + describeFailure(failure));
}

/** Quorbs, the posts of the social feed: reads, creation, likes, deletion and comments. */
export class QuorbService {
  /** The feed over REST ("data"."quorbs"). */
  async getQuorbs(): Promise<Outcome<QuorbModel[]>> {
    const outcome = await fetchOutcome({
      path: path`/v1/quorbs/all`,
      read: (res) => decodeList(member('quorbs')(readData(res)), QuorbModel.fromJson, 'the list'),
    });
    logFailure(outcome, 'Error fetching quorbs: ');
    return outcome;
  }

  /** One Quorb; a 404 is a status failure. */
  async getQuorbsbyId(id: string): Promise<Outcome<QuorbModel>> {
    const outcome = await fetchOutcome({
      path: path`/v1/quorbs/${id}`,
      read: (res) => {
        const data = readData(res);
        debugPrint('Quorb: ' + JSON.stringify(data));
        return decodeRecord(data, QuorbModel.fromJson);
      },
    });
    logFailure(outcome, QUORBS_FAILURE_LINE);
    return outcome;
  }

  /** One user's Quorbs in the server's order. */
  async getQuorbsbyUserId(userId: string): Promise<Outcome<QuorbModel[]>> {
    const outcome = await fetchOutcome({
      path: path`/v1/quorbs/users/${userId}`,
      read: (res) => decodeList(readData(res), QuorbModel.fromJson),
    });
    logFailure(outcome, QUORBS_FAILURE_LINE);
    return outcome;
  }

  /**
   * Posts a Quorb with its image and, when a song was chosen, its clip (the caller passes
   * empty texts otherwise). Sent with the token handed in, not the stored one.
   */
  createQuoorb(
    text: string,
    imageFile: ImageFile,
    token: string | null,
    endTime: string,
    trackId: string,
    startTime: string,
  ): Promise<Outcome> {
    return fetchOutcome({
      method: 'POST',
      path: path`/v1/quorbs/create`,
      auth: { token },
      multipart: {
        fields: [
          ['quorb_text_content', text],
          ['quorb_track_id', trackId],
          ['start_time', startTime],
          ['end_time', endTime],
        ],
        files: [['quorb_image', uploadFileOf(imageFile)]],
      },
      expect: 201,
    });
  }

  /** Toggles the signed-in user's like: the same call likes and unlikes. */
  async likeAQuorb(id: string): Promise<Outcome> {
    const outcome = await fetchOutcome({
      method: 'PUT',
      path: path`/v1/quorbs/${id}/likes`,
      json: { id },
    });
    debugPrint(outcome.ok ? 'liked' : describeFailure(outcome.failure));
    return outcome;
  }

  deleteAQuorb(id: string): Promise<Outcome> {
    return fetchOutcome({ method: 'DELETE', path: path`/v1/quorbs/${id}`, json: { id } });
  }

  /** One list when listened to, then the end; empty on a failure status or any exception. */
  getQuorbComments(quorbId: string): Observable<CommentModel[]> {
    return oneEventList(
      () =>
        fetchList({
          path: path`/v1/quorbs/${quorbId}/comments`,
          read: CommentModel.fromJson,
          emptyWhenNoData: true,
        }),
      'Error: ',
    );
  }

  /** Posts a comment; taken on 201. */
  postComment(quorbId: string, content: string): Promise<Outcome> {
    return fetchOutcome({
      method: 'POST',
      path: path`/v1/quorbs/${quorbId}/comments`,
      json: { content },
      expect: 201,
    });
  }

  /** Who liked a Quorb; empty on a failure status and on any exception. */
  getLikedQuorbUsers(quorbId: string): Promise<UserModel[]> {
    return fetchList({
      path: path`/v1/likes/users/${quorbId}`,
      read: UserModel.fromJson,
      failureLine: 'Unable to retrieve likers with status code: ',
      errorLine: 'Error fetching users: ',
    });
  }
}

export const quorbServiceProvider = valueProvider(() => new QuorbService());
