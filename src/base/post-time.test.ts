/*
 * Checks the relative and the clock texts of post times. The relative cases pass NOW in as the
 * current time, so they don't depend on when the tests run.
 */
import { clockTime, formatDate } from './post-time';

/**
 * Months count from 0, so 10 is November.
 */
const NOW = Date.UTC(2026, 10, 20, 12, 0, 0);
const ago = (ms: number) => new Date(NOW - ms).toISOString();
const S = 1000;

describe('formatDate', () => {
  // Pairs sit on both sides of each unit's limit, since values are rounded down: 6 days 23 hours
  // is still 6d, and 20 days are floor(20 / 7) = 2 weeks.
  it.each([
    [59.9 * S, 'Just now'],
    [60 * S, '1m ago'],
    [3599 * S, '59m ago'],
    [3600 * S, '1h ago'],
    [86_399 * S, '23h ago'],
    [86_400 * S, '1d ago'],
    [(6 * 24 + 23) * 3600 * S, '6d ago'],
    [7 * 86_400 * S, '1w ago'],
    [20 * 86_400 * S, '2w ago'],
    [-5 * 60 * S, 'Just now'],
  ])('%d ms ago reads %s', (ms, text) => {
    expect(formatDate(ago(ms), NOW)).toBe(text);
  });

  it('reads a time with a zone as that instant and one without as local time', () => {
    // 13:00 at +02:00 is 11:00 UTC, one hour before NOW.
    expect(formatDate('2026-11-20T13:00:00+02:00', NOW)).toBe('1h ago');
    // Written with the local getters, so the zoneless text names this instant in the machine's own
    // zone.
    const local = new Date(NOW - 2 * 3600 * S);
    const pad = (n: number) => String(n).padStart(2, '0');
    const text = `${local.getFullYear()}-${pad(local.getMonth() + 1)}-${pad(local.getDate())}T${pad(local.getHours())}:${pad(local.getMinutes())}:00`;
    expect(formatDate(text, NOW)).toBe('2h ago');
  });

  it.each(['no date', '', 'yesterday'])('gives the empty text for %p', (text) => {
    expect(formatDate(text, NOW)).toBe('');
  });
});

describe('clockTime', () => {
  it('shows the local clock time of a zoned time in 12-hour form', () => {
    const date = new Date('2026-11-20T15:07:00Z');
    // Hours 0 and 12 both leave remainder 0, which a 12-hour clock shows as 12.
    const hours = date.getHours() % 12 || 12;
    const expected = `${String(hours).padStart(2, '0')}:07 ${date.getHours() < 12 ? 'AM' : 'PM'}`;
    expect(clockTime('2026-11-20T15:07:00Z')).toBe(expected);
    expect(clockTime(date)).toBe(expected);
  });

  it('gives the empty text for an unreadable time', () => {
    expect(clockTime('no date')).toBe('');
  });
});
