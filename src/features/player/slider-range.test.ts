/*
 * Tables of a position and a length in milliseconds, each compared with the entire min, value and
 * max object. Fractions are cut, so 1500.9 gives 1500. An unknown duration is passed as 0, which
 * holds the bounded thumb at 0 even for position 2500.
 */
import { boundedSliderRange, sliderRange } from './slider-range';

describe('sliderRange', () => {
  it.each([
    ['a position within the song', 1500.9, 3000, { min: 0, value: 1500, max: 3000 }],
    ['a position past the total', 4000, 3000, { min: 0, value: 3000, max: 4000 }],
    ['nothing known yet', 0, 0, { min: 0, value: 0, max: 0 }],
  ])('%s', (_, position, total, range) => {
    expect(sliderRange(position, total)).toEqual(range);
  });
});

describe('boundedSliderRange', () => {
  it.each([
    ['a position within the song', 1500, 3000, { min: 0, value: 1500, max: 3000 }],
    ['a position before the duration is known', 2500, 0, { min: 0, value: 0, max: 0 }],
    ['a position past the duration', 3500, 3000, { min: 0, value: 3000, max: 3000 }],
  ])('keeps the thumb on the track: %s', (_, position, duration, range) => {
    expect(boundedSliderRange(position, duration)).toEqual(range);
  });
});
