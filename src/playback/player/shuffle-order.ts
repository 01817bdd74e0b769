/** A random permutation of 0..length-1 (Fisher-Yates) with `first`, when given, in front. */
export function drawShuffleOrder(
  length: number,
  first: number | null,
  random: () => number,
): number[] {
  const order = new Array<number>(length);
  for (let i = 0; i < length; i++) order[i] = i;
  for (let i = length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    const t = order[i];
    order[i] = order[j];
    order[j] = t;
  }
  if (first !== null && first >= 0 && first < length) {
    const at = order.indexOf(first);
    order[at] = order[0];
    order[0] = first;
  }
  return order;
}

/** For each position, its place in `order`. */
export function inverseOf(order: readonly number[]): number[] {
  const inverse = new Array<number>(order.length);
  for (let place = 0; place < order.length; place++) inverse[order[place]] = place;
  return inverse;
}

/** The order after `count` positions were inserted at `index`: the new ones play last. */
export function orderAfterInsert(order: readonly number[], index: number, count: number): number[] {
  const out = new Array<number>(order.length + count);
  for (let i = 0; i < order.length; i++) {
    const p = order[i];
    out[i] = p >= index ? p + count : p;
  }
  for (let k = 0; k < count; k++) out[order.length + k] = index + k;
  return out;
}

/** The order after positions `start` up to `end` were removed. */
export function orderAfterRemove(order: readonly number[], start: number, end: number): number[] {
  const count = end - start;
  const out: number[] = [];
  for (const p of order) {
    if (p < start) out.push(p);
    else if (p >= end) out.push(p - count);
  }
  return out;
}
