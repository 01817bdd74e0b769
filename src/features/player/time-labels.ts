// The players' time labels. Durations arrive in milliseconds.

const MICROS_PER_SECOND = 1_000_000;

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** "H:MM:SS.ffffff": whole hours, minutes, seconds and microseconds, "-" first when negative. */
export function durationText(ms: number): string {
  const micros = Math.trunc(ms * 1000);
  const sign = micros < 0 ? '-' : '';
  const total = Math.abs(micros);
  const seconds = Math.floor(total / MICROS_PER_SECOND);
  const fraction = String(total % MICROS_PER_SECOND).padStart(6, '0');
  const hours = Math.floor(seconds / 3600);
  return `${sign}${hours}:${two(Math.floor(seconds / 60) % 60)}:${two(seconds % 60)}.${fraction}`;
}

const LABEL_PATTERN = /((^0*[1-9]\d*:)?\d{2}:\d{2})\.\d+$/;

/** MM:SS while the hours are zero, H:MM:SS from one hour on. */
export function progressLabel(ms: number): string {
  const text = durationText(ms);
  const match = LABEL_PATTERN.exec(text);
  return match ? match[1] : text;
}

/** MM:SS of the minutes within the hour; the hours are not shown. */
export function minutesSecondsLabel(ms: number): string {
  const seconds = Math.trunc(Math.abs(ms) / 1000);
  return `${two(Math.floor(seconds / 60) % 60)}:${two(seconds % 60)}`;
}
