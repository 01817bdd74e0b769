/*
 * Exercises the pure helpers behind the song trimmer and the download bar: where a dragged handle
 * comes to rest, which clips are refused, and how times and progress turn into text or a
 * percentage. The cases sit on a limit or just past it, such as a 30 000 ms clip against one of 30
 * 001.
 */
import { clipFault, clipTimeText, minutesAndSeconds, moveHandle } from './clip-times';
import { percentOf } from './song-download';

describe('the trimmer keeps a clip within the song and within 30 seconds', () => {
  const threeMinutes = 180_000;

  it('stops the end handle of a 3-minute song 30 s after the start', () => {
    const range = { startMs: 12_000, endMs: 20_000 };
    // The end may go no further than min(180 000, 12 000 + 30 000) = 42 000.
    expect(moveHandle('end', 170_000, range, threeMinutes)).toBe(42_000);
    // Mirrored for the start: max(0, 100 000 - 30 000) = 70 000 is the lowest it may go.
    expect(moveHandle('start', 0, { startMs: 60_000, endMs: 100_000 }, threeMinutes)).toBe(70_000);
  });

  it('lets a 12-second song be taken whole, and no further', () => {
    const range = { startMs: 0, endMs: 5_000 };
    expect(moveHandle('end', 99_000, range, 12_000)).toBe(12_000);
    expect(moveHandle('start', -4_000, { startMs: 3_000, endMs: 12_000 }, 12_000)).toBe(0);
  });

  it('keeps the handles a second apart', () => {
    expect(moveHandle('start', 9_900, { startMs: 0, endMs: 10_000 }, 60_000)).toBe(9_000);
    expect(moveHandle('end', 100, { startMs: 0, endMs: 10_000 }, 60_000)).toBe(1_000);
  });

  it.each([
    [0, 10_000, null],
    [0, 30_000, null],
    [0, 30_001, 'A clip can be at most 30 seconds long.'],
    [5_000, 5_000, 'The clip must start before it ends.'],
    [Number.NaN, 5_000, 'The clip must start before it ends.'],
  ])('clipFault(%p, %p) is %p', (start, end, fault) => {
    // NaN fails every comparison; clipFault negates its checks, so NaN lands on the fault and not
    // on null.
    expect(clipFault(start, end)).toBe(fault);
  });
});

describe('what the trimmer writes and shows', () => {
  it.each([
    [0, '0.0'],
    [30_000, '30000.0'],
    [250.75, '250.75'],
  ])('clip time %p travels as %p', (ms, text) => {
    expect(clipTimeText(ms)).toBe(text);
  });

  it('shows minutes and seconds', () => {
    expect(minutesAndSeconds(9_999)).toBe('0:09');
    expect(minutesAndSeconds(185_000)).toBe('3:05');
  });

  it.each([
    [{ received: 50, total: 200 }, 25],
    [{ received: 300, total: 200 }, 100],
    [{ received: 50, total: null }, null],
    [{ received: 50, total: 0 }, null],
  ])('download progress %p is %p percent', (progress, percent) => {
    // A missing or zero total has no percentage, and receiving more than announced stops at 100.
    expect(percentOf(progress as never)).toBe(percent);
  });
});
