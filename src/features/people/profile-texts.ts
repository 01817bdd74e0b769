/** A count as shown: nothing when the server's value is not a count. */
export function countText(count: number): string {
  return Number.isInteger(count) && count >= 0 ? String(count) : '';
}
