/**
 * Building blocks for the strict model readers.
 *
 * The rules every reader follows: a key with a default takes it when the key is missing or null;
 * a required key must be present and of its type; any present value must be of its type. Nothing
 * is coerced: 1 is not a text and "1" is not a number.
 *
 * Schemas are built once, at module load; a reader only runs `safeParse`. They use zod's light
 * functional API: the classic one's methods on every schema weigh on the web start-up script.
 */
import { z } from 'zod/mini';

export type ModelIssue = z.core.$ZodIssue;

/** A JSON object as a reader sees it. */
export type JsonRecord = Record<string, unknown>;

/**
 * A record that failed its reader. The message names the model and the first few offending
 * paths, never the values, so it is safe to log whatever the server sent.
 */
export class ModelReadError extends Error {
  readonly model: string;
  readonly issues: readonly ModelIssue[];

  constructor(model: string, issues: readonly ModelIssue[]) {
    super(`Could not read ${model}: ${describeIssues(issues)}`);
    this.name = 'ModelReadError';
    this.model = model;
    this.issues = issues;
  }
}

const MAX_LISTED_ISSUES = 3;

function describeIssues(issues: readonly ModelIssue[]): string {
  if (issues.length === 0) return 'invalid input';
  const listed = issues
    .slice(0, MAX_LISTED_ISSUES)
    .map((issue) => `${formatPath(issue.path)}: ${issue.message}`)
    .join('; ');
  const more = issues.length - MAX_LISTED_ISSUES;
  return more > 0 ? `${listed} (and ${more} more)` : listed;
}

/** `[2].user.id`; the root is "(root)". Path keys are the schema's own, never payload text. */
export function formatPath(path: readonly PropertyKey[]): string {
  if (path.length === 0) return '(root)';
  let out = '';
  for (const segment of path) {
    if (typeof segment === 'number') out += `[${segment}]`;
    else out += out === '' ? String(segment) : `.${String(segment)}`;
  }
  return out;
}

export function isJsonRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function typeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

function invalidType(
  expected: 'array' | 'object',
  value: unknown,
  path: PropertyKey[],
): ModelIssue {
  return {
    code: 'invalid_type',
    expected,
    path,
    message: `Invalid input: expected ${expected}, received ${typeName(value)}`,
  };
}

function receivedName(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return 'number';
  if (typeof value === 'number') return Number.isNaN(value) ? 'NaN' : String(value);
  return z.util.parsedType(value);
}

/**
 * The English texts of the issues these readers raise, worded as zod's English locale words
 * them; the light API loads no locale, and this costs a fraction of one.
 */
function issueMessage(issue: z.core.$ZodRawIssue): string {
  switch (issue.code) {
    case 'invalid_type':
      return `Invalid input: expected ${issue.expected}, received ${receivedName(issue.input)}`;
    case 'too_big':
      return `Too big: expected ${issue.origin} to be ${issue.inclusive ? '<=' : '<'}${String(issue.maximum)}`;
    case 'too_small':
      return `Too small: expected ${issue.origin} to be ${issue.inclusive ? '>=' : '>'}${String(issue.minimum)}`;
    case 'invalid_format':
      return issue.format === 'regex'
        ? `Invalid string: must match pattern ${String(issue.pattern)}`
        : `Invalid ${issue.format}`;
    default:
      return 'Invalid input';
  }
}

z.config({ localeError: issueMessage });

/** A reader from decoded JSON to a model; throws `ModelReadError` and nothing else. */
export interface Reader<T> {
  (json: unknown): T;
  readonly modelName: string;
}

/** Wraps a schema (whose output is the model) as a reader named after the model. */
export function defineReader<S extends z.core.$ZodType>(
  model: string,
  schema: S,
): Reader<z.output<S>> {
  const read = (json: unknown): z.output<S> => {
    const result = z.safeParse(schema, json);
    if (!result.success) throw new ModelReadError(model, result.error.issues);
    return result.data;
  };
  return Object.assign(read, { modelName: model });
}

/**
 * `schema`, then `build` on what it gives: a model's one final transform (from the checked
 * record to the model, its defaults applied).
 */
export function transformed<S extends z.core.$ZodType, T>(
  schema: S,
  build: (value: z.output<S>) => T,
) {
  return z.pipe(schema, z.transform(build));
}

/** Gives a reader its model name (for readers written by hand rather than from a schema). */
export function namedReader<T>(model: string, read: (json: unknown) => T): Reader<T> {
  return Object.assign(read, { modelName: model });
}

/**
 * A list payload: must be an array whose every element is an object that passes `reader`.
 * One bad element fails the whole list; the error's paths start at the element's index.
 */
export function readList<T>(json: unknown, reader: Reader<T>): T[] {
  if (!Array.isArray(json)) {
    throw new ModelReadError(`list of ${reader.modelName}`, [invalidType('array', json, [])]);
  }
  const out = new Array<T>(json.length);
  for (let i = 0; i < json.length; i++) {
    const element: unknown = json[i];
    if (!isJsonRecord(element)) {
      throw new ModelReadError(reader.modelName, [invalidType('object', element, [i])]);
    }
    try {
      out[i] = reader(element);
    } catch (error) {
      if (!(error instanceof ModelReadError)) throw error;
      throw new ModelReadError(
        error.model,
        error.issues.map((issue) => ({ ...issue, path: [i, ...issue.path] })),
      );
    }
  }
  return out;
}

/** Like `readList`, for the lists that read as empty when anything in them is bad. */
export function readListOrEmpty<T>(json: unknown, reader: Reader<T>): T[] {
  try {
    return readList(json, reader);
  } catch (error) {
    if (error instanceof ModelReadError) return [];
    throw error;
  }
}

// ---- Field schemas ---------------------------------------------------------------------------
//
// The "maybe" schemas accept a missing key or null; the model's one final transform applies
// its defaults (`r.title ?? 'Unknown'`). A transform per key would cost about three times as
// much per record, and song lists run to thousands of records.

/** Text, or missing, or null. */
export const maybeText = z.nullish(z.string());

/** An integer within the safe range, or missing, or null. */
export const maybeInt = z.nullish(z.int());

/** Any JSON number, or missing, or null. */
export const maybeNumber = z.nullish(z.number());

// A decimal number written out as text: "12", "-3", "2.5", "1e3"; no blanks, no hex.
const NUMERIC_TEXT = /^-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?$/;

/**
 * A count as servers send it: a JSON number, or that number written as text ("12"); or
 * missing, or null. Any other text, or another type, fails.
 */
export const maybeCount = z.nullish(
  z.union([
    z.number(),
    z.pipe(z.pipe(z.string().check(z.regex(NUMERIC_TEXT)), z.transform(Number)), z.number()),
  ]),
);

/** A boolean, or missing, or null. */
export const maybeBool = z.nullish(z.boolean());

/** Text that must be present. */
export const requiredText = z.string();

/** A boolean that must be present. */
export const requiredBool = z.boolean();

/** A nested record, or missing, or null. */
export function maybe<S extends z.core.$ZodType>(schema: S) {
  return z.nullish(schema);
}

/** An array whose every element passes `element`, or missing, or null. */
export function maybeList<S extends z.core.$ZodType>(element: S) {
  return z.nullish(z.array(element));
}

/** A required ISO-8601 date-time text, read as a `Date`. */
export const dateTime = z.pipe(
  z.string(),
  z.transform((value: string, ctx) => {
    const date = parseIsoDateTime(value);
    if (date === null) {
      ctx.issues.push({ code: 'custom', message: 'Invalid ISO-8601 date-time', input: value });
      return z.NEVER;
    }
    return date;
  }),
);

// ---- ISO-8601 --------------------------------------------------------------------------------

// Calendar date, optionally a time (T or blank), optionally an offset; extended or basic form.
const ISO_DATE_TIME =
  /^([+-]\d{6}|\d{4})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)? ?([zZ]|[+-]\d{2}(?::?\d{2})?)?)?$/;

function daysInMonth(year: number, month: number): number {
  if (month === 2) {
    const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
    return leap ? 29 : 28;
  }
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/**
 * Parses the ISO-8601 forms servers send ("2024-05-01", "2024-05-01T10:20:30.123Z",
 * "2024-05-01 10:20:30+02:00", the basic form without separators). Without an offset the time
 * is local. Out-of-range fields (month 13, 30 February) are rejected rather than rolled over.
 * Digits beyond milliseconds are dropped. Gives null for anything else.
 */
export function parseIsoDateTime(value: string): Date | null {
  const m = ISO_DATE_TIME.exec(value);
  if (m === null) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const millis = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
  if (m[1] === '-000000') return null; // ISO forbids a negative year zero
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;

  const date = new Date(0);
  const zone = m[8];
  if (zone === undefined) {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millis);
  } else {
    let offsetMinutes = 0;
    if (zone !== 'Z' && zone !== 'z') {
      const digits = zone.slice(1).replace(':', '');
      const offsetHours = Number(digits.slice(0, 2));
      const offsetMins = digits.length > 2 ? Number(digits.slice(2)) : 0;
      if (offsetHours > 23 || offsetMins > 59) return null;
      offsetMinutes = (zone[0] === '-' ? -1 : 1) * (offsetHours * 60 + offsetMins);
    }
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute - offsetMinutes, second, millis);
  }
  return Number.isNaN(date.getTime()) ? null : date;
}
