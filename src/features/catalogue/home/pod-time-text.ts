import { addDays } from 'date-fns/addDays';
import { isSameDay } from 'date-fns/isSameDay';

import { formatDate, parseDateTime } from '@/platform/date-format';

/**
 * When a pod was posted, in the device's local time: "Today, 10:05", "Yesterday, 23:40" or
 * "28/02/2026, 08:00". A time that cannot be read gives the empty text.
 */
export function podTimeText(createdAt: string, now: Date): string {
  const posted = parseDateTime(createdAt);
  if (posted === null) return '';
  let day: string;
  if (isSameDay(posted, now)) day = 'Today';
  else if (isSameDay(addDays(posted, 1), now)) day = 'Yesterday';
  else day = formatDate(posted, 'dd/MM/yyyy');
  return `${day}, ${formatDate(posted, 'HH:mm')}`;
}
