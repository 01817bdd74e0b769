// The signed-in user's notifications. App-wide, so that a screen opened again shows the last
// list at once; fetched while a screen that shows them is open, then every 30 seconds, and
// only while someone is signed in.
import { failedList, isFailedList } from '@/base/failed-list';
import { debugPrint } from '@/base/logger';
import type { NotificationsModel } from '@/models/notifications-model';
import { notificationServiceProvider, type NotificationService } from '@/services/notifications';
import {
  userDetailsProvider,
  type UserDetailsNotifier,
  type UserDetailsState,
} from '@/services/session';
import { notifierProvider, StateNotifier } from '@/core/state-notifier';

export const POLL_INTERVAL_MS = 30_000;

export type NotificationsState = Readonly<{
  /** In the order the API gave them; the last list that loaded. */
  notifications: readonly NotificationsModel[];
  /** The latest load failed (the list is the one before it). */
  failed: boolean;
}>;

const EMPTY: NotificationsState = Object.freeze({
  notifications: Object.freeze([]),
  failed: false,
});

type Session = Pick<UserDetailsNotifier, 'state' | 'subscribe'>;

/** The signed-in user's id; null when nobody is, undefined while that is not known yet. */
function userIdOf(state: UserDetailsState): string | null | undefined {
  return state.status === 'data' ? (state.value?.id ?? null) : undefined;
}

export class NotificationNotifier extends StateNotifier<NotificationsState> {
  private timer: ReturnType<typeof setInterval> | null = null;
  private watchers = 0;
  private started = 0;
  private settled = 0;
  private userId: string | null | undefined;
  private readonly stopFollowing: () => void;

  constructor(
    private readonly service: Pick<NotificationService, 'getAllNotifications'>,
    session: Session,
  ) {
    super(EMPTY);
    this.userId = userIdOf(session.state);
    this.stopFollowing = session.subscribe(() => this.followSession(session.state));
  }

  /** Held by each screen that shows the list while it is open; the function lets go. */
  watch(): () => void {
    this.watchers += 1;
    this.update();
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      this.watchers -= 1;
      this.update();
    };
  }

  /** Whether the list is being polled now. */
  get polling(): boolean {
    return this.timer !== null;
  }

  /** Completes when one load has finished. */
  refreshNotifications(): Promise<void> {
    return this._loadNotifications();
  }

  override dispose(): void {
    this.stopPolling();
    this.stopFollowing();
    super.dispose();
  }

  private async _loadNotifications(): Promise<void> {
    const load = ++this.started;
    let list: NotificationsModel[];
    try {
      list = await this.service.getAllNotifications();
    } catch (error) {
      debugPrint('Failed to load notifications: ' + String(error));
      list = failedList();
    }
    // The latest load started wins: an earlier one that ends later is dropped, and so is one
    // of a session that has ended since.
    if (load <= this.settled) return;
    this.settled = load;
    this.state = isFailedList(list)
      ? Object.freeze({ notifications: this.state.notifications, failed: true })
      : Object.freeze({ notifications: Object.freeze(list), failed: false });
  }

  private _startPolling(): void {
    this.timer = setInterval(() => void this.refreshNotifications(), POLL_INTERVAL_MS);
  }

  private stopPolling(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** Polls while a screen holds the list and someone is signed in. */
  private update(): void {
    const wanted = this.mounted && this.watchers > 0 && typeof this.userId === 'string';
    if (wanted && this.timer === null) {
      void this._loadNotifications();
      this._startPolling();
    } else if (!wanted) {
      this.stopPolling();
    }
  }

  private followSession(state: UserDetailsState): void {
    const userId = userIdOf(state);
    if (userId === this.userId) return;
    const before = this.userId;
    this.userId = userId;
    if (typeof before === 'string') {
      // Another user's list is never shown, nor a load of theirs still under way.
      this.stopPolling();
      this.settled = this.started;
      this.state = EMPTY;
    }
    this.update();
  }
}

export const notificationNotifierProvider = notifierProvider(
  (get) => new NotificationNotifier(get(notificationServiceProvider), get(userDetailsProvider)),
);
