// How the home screen picks what its rows show.
import { shuffled, type Random } from '@/base/shuffle';

/** One random tile: the shuffled copy it was drawn from, and its place in that copy. */
export interface Tile<T> {
  item: T;
  /** The copy the tile was drawn from; a tapped starter cell plays this list. */
  drawnFrom: readonly T[];
  index: number;
}

/**
 * At most `count` tiles; tile i is element i of its own fresh shuffle of the whole list, so
 * one item can show on several tiles (a draw with repetition).
 */
export function drawTiles<T>(list: readonly T[], count: number, random?: Random): Tile<T>[] {
  const tiles: Tile<T>[] = [];
  for (let i = 0; i < Math.min(count, list.length); i++) {
    const drawnFrom = shuffled(list, random);
    tiles.push({ item: drawnFrom[i], drawnFrom, index: i });
  }
  return tiles;
}

/** The Top Picks order: a shuffle of the first non-empty list, kept from then on. */
export function keepTopPicks<T>(
  kept: readonly T[],
  list: readonly T[],
  random?: Random,
): readonly T[] {
  if (kept.length > 0 || list.length === 0) return kept;
  return shuffled(list, random);
}

export const TOP_PICKS_SHOWN = 10;
export const STARTER_CELLS = 4;
export const RECOMMENDED_TILES = 5;
