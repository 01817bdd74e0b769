import type { Observable } from 'rxjs';

import { debugPrint } from '@/base/logger';
import { CommentModel } from '@/models/comment-model';
import { QuorbModel } from '@/models/quorb-model';
import { UserModel } from '@/models/user-model';
import { valueProvider } from '@/core/value-provider';
import {
  fetchList,
  fetchRecord,
  fetchText,
  member,
  oneEventList,
  path,
  requireMessage,
  SOMETHING_WENT_WRONG,
  type UploadFile,
} from '../api';

export const QUORB_CREATED = 'Quorb created';
export const QUORB_LIKED = 'liked';
export const QUORB_DELETED = 'deleted';
export const QUORB_COMMENTED = 'commented';

const QUORBS_FAILURE_LINE = 'Unable to retrieve quorbs with status code: ';

/** A path ("/…/img.jpg", "file:///…", a blob: URL) or a file already described for upload. */
export type ImageFile = UploadFile | string;

export const uploadFileOf = (file: ImageFile): UploadFile =>
  typeof file === 'string' ? { uri: file } : file;

/** Quorbs, the posts of the social feed: reads, creation, likes, deletion and comments. */
export class QuorbService {
  /** The feed over REST ("data"."quorbs"); empty on a failure status and on any exception. */
  getQuorbs(): Promise<QuorbModel[]> {
    return fetchList({
      path: path`/v1/quorbs/all`,
      read: QuorbModel.fromJson,
      select: member('quorbs'),
      errorLine: 'Error fetching quorbs: ',
    });
  }

  /** One Quorb, or null on a failure status. Exceptions reach the caller. */
  getQuorbsbyId(id: string): Promise<QuorbModel | null> {
    return fetchRecord({
      path: path`/v1/quorbs/${id}`,
      read: QuorbModel.fromJson,
      select: (data) => {
        debugPrint('Quorb: ' + JSON.stringify(data));
        return data;
      },
      failureLine: false,
      onFailure: (res) => {
        debugPrint(res.text);
        debugPrint(QUORBS_FAILURE_LINE + res.status);
      },
    });
  }

  /** One user's Quorbs in the server's order; empty on a failure status. Exceptions pass. */
  getQuorbsbyUserId(userId: string): Promise<QuorbModel[]> {
    return fetchList({
      path: path`/v1/quorbs/users/${userId}`,
      read: QuorbModel.fromJson,
      failureLine: QUORBS_FAILURE_LINE,
    });
  }

  /**
   * Posts a Quorb with its image and, when a song was chosen, its clip (the caller passes
   * empty texts otherwise). Sent with the token handed in, not the stored one. A failure
   * status gives the server's "message"; an answer without one throws.
   */
  createQuoorb(
    text: string,
    imageFile: ImageFile,
    token: string | null,
    endTime: string,
    trackId: string,
    startTime: string,
  ): Promise<string> {
    return fetchText({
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
      success: QUORB_CREATED,
      failure: requireMessage,
    });
  }

  /** Toggles the signed-in user's like: the same call likes and unlikes. */
  async likeAQuorb(id: string): Promise<string> {
    const result = await fetchText({
      method: 'PUT',
      path: path`/v1/quorbs/${id}/likes`,
      json: { id },
      success: QUORB_LIKED,
      failure: SOMETHING_WENT_WRONG,
    });
    debugPrint(result);
    return result;
  }

  deleteAQuorb(id: string): Promise<string> {
    return fetchText({
      method: 'DELETE',
      path: path`/v1/quorbs/${id}`,
      json: { id },
      success: QUORB_DELETED,
      failure: SOMETHING_WENT_WRONG,
    });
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

  postComment(quorbId: string, content: string): Promise<string> {
    return fetchText({
      method: 'POST',
      path: path`/v1/quorbs/${quorbId}/comments`,
      json: { content },
      expect: 201,
      success: QUORB_COMMENTED,
      failure: SOMETHING_WENT_WRONG,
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
