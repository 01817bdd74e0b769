/**
 * Ascending by title, code unit by code unit, without locale rules: every title that begins
 * with an upper-case letter comes before every title that begins with a lower-case one.
 */
export function sortByTitle<T extends { readonly title: string }>(items: readonly T[]): T[] {
  return [...items].sort((a, b) => (a.title < b.title ? -1 : a.title > b.title ? 1 : 0));
}
