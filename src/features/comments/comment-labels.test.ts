/*
 * Checks both label functions against fixed dates on the device's own clock, so no expected label
 * is tied to one time zone. A creation time is written as UTC text by `before` or with an offset
 * by `inZone`, then read back by `commentTimeLabel` against the same `now`. The like labels need
 * only a number.
 */
import { commentTimeLabel, likesLabel } from './comment-labels';

const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

/** A creation time `ago` ms before `now`, as the server writes it (UTC). */
const before = (now: Date, ago: number) => new Date(now.getTime() - ago).toISOString();

describe('commentTimeLabel', () => {
  // A Tuesday, early afternoon, on the device's clock.
  const noon = new Date(2024, 2, 12, 13, 30, 0);
  // Ten minutes past midnight of the same Tuesday.
  const pastMidnight = new Date(2024, 2, 12, 0, 10, 0);

  // The rows sit close to the limits: one minute, midnight, two days and seven days. At 00:10 a
  // comment 20 minutes old dates from 23:50 on Monday: its day count truncates to 0, but the dates
  // differ, so it reads Yesterday.
  it.each([
    ['59 seconds', noon, 59_000, 'Just now'],
    ['a time in the future', noon, -5 * MIN, 'Just now'],
    ['60 seconds, the same day', noon, MIN, '01:29 PM'],
    ['13 hours, the same day', noon, 13 * HOUR, '12:30 AM'],
    ['20 minutes across midnight', pastMidnight, 20 * MIN, 'Yesterday'],
    ['23 hours across midnight', pastMidnight, 23 * HOUR, 'Yesterday'],
    ['30 hours', noon, 30 * HOUR, 'Yesterday'],
    ['36 hours', noon, 36 * HOUR, 'Yesterday'],
    ['2 days', noon, 2 * DAY, 'Sunday'],
    ['6 days 23 hours', noon, 6 * DAY + 23 * HOUR, 'Tuesday'],
    ['7 days', noon, 7 * DAY, '1 w'],
    ['20 days', noon, 20 * DAY, '2 w'],
  ])('%s old reads as expected', (_, now, ago, label) => {
    expect(commentTimeLabel(before(now, ago), now)).toBe(label);
  });

  it.each(['', 'yesterday', '2024-13-45T99:00:00Z'])('%p gives an empty label', (text) => {
    expect(commentTimeLabel(text, noon)).toBe('');
  });

  describe('a creation time written in another zone', () => {
    /** The same instant as `date`, written with a fixed offset of `minutes` from UTC. */
    function inZone(date: Date, minutes: number): string {
      // Moving the instant by the offset before formatting keeps digits and suffix in step: on a
      // UTC device 09:05 becomes 14:35+05:30, still the same instant.
      const shifted = new Date(date.getTime() + minutes * MIN);
      const sign = minutes < 0 ? '-' : '+';
      const abs = Math.abs(minutes);
      const offset = `${sign}${String(Math.floor(abs / 60)).padStart(2, '0')}:${String(abs % 60).padStart(2, '0')}`;
      return shifted.toISOString().replace('Z', offset).replace('.000', '');
    }

    it.each([330, -480])('is shown on the device clock (offset %p minutes)', (minutes) => {
      const created = new Date(2024, 2, 12, 9, 5, 0);
      const now = new Date(2024, 2, 12, 13, 30, 0);
      expect(commentTimeLabel(inZone(created, minutes), now)).toBe('09:05 AM');
    });

    // The written day can mislead: on a UTC device offset 330 writes Monday 23:50 as Tuesday
    // 05:20, the date of `now`, yet the label must be Yesterday.
    it.each([330, -480])('counts days on the device calendar (offset %p minutes)', (minutes) => {
      const now = new Date(2024, 2, 12, 0, 10, 0);
      const created = new Date(now.getTime() - 20 * MIN);
      expect(commentTimeLabel(inZone(created, minutes), now)).toBe('Yesterday');
    });
  });
});

describe('likesLabel', () => {
  it.each([
    [0, ''],
    [1, '1 like'],
    [2, '2 likes'],
    [31, '31 likes'],
  ])('%p likers read %p', (n, label) => {
    expect(likesLabel(n)).toBe(label);
  });
});
