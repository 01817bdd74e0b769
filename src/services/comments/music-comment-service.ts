/*
 * Turns each action on a song's comments into one request. Reading yields a stream with a single
 * list; the writing calls resolve to a fixed text that tells the caller the outcome, never the
 * server's own wording, which is only printed.
 */
import type { Observable } from 'rxjs';

import { debugPrint } from '@/base/logger';
import { CommentModel } from '@/models/comment-model';
import { fetchList, fetchText, oneEventList, path, SOMETHING_WENT_WRONG } from '../api';

export const COMMENTED = 'commented';
export const DELETED = 'deleted';

/** The comments on a song. Posting, replying and deleting let exceptions through. */
export class MusicCommentService {
  /**
   * One list, then completion. A failure status, a missing "data" and any exception (printed
   * as "Error: …") each deliver one empty list.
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

  postComment(songId: string, content: string): Promise<string> {
    return this.send({ commentable_id: songId, content });
  }

  replyComment(songId: string, content: string, parentCommentId: string): Promise<string> {
    return this.send({ commentable_id: songId, content, parent_comment_id: parentCommentId });
  }

  /**
   * The song goes into the path and the comment into the body of a PUT, so swapping the two string
   * arguments compiles but addresses the wrong thing.
   */
  deleteComment(commentId: string, songId: string): Promise<string> {
    return fetchText({
      method: 'PUT',
      path: path`/v1/comments/${songId}`,
      json: { comment_id: commentId },
      // The comma expression prints the answer first and then yields the constant as the result.
      success: (res) => (printDeleteAnswer(res.text, res.status), DELETED),
      failure: (res) => (printDeleteAnswer(res.text, res.status), SOMETHING_WENT_WRONG),
    });
  }

  /**
   * Posting and replying differ only in the parent_comment_id key, so both share this request,
   * which counts 201 alone as success.
   */
  private send(json: Record<string, string>): Promise<string> {
    return fetchText({
      method: 'POST',
      path: path`/v1/comments`,
      json,
      expect: 201,
      success: (res) => (debugPrint(res.text), COMMENTED),
      failure: (res) => (debugPrint(res.text), SOMETHING_WENT_WRONG),
    });
  }
}

function printDeleteAnswer(body: string, status: number): void {
  debugPrint(body);
  debugPrint(String(status));
}
