/**
 * An error as a console line. A JSON parse error quotes the start of the body it failed on,
 * which may hold tokens, so only its kind is kept.
 */
export function describeError(error: unknown): string {
  if (error instanceof SyntaxError) return 'SyntaxError: the answer is not JSON';
  return String(error);
}
