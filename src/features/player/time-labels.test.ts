/*
 * Checks the standard duration text and the two players' labels against durations written in
 * seconds.
 */
import { durationText, minutesSecondsLabel, progressLabel } from './time-labels';

const s = (seconds: number) => seconds * 1000;

describe('time labels', () => {
  it.each([
    [s(187.25), '0:03:07.250000'],
    [s(3723), '1:02:03.000000'],
    [0, '0:00:00.000000'],
    [-s(5), '-0:00:05.000000'],
  ])('%p ms has the standard text %s', (ms, text) => {
    expect(durationText(ms)).toBe(text);
  });

  // The hour part appears from 3600 s on; 3599 s still reads 59:59.
  it.each([
    [s(187.25), '03:07'],
    [s(3723), '1:02:03'],
    [0, '00:00'],
    [s(59), '00:59'],
    [s(3599), '59:59'],
    [s(3600), '1:00:00'],
    [s(36000), '10:00:00'],
  ])('the full-screen player shows %p ms as %s', (ms, label) => {
    expect(progressLabel(ms)).toBe(label);
  });

  // 3723 s is 62 minutes and 3 seconds, and 62 % 60 leaves 02:03; 59.999 s is cut to 59, not
  // rounded up.
  it.each([
    [0, '00:00'],
    [s(59), '00:59'],
    [s(3599), '59:59'],
    [s(3723), '02:03'],
    [s(59.999), '00:59'],
  ])('the shared-song player shows %p ms as %s, hours left out', (ms, label) => {
    expect(minutesSecondsLabel(ms)).toBe(label);
  });
});
