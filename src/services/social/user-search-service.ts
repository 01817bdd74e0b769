import type { Observable } from 'rxjs';

import { UserModel } from '@/models/user-model';
import { valueProvider } from '@/core/value-provider';
import { fetchList, oneEvent, path } from '../api';

/** Users found by a typed query. */
export class UserSearchService {
  /**
   * One list per subscription, then completion; an empty list on a failure status. The query
   * goes out as one path segment. An exception ends the stream with the error.
   */
  searchUsers(query: string): Observable<UserModel[]> {
    return oneEvent(() =>
      fetchList({ path: path`/v1/me/user_search/${query}`, read: UserModel.fromJson }),
    );
  }
}

export const userSearchServiceProvider = valueProvider(() => new UserSearchService());
