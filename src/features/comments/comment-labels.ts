import { formatDate, parseDateTime } from '@/platform/date-format';

const MINUTE_MS = 60_000;
const DAY_MS = 86_400_000;

/**
 * How long ago a comment was written, on the device's clock and in its time zone. A creation
 * time that is no date-time gives an empty label.
 */
export function commentTimeLabel(createdAt: string, now: Date): string {
  const created = parseDateTime(createdAt);
  if (created === null) return '';
  const age = now.getTime() - created.getTime();
  if (age < MINUTE_MS) return 'Just now';
  if (age < DAY_MS && created.getDate() === now.getDate()) return formatDate(created, 'hh:mm a');
  const days = Math.trunc(age / DAY_MS);
  if (days >= 7) return `${Math.floor(days / 7)} w`;
  if (days > 1) return formatDate(created, 'EEEE');
  return 'Yesterday';
}

/** The likes under a comment: nothing, "1 like", "n likes". */
export function likesLabel(count: number): string {
  if (count === 0) return '';
  return count === 1 ? '1 like' : `${count} likes`;
}
