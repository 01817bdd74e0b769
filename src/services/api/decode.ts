import type { ApiResponse } from './request';

/** A model reader: takes decoded JSON, returns the model or throws. */
export type Reader<T> = (json: unknown) => T;

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The body as a JSON object; a body that is not JSON, or not an object, throws. */
export function readEnvelope(response: ApiResponse): Record<string, unknown> {
  const body: unknown = JSON.parse(response.text);
  if (!isJsonObject(body)) throw new TypeError('Response body is not a JSON object');
  return body;
}

/** The "data" member of the envelope (undefined when missing). */
export function readData(response: ApiResponse): unknown {
  return readEnvelope(response).data;
}

/** Every element must be an object and pass the reader; one bad element fails the list. */
export function decodeList<T>(value: unknown, read: Reader<T>, what = '"data"'): T[] {
  if (!Array.isArray(value)) throw new TypeError(`Expected ${what} to be an array`);
  return value.map((element, index) => {
    if (!isJsonObject(element)) throw new TypeError(`Element ${index} of ${what} is not an object`);
    return read(element);
  });
}

export function decodeRecord<T>(value: unknown, read: Reader<T>, what = '"data"'): T {
  if (!isJsonObject(value)) throw new TypeError(`Expected ${what} to be an object`);
  return read(value);
}

/** The server's "message": null when missing or null; any other non-text throws. */
export function readMessage(response: ApiResponse): string | null {
  const message = readEnvelope(response).message;
  if (message === undefined || message === null) return null;
  if (typeof message !== 'string') throw new TypeError('"message" is not a text');
  return message;
}

/** The server's "message", which must be there as a text. */
export function requireMessage(response: ApiResponse): string {
  const message = readMessage(response);
  if (message === null) throw new TypeError('Response has no "message"');
  return message;
}
