import { debugPrint } from '@/base/logger';
import {
  decodeList,
  fetchOutcome,
  readData,
  type ApiPath,
  type ApiResponse,
  type Outcome,
  type Reader,
} from '../api';

export const PLAYLIST_FAILURE_LINE = 'API call for ID failed with status code: ';

/** Prints a refusal's status between `line` and `after`; the outcome is handed back as it is. */
export function printRefusal<T>(outcome: Outcome<T>, line: string, after = ''): Outcome<T> {
  if (!outcome.ok && outcome.failure.kind === 'status') {
    debugPrint(line + outcome.failure.status + after);
  }
  return outcome;
}

/** A GET of a "data" list; with `emptyWhenNoData` a missing "data" is an empty list. */
export async function fetchDataList<T>(
  at: ApiPath,
  read: Reader<T>,
  options: {
    print?: (data: unknown, response: ApiResponse) => void;
    failureLine: string;
    emptyWhenNoData?: boolean;
  },
): Promise<Outcome<T[]>> {
  const outcome = await fetchOutcome({
    path: at,
    read: (response) => {
      const data = readData(response);
      options.print?.(data, response);
      const missing = data === undefined || data === null;
      return missing && options.emptyWhenNoData ? [] : decodeList(data, read);
    },
  });
  return printRefusal(outcome, options.failureLine);
}
