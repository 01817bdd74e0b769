import { readMessage } from './decode';
import type { ApiResponse } from './request';

/** The two reports differ only in how a status outside the table is written. */
export type StatusMapVariant = 'streamReport' | 'caseReport';

const NAMED: Record<number, string> = {
  400: 'Bad Request: ',
  401: 'Unauthorized: ',
  404: 'Not Found: ',
  500: 'Internal Server Error: ',
};

export function statusMappedText(
  status: number,
  message: string,
  variant: StatusMapVariant,
): string {
  const named = NAMED[status];
  if (named) return named + message;
  return (variant === 'caseReport' ? `Error ${status}: ` : `${status}: `) + message;
}

/**
 * The failure text of a report. A body that is not a JSON object, or whose "message"
 * is not a text, throws: that is the caller's exception path.
 */
export function mapFailureStatus(response: ApiResponse, variant: StatusMapVariant): string {
  return statusMappedText(response.status, readMessage(response) ?? 'Unknown error', variant);
}
