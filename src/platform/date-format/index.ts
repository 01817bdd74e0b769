// Dates in the device's time zone and the default locale, through date-fns patterns
// ("hh:mm a", "EEEE", "yyyy").
// One module per function: the package's entry would bring all of date-fns into the bundle.
import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

/** `date` in `pattern`, in local time. */
export function formatDate(date: Date, pattern: string): string {
  return format(date, pattern);
}

/** An ISO 8601 date-time; null when the text is none. A time without a zone is local time. */
export function parseDateTime(text: string): Date | null {
  if (text.trim() === '') return null;
  const date = parseISO(text);
  return isValid(date) ? date : null;
}
