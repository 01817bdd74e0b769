/** A number in [0, 1), as `Math.random` gives. */
export type Random = () => number;

/** A shuffled copy of `list` (Fisher-Yates); the list itself is left as it is. */
export function shuffled<T>(list: readonly T[], random: Random = Math.random): T[] {
  const copy = [...list];
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    const t = copy[i];
    copy[i] = copy[j];
    copy[j] = t;
  }
  return copy;
}
