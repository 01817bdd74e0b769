import { firstValueFrom, Observable } from 'rxjs';

import { debugPrint } from '@/base/logger';
import { UserModel } from '@/models/user-model';
import { valueProvider } from '@/core/value-provider';
import {
  type ApiPath,
  type ApiRequest,
  type ApiResponse,
  failed,
  fetchList,
  type Outcome,
  path,
  readAccessToken,
  readMessage,
  send,
  succeeded,
  UnsafePathSegmentError,
} from '../api';
import { readUserId } from '../session/session-store';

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

/**
 * A follow or unfollow as it came out. A refusal keeps the answer's body as it came, which
 * the follow buttons show.
 */
export type FollowOutcome = Outcome & { readonly body?: string };

function messageOf(response: ApiResponse): string | null {
  try {
    return readMessage(response);
  } catch {
    return null;
  }
}

async function sendFollow(
  request: ApiRequest,
  expect: number,
  onAnswer: (response: ApiResponse, accepted: boolean) => void,
): Promise<FollowOutcome> {
  let response: ApiResponse;
  try {
    response = await send(request);
  } catch (error) {
    return failed({ kind: 'network', error });
  }
  const accepted = response.status === expect;
  onAnswer(response, accepted);
  if (accepted) return succeeded(undefined);
  const failure = {
    kind: 'status',
    status: response.status,
    message: messageOf(response),
  } as const;
  return { ok: false, failure, body: response.text };
}

/** Following and unfollowing users, and the follower and following lists. */
export class FollowService {
  /** Done on 200; a refusal keeps the answer's body. Never throws. */
  async followUser(userId: string): Promise<FollowOutcome> {
    const json = await this.followBody(userId);
    return sendFollow({ method: 'POST', path: path`/v1/me/follow`, json }, 200, (res, accepted) => {
      if (accepted) {
        debugPrint(res.text);
      } else {
        debugPrint('Error ' + res.text);
        debugPrint(String(res.status));
      }
    });
  }

  /** Done on 204, refused on any other status. Never throws. */
  async unfollowUser(userId: string): Promise<FollowOutcome> {
    debugPrint('UNFOLLOWING');
    const json = await this.followBody(userId);
    return sendFollow({ method: 'DELETE', path: path`/v1/me/unfollow`, json }, 204, (res) =>
      debugPrint(res.text),
    );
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
