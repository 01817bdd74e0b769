// The Songs tab asks the server anew at each keystroke; only the answer to the latest request
// is shown, however late an earlier one comes back.
import { catchError, concat, map, of, switchMap, type Observable } from 'rxjs';

import { isFailedList } from '@/base/failed-list';
import { logger } from '@/base/logger';
import type { SongTrackModel } from '@/models/song-track-model';

export type SongSearch =
  | { readonly status: 'loading' }
  | { readonly status: 'found'; readonly songs: readonly SongTrackModel[] }
  | { readonly status: 'failed' };

const LOADING: SongSearch = Object.freeze({ status: 'loading' });
const FAILED: SongSearch = Object.freeze({ status: 'failed' });

/** One state per request: loading, then its answer, unless a newer request came in first. */
export function latestSongSearch(
  requests: Observable<string>,
  search: (query: string) => Observable<SongTrackModel[]>,
): Observable<SongSearch> {
  return requests.pipe(
    switchMap((query) =>
      concat(
        of(LOADING),
        search(query).pipe(
          // A refused request is no answer of "nothing found".
          map((songs): SongSearch => (isFailedList(songs) ? FAILED : { status: 'found', songs })),
          catchError((error: unknown) => {
            logger.error('The song search failed', String(error));
            return of(FAILED);
          }),
        ),
      ),
    ),
  );
}
