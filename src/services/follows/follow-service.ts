import { firstValueFrom, Observable } from 'rxjs';

import { debugPrint } from '@/base/logger';
import { UserModel } from '@/models/user-model';
import { valueProvider } from '@/core/value-provider';
import {
  type ApiPath,
  fetchList,
  fetchText,
  path,
  readAccessToken,
  SOMETHING_WENT_WRONG,
  UnsafePathSegmentError,
} from '../api';
import { readUserId } from '../session/session-store';

export const FOLLOWED = 'Followed';
export const UNFOLLOWED = 'unfollowed';
/** The pause between a delivered follow list and the next request for it. */
export const FOLLOW_LIST_REFRESH_MS = 10_000;

export class NoAccessTokenError extends Error {
  override readonly name = 'NoAccessTokenError';
  constructor() {
    super('No access token is stored');
  }
}

/**
 * A list that is requested again after each delivery while someone listens: one request at a
 * time, FOLLOW_LIST_REFRESH_MS after the last list. A failure status delivers an empty list
 * and the refreshing goes on; an exception ends the stream with the error. The token is read
 * once, when listening starts, and is required.
 */
function refreshingUsers(apiPath: ApiPath, emptyWhenNoData = false): Observable<UserModel[]> {
  return new Observable<UserModel[]>((subscriber) => {
    let listening = true;
    let wake: (() => void) | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const pause = () =>
      new Promise<void>((resolve) => {
        wake = resolve;
        timer = setTimeout(resolve, FOLLOW_LIST_REFRESH_MS);
      });

    const run = async () => {
      const token = await readAccessToken();
      if (!listening) return;
      if (token === null) throw new NoAccessTokenError();
      try {
        apiPath.resolve();
      } catch (error) {
        if (!(error instanceof UnsafePathSegmentError)) throw error;
        // Never sent, so asking again cannot help: the failure result, once.
        debugPrint(error.message);
        subscriber.next([]);
        subscriber.complete();
        return;
      }
      while (listening) {
        const users = await fetchList({
          path: apiPath,
          auth: { token },
          read: UserModel.fromJson,
          emptyWhenNoData,
        });
        // A listener that left while the request was under way gets nothing more.
        if (!listening) return;
        subscriber.next(users);
        if (!listening) return;
        await pause();
      }
    };
    run().catch((error: unknown) => {
      if (listening) subscriber.error(error);
    });

    return () => {
      listening = false;
      clearTimeout(timer);
      wake?.();
    };
  });
}

/** Following and unfollowing users, and the follower and following lists. */
export class FollowService {
  /** "Followed" on 200; otherwise the response body as it came. Exceptions pass. */
  async followUser(userId: string): Promise<string> {
    return fetchText({
      method: 'POST',
      path: path`/v1/me/follow`,
      json: await this.followBody(userId),
      success: (res) => {
        debugPrint(res.text);
        return FOLLOWED;
      },
      failure: (res) => {
        debugPrint('Error ' + res.text);
        debugPrint(String(res.status));
        return res.text;
      },
    });
  }

  /** "unfollowed" on 204; "Something went wrong" on any other status. Exceptions pass. */
  async unfollowUser(userId: string): Promise<string> {
    debugPrint('UNFOLLOWING');
    return fetchText({
      method: 'DELETE',
      path: path`/v1/me/unfollow`,
      json: await this.followBody(userId),
      expect: 204,
      success: (res) => {
        debugPrint(res.text);
        return UNFOLLOWED;
      },
      failure: (res) => {
        debugPrint(res.text);
        return SOMETHING_WENT_WRONG;
      },
    });
  }

  /** The users the signed-in user follows, refreshed while listened to. */
  getFollowings(): Observable<UserModel[]> {
    return refreshingUsers(path`/v1/me/followings`);
  }

  /** The signed-in user's followers, refreshed while listened to. */
  getFollowers(): Observable<UserModel[]> {
    return refreshingUsers(path`/v1/me/followers`);
  }

  getUserFollowings(userId: string): Observable<UserModel[]> {
    return refreshingUsers(path`/v1/users/${userId}/followings`);
  }

  /** Also an empty list when a 200 answer has no "data". */
  getUserFollowers(userId: string): Observable<UserModel[]> {
    return refreshingUsers(path`/v1/users/${userId}/followers`, true);
  }

  /**
   * Whether `currentId` is among the first list of `targetId`'s followers; the stream is left
   * at once, so only one request goes out. An error of that request reaches the caller.
   */
  async isFollowingUser(targetId: string, currentId: string): Promise<boolean> {
    const followers = await firstValueFrom(this.getUserFollowers(targetId), {
      defaultValue: [] as UserModel[],
    });
    return followers.some((user) => user.id === currentId);
  }

  /** The signed-in user's id is read at the time of the call; null when none is stored. */
  private async followBody(userId: string) {
    return { follower_id: await readUserId(), followee_id: userId };
  }
}

export const followServiceProvider = valueProvider(() => new FollowService());
