import { firstValueFrom, Subject, type Observable } from 'rxjs';

import type { CommentModel } from '@/models/comment-model';
import type { MusicCommentService } from '@/services/comments';

/**
 * The comments screen's lists: each list put in replaces the one shown. Once closed (the
 * screen has gone) lists are dropped.
 */
export class CommentListChannel {
  private readonly subject = new Subject<readonly CommentModel[]>();
  private closed = false;

  get lists(): Observable<readonly CommentModel[]> {
    return this.subject.asObservable();
  }

  get isClosed(): boolean {
    return this.closed;
  }

  put(list: readonly CommentModel[]): void {
    if (!this.closed) this.subject.next(list);
  }

  close(): void {
    this.closed = true;
    this.subject.complete();
  }

  /** Loads the song's comments again (the first list the service gives) and puts them in. */
  async reload(songId: string, service: MusicCommentService) {
    this.put(await firstValueFrom(service.getSongComments(songId), { defaultValue: [] }));
  }
}
