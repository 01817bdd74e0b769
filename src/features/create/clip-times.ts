// Clip times travel as decimal texts of milliseconds: a whole number keeps one decimal place
// ("0.0", "30000.0"), anything else its shortest form ("250.75").
export const MAX_CLIP_MS = 30_000;

export function clipTimeText(ms: number): string {
  return Number.isInteger(ms) ? ms.toFixed(1) : String(ms);
}

/** Why a clip cannot be sent as it stands, or null when it can (the server's own limits). */
export function clipFault(startMs: number, endMs: number): string | null {
  if (!(startMs >= 0) || !(endMs > startMs)) return 'The clip must start before it ends.';
  if (endMs - startMs > MAX_CLIP_MS) return 'A clip can be at most 30 seconds long.';
  return null;
}

/** "m:ss" of a time in milliseconds. */
export function minutesAndSeconds(ms: number): string {
  const seconds = Math.max(0, Math.floor(ms / 1000));
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/**
 * A handle moved to `wanted`: kept inside the song, before (or after) the other handle by at
 * least a second, and never more than the longest clip away from it.
 */
export function moveHandle(
  which: 'start' | 'end',
  wanted: number,
  range: { startMs: number; endMs: number },
  durationMs: number,
  maxMs = MAX_CLIP_MS,
): number {
  const gap = Math.min(1000, durationMs);
  const ms = Math.round(wanted);
  if (which === 'start') {
    const low = Math.max(0, range.endMs - maxMs);
    return Math.min(Math.max(ms, low), range.endMs - gap);
  }
  const high = Math.min(durationMs, range.startMs + maxMs);
  return Math.max(Math.min(ms, high), range.startMs + gap);
}
