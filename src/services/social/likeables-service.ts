import { debugPrint } from '@/base/logger';
import { UserModel } from '@/models/user-model';
import { valueProvider } from '@/core/value-provider';
import { describeFailure, fetchList, fetchOutcome, path, type Outcome } from '../api';

/** Likes of songs and song comments. */
export class LikeablesService {
  /**
   * Likes `likableId` for `userId` (the signed-in user), or unlikes it when it is liked: the
   * server toggles. The answer's body is printed either way.
   */
  like(userId: string, likableId: string): Promise<Outcome> {
    return fetchOutcome({
      method: 'PUT',
      path: path`/v1/likes`,
      json: { user_id: userId, likable_id: likableId },
      read: (res) => {
        debugPrint(res.text);
        return undefined;
      },
    }).then((outcome) => {
      if (!outcome.ok) debugPrint(describeFailure(outcome.failure));
      return outcome;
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
