/*
 * Pins down what the strict JSON readers accept, how they word a failure, and that payload values
 * stay out of it. Small readers built from the field schemas get good and bad records, and the
 * error each bad one raises is compared by message, model and path. The list tests follow an
 * element's index into the error path and set the throwing reader against the one that gives an
 * empty list. The date tests compare epoch milliseconds, so they see the exact instant.
 */
import { z } from 'zod/mini';

import {
  dateTime,
  defineReader,
  formatPath,
  maybeCount,
  maybeInt,
  maybeList,
  maybeText,
  ModelReadError,
  parseIsoDateTime,
  readList,
  readListOrEmpty,
  requiredText,
  transformed,
} from './json';
import { readError } from '@testing/model-readers';

/**
 * The build step drops "note", so a bad note still fails the read while a good result holds only
 * the name.
 */
const readThing = defineReader(
  'Thing',
  transformed(z.object({ name: requiredText, note: maybeText }), (r) => ({ name: r.name })),
);

describe('ModelReadError', () => {
  it('names the model and the offending paths, never the values', () => {
    // The marker ends a long text inside an object, where a text or null is expected, so a message
    // quoting the received value in full would show it.
    const secret = 'x'.repeat(500) + 'SECRET-PAYLOAD';
    const error = readError(readThing, { name: 42, note: { secret } });
    expect(error).toBeInstanceOf(Error);
    expect(error.name).toBe('ModelReadError');
    expect(error.model).toBe('Thing');
    expect(error.message).toMatch(/^Could not read Thing: name: .*expected string.*; note: /);
    expect(error.message).not.toContain('SECRET');
    expect(error.message).not.toContain('42');
    expect(JSON.stringify(error.issues)).not.toContain('SECRET');
  });

  // The date schema hands the rejected text to zod as the issue's input; this holds that the text
  // does not survive into the finished issues.
  it('keeps a rejected date text out of the message and the issues', () => {
    const readWhen = defineReader('When', z.object({ at: dateTime }));
    const error = readError(readWhen, { at: 'SECRET-not-a-date' });
    expect(error.issues[0].path).toEqual(['at']);
    expect(error.message + JSON.stringify(error.issues)).not.toContain('SECRET');
  });

  // Each key may be missing, so a row with one bad key raises just one issue and its whole message
  // can be compared.
  const readFields = defineReader(
    'Fields',
    z.object({ text: maybeText, int: maybeInt, count: maybeCount, list: maybeList(requiredText) }),
  );

  // The whole-number rows fail at different steps: NaN and -Infinity are no numbers to zod, 1.5 is
  // a number but no int, and 2 ** 60 is whole but beyond the safe range. "1x" fails both branches
  // of the count union, which has no wording of its own and gets the general text.
  it.each([
    [{ text: 42 }, 'text: Invalid input: expected string, received number'],
    [{ text: [] }, 'text: Invalid input: expected string, received array'],
    [{ text: new Date(0) }, 'text: Invalid input: expected string, received Date'],
    [{ int: 1.5 }, 'int: Invalid input: expected int, received number'],
    [{ int: NaN }, 'int: Invalid input: expected number, received NaN'],
    [{ int: -Infinity }, 'int: Invalid input: expected number, received -Infinity'],
    [{ int: 2 ** 60 }, 'int: Too big: expected int to be <=9007199254740991'],
    [{ int: -(2 ** 60) }, 'int: Too small: expected int to be >=-9007199254740991'],
    [{ count: '1x' }, 'count: Invalid input'],
    [{ list: 'a' }, 'list: Invalid input: expected array, received string'],
    [{ list: ['a', true] }, 'list[1]: Invalid input: expected string, received boolean'],
  ])('words the issue of %o in English', (json, text) => {
    expect(readError(readFields, json).message).toBe(`Could not read Fields: ${text}`);
  });

  // Five issues with three listed leave 5 - 3 = 2 for the closing count.
  it('lists the first three issues and counts the rest', () => {
    const error = new ModelReadError(
      'M',
      ['a', 'b', 'c', 'd', 'e'].map((key) => ({
        code: 'custom' as const,
        path: [key],
        message: 'bad',
      })),
    );
    expect(error.message).toBe('Could not read M: a: bad; b: bad; c: bad (and 2 more)');
  });

  // A number goes in brackets and a text after a dot, except at the very start: 3, "user", "id"
  // grows from "[3]" to "[3].user" to "[3].user.id".
  it.each([
    [[], '(root)'],
    [['user', 'id'], 'user.id'],
    [[3, 'user', 'id'], '[3].user.id'],
    [['tracks', 0, 'title'], 'tracks[0].title'],
  ])('formats the path %j as %s', (path, text) => {
    expect(formatPath(path)).toBe(text);
  });
});

describe('readList', () => {
  it('reads every element in order; an empty array is an empty list', () => {
    expect(readList([{ name: 'a' }, { name: 'b' }], readThing)).toEqual([
      { name: 'a' },
      { name: 'b' },
    ]);
    expect(readList([], readThing)).toEqual([]);
  });

  // The data itself is at fault here, so the error names the list and its path is empty. The text
  // "[]" fails too, as nothing decodes it.
  it.each([[undefined], [null], [{}], ['[]'], [3]])('fails when the data is %j', (data) => {
    const error = readError((json) => readList(json, readThing), data);
    expect(error.model).toBe('list of Thing');
    expect(error.issues[0].path).toEqual([]);
  });

  // These elements are turned away before the reader runs, yet the error carries the reader's
  // model name and the element's index.
  it.each([[null], ['a'], [[{ name: 'a' }]], [7]])(
    'fails the whole list when an element is %j',
    (element) => {
      const error = readError((json) => readList(json, readThing), [{ name: 'a' }, element]);
      expect(error.model).toBe('Thing');
      expect(error.issues[0].path).toEqual([1]);
    },
  );

  // The reader reports the path "name"; the list puts the index 2 in front of it.
  it('fails the whole list on one bad element, with the index leading the path', () => {
    const error = readError(
      (json) => readList(json, readThing),
      [{ name: 'a' }, { name: 'b' }, { name: 1 }],
    );
    expect(error.model).toBe('Thing');
    expect(error.issues[0].path).toEqual([2, 'name']);
    expect(error.message).toContain('[2].name');
  });

  // A function with a modelName is all a reader needs to be. Its RangeError must pass through both
  // list functions, since only a ModelReadError may turn into an empty list.
  it('lets an error that is not a read error through', () => {
    const boom = Object.assign(
      () => {
        throw new RangeError('boom');
      },
      { modelName: 'Boom' },
    );
    expect(() => readList([{}], boom)).toThrow(RangeError);
    expect(() => readListOrEmpty([{}], boom)).toThrow(RangeError);
  });

  // In the third case the good first element is lost along with the bad second one.
  it('readListOrEmpty gives an empty list wherever readList would fail', () => {
    expect(readListOrEmpty('abc', readThing)).toEqual([]);
    expect(readListOrEmpty({}, readThing)).toEqual([]);
    expect(readListOrEmpty([{ name: 'a' }, { name: null }], readThing)).toEqual([]);
    expect(readListOrEmpty([{ name: 'a' }], readThing)).toEqual([{ name: 'a' }]);
  });
});

describe('parseIsoDateTime', () => {
  // Takes months from 1, as the texts write them, and builds the expected time in the zone of the
  // machine running the test, so the rows hold in any zone.
  const local = (...parts: [number, number, number, number?, number?, number?, number?]) => {
    const [y, mo, d, h = 0, mi = 0, s = 0, ms = 0] = parts;
    return new Date(y, mo - 1, d, h, mi, s, ms).getTime();
  };

  // The offset is subtracted to reach UTC: 10:20 at -0130 gives minute 20 + 90 = 110, so 11:50,
  // and midnight at +05 falls back to 19:00 the day before. A fraction is padded or cut to three
  // digits, so .5 is 500 ms and .123456 is 123 ms. Year 50 is not written with Date.UTC, which
  // would take it as 1950.
  it.each([
    ['2024-05-01T10:20:30Z', Date.UTC(2024, 4, 1, 10, 20, 30)],
    ['2024-05-01T10:20:30.123456Z', Date.UTC(2024, 4, 1, 10, 20, 30, 123)],
    ['2024-05-01T10:20:30.5z', Date.UTC(2024, 4, 1, 10, 20, 30, 500)],
    ['2024-05-01 10:20:30+02:00', Date.UTC(2024, 4, 1, 8, 20, 30)],
    ['2024-05-01T10:20-0130', Date.UTC(2024, 4, 1, 11, 50)],
    ['2024-05-01T00:00:00+05', Date.UTC(2024, 3, 30, 19)],
    ['20240501T102030Z', Date.UTC(2024, 4, 1, 10, 20, 30)],
    ['2024-02-29T23:59:59,999Z', Date.UTC(2024, 1, 29, 23, 59, 59, 999)],
    ['+012345-01-01T00:00:00.000Z', new Date('+012345-01-01T00:00:00.000Z').getTime()],
    ['-000001-12-31T00:00:00.000Z', new Date('-000001-12-31T00:00:00.000Z').getTime()],
    ['0050-06-01T00:00:00Z', new Date('0050-06-01T00:00:00Z').getTime()],
  ])('reads %s', (text, time) => {
    expect(parseIsoDateTime(text)?.getTime()).toBe(time);
  });

  // A bare date is local midnight here, unlike in the Date constructor, which reads it as UTC.
  it.each([
    ['2024-05-01', local(2024, 5, 1)],
    ['2024-05-01T10:20:30', local(2024, 5, 1, 10, 20, 30)],
    ['2024-05-01 10:20', local(2024, 5, 1, 10, 20)],
  ])('reads %s without an offset as local time', (text, time) => {
    expect(parseIsoDateTime(text)?.getTime()).toBe(time);
  });

  // Some of these match the pattern and fail later: 2023-02-29 on the length of the month, 24:00
  // on the hour, and year +300000 only at the end, because it lies beyond what a Date can hold.
  it.each([
    '',
    'yesterday',
    'May 1, 2024',
    '1714557630000',
    '2024-5-1',
    '2024-13-01',
    '2024-00-10',
    '2023-02-29',
    '2024-04-31',
    '2024-05-01T24:00:00Z',
    '2024-05-01T10:60:00Z',
    '2024-05-01T10:20:61Z',
    '2024-05-01T10:20:30+25:00',
    '2024-05-01T10:20:30 GMT',
    ' 2024-05-01',
    '2024-05-01T',
    '-000000-01-01T00:00:00Z',
    '+300000-01-01T00:00:00Z',
  ])('rejects %j', (text) => {
    expect(parseIsoDateTime(text)).toBeNull();
  });
});
