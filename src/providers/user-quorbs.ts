// One user's Quorbs, as their profile lists them: loaded once when a list for that user is
// first shown, in the server's order, and let go when no screen shows it. Apart from the
// feed's list of the same name.
import { logger } from '@/base/logger';
import { AsyncValue, notifierFamily, StateNotifier } from '@/core/state-notifier';
import type { QuorbModel } from '@/models/quorb-model';
import { quorbServiceProvider, type QuorbService } from '@/services/quorbs';
import type { LikeState } from './quorb-feed';

export type UserQuorbs = AsyncValue<readonly QuorbModel[]>;

export class QuorbNotifier extends StateNotifier<UserQuorbs> {
  /** Settles when the load has ended, either way. */
  readonly loaded: Promise<void>;

  constructor(
    private readonly quorbService: Pick<QuorbService, 'getQuorbsbyUserId'>,
    readonly userId: string,
  ) {
    super(AsyncValue.loading());
    this.loaded = this._loadQuorbs();
  }

  private async _loadQuorbs(): Promise<void> {
    try {
      const quorbs = await this.quorbService.getQuorbsbyUserId(this.userId);
      this.state = AsyncValue.data(Object.freeze([...quorbs]));
    } catch (error) {
      logger.error("The user's Quorbs could not be fetched", String(error));
      this.state = AsyncValue.error(error);
    }
  }

  /** Changes one Quorb's like flag and count; nothing when it is not listed. */
  updateLike(id: string, change: (like: LikeState) => LikeState): void {
    this.replace(id, (quorb) => {
      const like = change({ liked: quorb.isCurrentUserLiked, likeCount: quorb.likeCount });
      return Object.freeze({ ...quorb, isCurrentUserLiked: like.liked, likeCount: like.likeCount });
    });
  }

  /** Takes a Quorb the server has deleted off the list. */
  remove(id: string): void {
    this.replace(id, () => null);
  }

  private replace(id: string, next: (quorb: QuorbModel) => QuorbModel | null): void {
    const state = this.state;
    if (state.status !== 'data' || !state.value.some((q) => q.id === id)) return;
    const list = state.value.flatMap((quorb) => {
      if (quorb.id !== id) return [quorb];
      const changed = next(quorb);
      return changed ? [changed] : [];
    });
    this.state = AsyncValue.data(Object.freeze(list));
  }
}

/** A member per user id, alive while a screen shows that user's Quorbs. */
export const quorbNotifierProvider = notifierFamily(
  (get, userId: string) => new QuorbNotifier(get(quorbServiceProvider), userId),
);
