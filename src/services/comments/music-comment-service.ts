import type { Observable } from 'rxjs';

import { debugPrint } from '@/base/logger';
import { CommentModel } from '@/models/comment-model';
import {
  describeFailure,
  fetchList,
  fetchOutcome,
  oneEventList,
  path,
  type ApiResponse,
  type Outcome,
} from '../api';

/** The comments on a song. */
export class MusicCommentService {
  /**
   * One list, then completion. A failure status, a missing "data" and any exception (printed
   * as "Error: …") each deliver one empty list (marked failed where it stands for a failure).
   */
  getSongComments(songId: string): Observable<CommentModel[]> {
    return oneEventList(
      () =>
        fetchList({
          path: path`/v1/comments/${songId}`,
          read: CommentModel.fromJson,
          emptyWhenNoData: true,
        }),
      'Error: ',
    );
  }

  postComment(songId: string, content: string): Promise<Outcome> {
    return this.send({ commentable_id: songId, content });
  }

  replyComment(songId: string, content: string, parentCommentId: string): Promise<Outcome> {
    return this.send({ commentable_id: songId, content, parent_comment_id: parentCommentId });
  }

  /** Deletes one of the signed-in user's comments (a PUT: the API has no DELETE for it). */
  async deleteComment(commentId: string, songId: string): Promise<Outcome> {
    return printed(
      await fetchOutcome({
        method: 'PUT',
        path: path`/v1/comments/${songId}`,
        json: { comment_id: commentId },
        read: (res) => printAnswer(res, true),
      }),
    );
  }

  private async send(json: Record<string, string>): Promise<Outcome> {
    return printed(
      await fetchOutcome({
        method: 'POST',
        path: path`/v1/comments`,
        json,
        expect: 201,
        read: (res) => printAnswer(res, false),
      }),
    );
  }
}

function printAnswer(res: ApiResponse, withStatus: boolean): undefined {
  debugPrint(res.text);
  if (withStatus) debugPrint(String(res.status));
  return undefined;
}

function printed(outcome: Outcome): Outcome {
  if (!outcome.ok) debugPrint(describeFailure(outcome.failure));
  return outcome;
}
