const STEPS: readonly [number, string][] = [
  [1_000_000_000, 'B'],
  [1_000_000, 'M'],
];

/** n / divisor with one decimal, a half rounded up and a trailing zero kept. */
function oneDecimal(n: number, divisor: number): string {
  // In whole tenths, so that no binary fraction tips the rounding (1150 is 1.2K, not 1.1K).
  const tenths = Math.floor((n * 20 + divisor) / (2 * divisor));
  return `${Math.floor(tenths / 10)}.${tenths % 10}`;
}

/** A stream count, shortened: 999, 1.0K, 12.3K, 1000.0K, 1.0M, 2.5B. */
export function formatNumber(n: number): string {
  for (const [divisor, suffix] of STEPS) {
    if (n >= divisor) return oneDecimal(n, divisor) + suffix;
  }
  if (n < 1000) return String(n);
  return oneDecimal(n, 1000) + 'K';
}
