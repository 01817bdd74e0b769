import { debugPrint } from '@/base/logger';
import { UserModel } from '@/models/user-model';
import { valueProvider } from '@/core/value-provider';
import { fetchList, fetchText, path, SOMETHING_WENT_WRONG } from '../api';

export const LIKED = 'liked';

/** Likes of songs and song comments. */
export class LikeablesService {
  /**
   * Likes `likableId` for `userId` (the signed-in user), or unlikes it when it is liked: the
   * server toggles. "liked" on 200, "Something went wrong" otherwise; exceptions pass.
   */
  like(userId: string, likableId: string): Promise<string> {
    return fetchText({
      method: 'PUT',
      path: path`/v1/likes`,
      json: { user_id: userId, likable_id: likableId },
      success: (res) => (debugPrint(res.text), LIKED),
      failure: (res) => (debugPrint(res.text), SOMETHING_WENT_WRONG),
    });
  }

  /** The users who liked the item; an empty list on any failure, exceptions included. */
  getLikedUsers(id: string): Promise<UserModel[]> {
    return fetchList({
      path: path`/v1/likes/users/${id}`,
      read: UserModel.fromJson,
      failureLine: 'Unable to retrieve likers with status code: ',
      errorLine: 'Error fetching users: ',
    });
  }
}

export const likeableProvider = valueProvider(() => new LikeablesService());
