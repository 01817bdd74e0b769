import { formatDate, parseDateTime } from '@/platform/date-format';

/** A count as shown: nothing when the server's value is not a count. */
export function countText(count: number): string {
  return Number.isInteger(count) && count >= 0 ? String(count) : '';
}

/**
 * The month and year an account was made ("March, 2024"), in local time; null when the text
 * is no date, so that nothing made up is shown.
 */
export function joinedMonth(createdAt: string | null | undefined): string | null {
  const date = parseDateTime(createdAt ?? '');
  return date ? formatDate(date, 'MMMM, yyyy') : null;
}

/** The calendar glyph before the join date. */
export const CALENDAR_PATH =
  'M20 3h-1V1h-2v2H7V1H5v2H4c-1.1 0-2 .9-2 2v16c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zm0 18H4V8h16v13z';
