/*
 * Checks the home screen's plain functions without rendering anything. The hour, the current time
 * and, where the outcome depends on it, the random numbers are passed in, so the expected values
 * are fixed. `replay` supplies those numbers in a known order.
 */
import { capitalizeFirstLetter } from '@/base/text';
import { greetingFor } from './greeting';
import { podTimeText } from './pod-time-text';
import { drawTiles, keepTopPicks } from './tiles';

// The pairs 11 and 12, and 16 and 17, sit on either side of each change of greeting.
describe('greetingFor', () => {
  it.each([
    [0, 'Good morning '],
    [11, 'Good morning '],
    [12, 'Good afternoon '],
    [16, 'Good afternoon '],
    [17, 'Good evening '],
    [23, 'Good evening '],
  ])('hour %i greets %j', (hour, text) => expect(greetingFor(hour)).toBe(text));
});

describe('capitalizeFirstLetter', () => {
  it.each([
    ['', ''],
    ['ada', 'Ada'],
    ['Ada', 'Ada'],
    ['hip hop', 'Hip hop'],
    ['éa', 'Éa'],
    ['1st', '1st'],
  ])('%j gives %j', (text, shown) => expect(capitalizeFirstLetter(text)).toBe(shown));
});

// Months count from 0 in `new Date`, so (2026, 2, 2) is 2 March. In the zoned case, 01:30 at
// +02:00 is 23:30 UTC on 1 March, hence yesterday.
describe('podTimeText', () => {
  // jest.config.js pins the tests' time zone to UTC.
  it.each([
    ['today', '2026-03-02T10:05:00', new Date(2026, 2, 2, 18, 0), 'Today, 10:05'],
    [
      'yesterday across a month',
      '2026-02-28T21:40:00',
      new Date(2026, 2, 1, 9, 0),
      'Yesterday, 21:40',
    ],
    [
      'yesterday across a year',
      '2025-12-31T23:59:00',
      new Date(2026, 0, 1, 0, 1),
      'Yesterday, 23:59',
    ],
    ['two days old', '2026-02-27T08:00:00', new Date(2026, 2, 1, 9, 0), '27/02/2026, 08:00'],
    [
      'a zoned time, in local time',
      '2026-03-02T01:30:00+02:00',
      new Date(2026, 2, 2, 12, 0),
      'Yesterday, 23:30',
    ],
    ['no date', 'no date', new Date(2026, 2, 2), ''],
    ['empty', '', new Date(2026, 2, 2), ''],
  ])('%s', (_case, createdAt, now, text) => expect(podTimeText(createdAt, now)).toBe(text));
});

/** A random source that replays `values` in turn. */
const replay = (...values: number[]) => {
  let i = 0;
  return () => values[i++ % values.length];
};

describe('Top Picks', () => {
  const songs = Array.from({ length: 25 }, (_, i) => `s${i}`);

  it('shuffles the first non-empty list once and keeps that order', () => {
    // An empty list must not use up the one shuffle, or the songs that follow would never be
    // taken.
    const empty = keepTopPicks([], [], replay(0));
    expect(empty).toEqual([]);
    const kept = keepTopPicks(empty, songs, replay(0.5, 0.1, 0.9));
    expect([...kept].sort()).toEqual([...songs].sort());
    expect(kept).not.toEqual(songs);
    // `toBe` asks for the very same array, not just an equal one.
    expect(keepTopPicks(kept, ['other'], replay(0))).toBe(kept);
  });
});

describe('drawTiles', () => {
  it('draws each tile from its own shuffle, with repetition, at most `count`', () => {
    // Math.floor(0.99 * (i + 1)) = i: the identity; 0: every element moves one place on.
    const tiles = drawTiles(['a', 'b', 'c'], 4, replay(0.99, 0.99, 0, 0));
    // Four tiles are asked for, but three items give only three.
    expect(tiles).toHaveLength(3);
    expect(tiles[0]).toEqual({ item: 'a', drawnFrom: ['a', 'b', 'c'], index: 0 });
    // A shuffle of three uses two numbers, so the second tile gets the two zeros: a, b, c becomes
    // c, b, a and then b, c, a.
    expect(tiles[1].drawnFrom).toEqual(['b', 'c', 'a']);
    expect(tiles[1].item).toBe('c');
  });

  it.each([
    [0, 0],
    [2, 2],
    [12, 5],
  ])('%i items give %i tiles of 5', (length, shown) => {
    // No random source is passed, as the number of tiles doesn't depend on the draw.
    expect(
      drawTiles(
        Array.from({ length }, (_, i) => i),
        5,
      ),
    ).toHaveLength(shown);
  });
});
