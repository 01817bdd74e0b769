// A list read as a typed outcome: the decoded list, or why there is none. A failure status
// still leaves its diagnostic line in the log, as it always has.
import { failedList } from '@/base/failed-list';
import { debugPrint } from '@/base/logger';
import {
  decodeList,
  fetchOutcome,
  readData,
  RETRIEVE_FAILURE_LINE,
  type ApiRequest,
  type ApiResponse,
  type Outcome,
  type Reader,
} from '../api';

export interface ListOutcomeRequest<T> extends ApiRequest {
  read: Reader<T>;
  /** The line logged before a failure status; RETRIEVE_FAILURE_LINE unless told. */
  failureLine?: string;
  /** Sees the answer before it is decoded (for a log line). */
  peek?: (response: ApiResponse) => void;
}

export async function fetchListOutcome<T>({
  read,
  failureLine = RETRIEVE_FAILURE_LINE,
  peek,
  ...request
}: ListOutcomeRequest<T>): Promise<Outcome<T[]>> {
  const outcome = await fetchOutcome({
    ...request,
    read: (response) => {
      peek?.(response);
      return decodeList(readData(response), read);
    },
  });
  logStatusFailure(outcome, failureLine);
  return outcome;
}

export function logStatusFailure(outcome: Outcome<unknown>, line: string): void {
  if (!outcome.ok && outcome.failure.kind === 'status') debugPrint(line + outcome.failure.status);
}

/**
 * The older list contract for callers not yet on outcomes: a failure status (or a refused
 * segment) gives an empty list marked as failed; no answer or a bad record throws as before.
 */
export function listOrFailed<T>(outcome: Outcome<T[]>): T[] {
  if (outcome.ok) return outcome.value;
  const { failure } = outcome;
  if (failure.kind === 'network' || failure.kind === 'unreadable') throw failure.error;
  return failedList();
}
