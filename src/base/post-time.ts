// Times of posts, pods and comments as the social screens show them.
import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** An ISO 8601 date-time (a text without a zone is local time); null when unreadable. */
export function parsePostTime(text: string | null): Date | null {
  if (text === null || text.trim() === '') return null;
  const date = parseISO(text.trim());
  return isValid(date) ? date : null;
}

/**
 * How long ago `createdAt` was: "Just now" under a minute (or in the future), then "5m ago",
 * "3h ago", "2d ago", "1w ago". An unreadable time gives the empty text.
 */
export function formatDate(createdAt: string | null, now: number = Date.now()): string {
  const date = parsePostTime(createdAt);
  if (date === null) return '';
  const elapsed = now - date.getTime();
  if (elapsed < MINUTE) return 'Just now';
  if (elapsed < HOUR) return `${Math.floor(elapsed / MINUTE)}m ago`;
  if (elapsed < DAY) return `${Math.floor(elapsed / HOUR)}h ago`;
  const days = Math.floor(elapsed / DAY);
  if (days < 7) return `${days}d ago`;
  return `${Math.floor(days / 7)}w ago`;
}

/** "hh:mm a" of a date-time, in the device's local time; the empty text when unreadable. */
export function clockTime(value: string | Date | null): string {
  const date = typeof value === 'string' ? parsePostTime(value) : value;
  return date !== null && isValid(date) ? format(date, 'hh:mm a') : '';
}
