// The DevezIrire feed: every Quorb list that arrives on the live channel becomes the feed, as
// one post item per Quorb in the message's order. App-wide: the home screen fills it early and
// the feed screen shows it; refreshing the provider starts an empty feed on the same channel.
import { firstValueFrom, of, Subject, takeUntil, type Observable, type Subscription } from 'rxjs';

import { logger } from '@/base/logger';
import type { QuorbModel } from '@/models/quorb-model';
import type { SongTrackModel } from '@/models/song-track-model';
import type { UserModel } from '@/models/user-model';
import {
  quorbServiceProvider,
  quorbWebSocketServiceProvider,
  type QuorbService,
  type QuorbWebSocketService,
} from '@/services/quorbs';
import { notifierProvider, StateNotifier } from '@/core/state-notifier';

/** One post of the feed: what its view shows, with the like state that a tap changes. */
export type PostItem = Readonly<{
  /** Unique within its list (a Quorb may be listed twice) and kept from one list to the next. */
  key: string;
  author: UserModel;
  image: string;
  createdAt: string;
  likeCount: number;
  caption: string;
  id: string;
  /** The song of the clip, or null when the Quorb has none. */
  track: SongTrackModel | null;
  startTime: string;
  endTime: string;
  liked: boolean;
}>;

/** A post's like flag and count, which a tap on the heart changes. */
export type LikeState = Readonly<{ liked: boolean; likeCount: number }>;

/** A track id that names no song. */
export function isNoTrack(trackId: string): boolean {
  const id = trackId.trim();
  return id === '' || id === 'none';
}

/** The post item of a Quorb; `track` replaces the Quorb's own when given. */
export function postItemOf(
  quorb: QuorbModel,
  key: string,
  track: SongTrackModel | null = isNoTrack(quorb.trackId) ? null : quorb.track,
): PostItem {
  return Object.freeze({
    key,
    author: quorb.user,
    image: quorb.imagePath,
    createdAt: quorb.createdAt,
    likeCount: quorb.likeCount,
    caption: quorb.textContent,
    id: quorb.id,
    track,
    startTime: quorb.trackStartTime,
    endTime: quorb.trackEndTime,
    liked: quorb.isCurrentUserLiked,
  });
}

export class QuorbNotifier extends StateNotifier<readonly PostItem[]> {
  private working: PostItem[] = [];
  private readonly stream: Observable<QuorbModel[]>;
  private readonly subscription: Subscription;
  private readonly disposed$ = new Subject<void>();
  constructor(
    channel: QuorbWebSocketService,
    private readonly quorbs: Pick<QuorbService, 'getQuorbs'>,
  ) {
    super(Object.freeze([]));
    this.stream = channel.getQuorbs();
    this.subscription = this._listenToQuorbs();
  }

  private _listenToQuorbs(): Subscription {
    return this.stream.pipe(takeUntil(this.disposed$)).subscribe({
      next: (list) => void this.accept(list, false),
      error: (error: unknown) => logger.error('The live Quorb channel failed', String(error)),
    });
  }

  /** The post items of a list, once. */
  loadPostView(quorbs: readonly QuorbModel[]): Observable<PostItem[]> {
    // The same Quorb keeps its key from one list to the next, so its view (and its clip) stays.
    const seen = new Map<string, number>();
    return of(
      quorbs.map((quorb) => {
        const n = seen.get(quorb.id) ?? 0;
        seen.set(quorb.id, n + 1);
        return postItemOf(quorb, `${quorb.id}#${n}`);
      }),
    );
  }

  private _loadPostViews(quorbs: readonly QuorbModel[]): Promise<PostItem[]> {
    return firstValueFrom(this.loadPostView(quorbs));
  }

  /** A non-empty list replaces the feed; an empty one is ignored. */
  private async accept(quorbs: readonly QuorbModel[], onlyIfEmpty: boolean): Promise<void> {
    if (quorbs.length === 0 || !this.mounted) return;
    const posts = await this._loadPostViews(quorbs);
    if (!this.mounted || (onlyIfEmpty && this.working.length > 0)) return;
    this.working = posts;
    this.publish();
  }

  private publish(): void {
    this.state = Object.freeze([...this.working]);
  }

  /**
   * While the feed is empty, waits for the channel's next list and takes it if the feed is
   * still empty then. Does nothing when the feed has posts or the channel has ended.
   */
  async loadQuorbsInBackground(): Promise<void> {
    if (this.working.length > 0 || !this.mounted) return;
    const list = await firstValueFrom(this.stream.pipe(takeUntil(this.disposed$)), {
      defaultValue: null,
    });
    if (list !== null) await this.accept(list, true);
  }

  /**
   * Fills an empty feed from the server's current list: after the connection comes back the
   * channel may stay quiet until the next change, and a fresh feed would show placeholders.
   */
  async catchUp(): Promise<void> {
    if (this.working.length > 0 || !this.mounted) return;
    try {
      await this.accept(await this.quorbs.getQuorbs(), true);
    } catch (error) {
      logger.error('The feed could not be fetched', String(error));
    }
  }

  /** Changes one post's like state; does nothing when the post is gone from the feed. */
  updateLike(key: string, change: (like: LikeState) => LikeState): void {
    const index = this.working.findIndex((post) => post.key === key);
    if (index < 0) return;
    const before = this.working[index];
    const { liked, likeCount } = change({ liked: before.liked, likeCount: before.likeCount });
    this.working[index] = Object.freeze({ ...before, liked, likeCount });
    this.publish();
  }

  override dispose(): void {
    this.disposed$.next();
    this.disposed$.complete();
    this.subscription.unsubscribe();
    super.dispose();
  }
}

export const quorbNotifierProvider = notifierProvider(
  (get) => new QuorbNotifier(get(quorbWebSocketServiceProvider), get(quorbServiceProvider)),
);
