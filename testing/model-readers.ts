/**
 * Table-driven checks shared by the model tests (imported by *.test.ts only).
 *
 * A row describes one JSON key: the model field it fills (null when the key is checked but not
 * kept), a good value, the value a missing or null key gives (or FAILS), wrong-typed values and,
 * where reading changes the good value, what it reads as.
 */
import { ModelReadError, type Reader } from '@/models/json';

export const FAILS = Symbol('fails');

export type FieldRow = readonly [
  key: string,
  field: string | null,
  good: unknown,
  whenAbsent: unknown,
  wrong: readonly unknown[],
  /** What the good value reads as, when not the value itself (a date text becomes a Date). */
  readsAs?: unknown,
];

type Case = {
  name: string;
  key: string;
  field: string | null;
  json: Record<string, unknown>;
  expected: unknown;
};

function withKey(base: Record<string, unknown>, key: string, value: unknown) {
  const json = { ...base };
  if (value === undefined) delete json[key];
  else json[key] = value;
  return json;
}

export function fieldCases(base: Record<string, unknown>, rows: readonly FieldRow[]): Case[] {
  return rows.flatMap(([key, field, good, whenAbsent, wrong, ...readsAs]) => [
    {
      name: `${key}: good value`,
      key,
      field,
      json: withKey(base, key, good),
      expected: readsAs.length > 0 ? readsAs[0] : good,
    },
    {
      name: `${key}: missing`,
      key,
      field,
      json: withKey(base, key, undefined),
      expected: whenAbsent,
    },
    { name: `${key}: null`, key, field, json: withKey(base, key, null), expected: whenAbsent },
    ...wrong.map((value) => ({
      name: `${key}: wrong type ${JSON.stringify(value)}`,
      key,
      field,
      json: withKey(base, key, value),
      expected: FAILS,
    })),
  ]);
}

/** The reader's error, or a test failure when it reads. */
export function readError(read: (json: unknown) => unknown, json: unknown): ModelReadError {
  try {
    read(json);
  } catch (error) {
    if (error instanceof ModelReadError) return error;
    throw error;
  }
  throw new Error('expected the read to fail');
}

/**
 * One `it.each` over every row: a good value is kept, a missing or null key gives its default
 * (or fails when required), and a wrong-typed value fails with an issue at that key.
 */
export function itReadsFields<T>(
  read: Reader<T>,
  base: Record<string, unknown>,
  rows: readonly FieldRow[],
): void {
  it.each(fieldCases(base, rows))('$name', ({ key, field, json, expected }) => {
    if (expected === FAILS) {
      const error = readError(read, json);
      expect(error.model).toBe(read.modelName);
      expect(error.issues.map((issue) => issue.path[0])).toContain(key);
      return;
    }
    const model = read(json) as Record<string, unknown>;
    if (field !== null) expect(model[field]).toEqual(expected);
  });
}
