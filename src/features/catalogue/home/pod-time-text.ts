const two = (n: number) => String(n).padStart(2, '0');

function sameDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/**
 * When a pod was posted, in the device's local time: "Today, 10:05", "Yesterday, 23:40" or
 * "28/02/2026, 08:00". A time that cannot be read gives the empty text.
 */
export function podTimeText(createdAt: string | null, now: Date): string {
  // An ISO date-time; without a zone it is local time (the date-time forms of Date's reader).
  const posted =
    createdAt !== null && /^\d{4}-\d{2}-\d{2}T/.test(createdAt) ? new Date(createdAt) : null;
  if (posted === null || Number.isNaN(posted.getTime())) return '';
  const dayBefore = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  let day: string;
  if (sameDay(posted, now)) day = 'Today';
  else if (sameDay(posted, dayBefore)) day = 'Yesterday';
  else day = `${two(posted.getDate())}/${two(posted.getMonth() + 1)}/${posted.getFullYear()}`;
  return `${day}, ${two(posted.getHours())}:${two(posted.getMinutes())}`;
}
