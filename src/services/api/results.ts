import { catchError, defer, type Observable, of } from 'rxjs';

import { failedList } from '@/base/failed-list';
import { debugPrint } from '@/base/logger';
import { UnsafePathSegmentError } from './api-path';
import { decodeList, decodeRecord, isJsonObject, readData, type Reader } from './decode';
import { send, type ApiRequest, type ApiResponse } from './request';

export const RETRIEVE_FAILURE_LINE = 'Unable to retrieve with status code: ';
export const SOMETHING_WENT_WRONG = 'Something went wrong';

interface StatusReport {
  /** The one status that counts as success (default 200); any other, 2xx included, fails. */
  expect?: number;
  /** Printed before the status on a failure status (default RETRIEVE_FAILURE_LINE); false: nothing. */
  failureLine?: string | false;
  /** Extra diagnostics on a failure status, after the line. */
  onFailure?: (response: ApiResponse) => void;
}

interface DataShape {
  /** Where the payload sits inside "data" (default: "data" itself); see `member`. */
  select?: (data: unknown) => unknown;
  /** A missing or null payload on the expected status gives the empty result instead of a type error. */
  emptyWhenNoData?: boolean;
}

export interface ListRequest<T> extends ApiRequest, StatusReport, DataShape {
  read: Reader<T>;
  /** When set, exceptions are caught: this line and the error are printed and the list is empty. */
  errorLine?: string;
}

export interface RecordRequest<T> extends ApiRequest, StatusReport, DataShape {
  read: Reader<T>;
}

type TextFrom = string | ((response: ApiResponse) => string | Promise<string>);

export interface TextRequest extends ApiRequest {
  expect?: number;
  /** The success text, or how to make it from the response. */
  success: TextFrom;
  /** The failure text, or how to make it from the response (may throw: exception path). */
  failure: TextFrom;
  /** When set, exceptions are caught and answered with a text ("No Internet Connection"). */
  onError?: (error: unknown) => string;
  /** The answer when a path segment is refused; default: a fixed failure text, else SOMETHING_WENT_WRONG. */
  refusedText?: string;
}

export interface ThrowingRequest extends ApiRequest, DataShape {
  expect?: number;
  /** The message of the exception thrown on any other status. */
  failureMessage: string;
}

/** `select` for a payload inside a member of "data": member('quorbs'). */
export function member(name: string): (data: unknown) => unknown {
  return (data) => {
    if (!isJsonObject(data)) throw new TypeError('Expected "data" to be an object');
    return data[name];
  };
}

function reportFailure(options: StatusReport, response: ApiResponse): void {
  const line = options.failureLine ?? RETRIEVE_FAILURE_LINE;
  if (line !== false) debugPrint(line + response.status);
  options.onFailure?.(response);
}

function refused(error: UnsafePathSegmentError): void {
  debugPrint(error.message);
}

function payload(response: ApiResponse, shape: DataShape): unknown {
  const data = readData(response);
  return shape.select ? shape.select(data) : data;
}

const isMissing = (value: unknown) => value === undefined || value === null;

/**
 * List kind: the decoded list, or an empty one on any other status. Exceptions pass unless
 * `errorLine`. Every empty list that stands for a failure is a `failedList()`.
 */
export async function fetchList<T>(request: ListRequest<T>): Promise<T[]> {
  try {
    const response = await send(request);
    if (response.status !== (request.expect ?? 200)) {
      reportFailure(request, response);
      return failedList();
    }
    const value = payload(response, request);
    if (request.emptyWhenNoData && isMissing(value)) return [];
    return decodeList(value, request.read, request.select ? 'the list' : '"data"');
  } catch (error) {
    if (error instanceof UnsafePathSegmentError) {
      refused(error);
      return failedList();
    }
    if (request.errorLine === undefined) throw error;
    debugPrint(request.errorLine + String(error));
    return failedList();
  }
}

/** One-record kind: the decoded record, or null on any other status. Exceptions pass. */
export async function fetchRecord<T>(request: RecordRequest<T>): Promise<T | null> {
  let response: ApiResponse;
  try {
    response = await send(request);
  } catch (error) {
    if (!(error instanceof UnsafePathSegmentError)) throw error;
    refused(error);
    return null;
  }
  if (response.status !== (request.expect ?? 200)) {
    reportFailure(request, response);
    return null;
  }
  const value = payload(response, request);
  if (request.emptyWhenNoData && isMissing(value)) return null;
  return decodeRecord(value, request.read);
}

const textFrom = (from: TextFrom, response: ApiResponse) =>
  typeof from === 'string' ? from : from(response);

/** Result-text kind. */
export async function fetchText(request: TextRequest): Promise<string> {
  try {
    const response = await send(request);
    const ok = response.status === (request.expect ?? 200);
    return await textFrom(ok ? request.success : request.failure, response);
  } catch (error) {
    if (error instanceof UnsafePathSegmentError) {
      refused(error);
      if (request.refusedText !== undefined) return request.refusedText;
      return typeof request.failure === 'string' ? request.failure : SOMETHING_WENT_WRONG;
    }
    if (!request.onError) throw error;
    return request.onError(error);
  }
}

/** A stream that runs `load` when subscribed, delivers its one value and completes; errors end it. */
export function oneEvent<T>(load: () => Promise<T>): Observable<T> {
  return defer(load);
}

/** One-event stream of a list; with `errorLine`, an exception is printed and delivers one empty list. */
export function oneEventList<T>(load: () => Promise<T[]>, errorLine?: string): Observable<T[]> {
  const stream = defer(load);
  if (errorLine === undefined) return stream;
  return stream.pipe(
    catchError((error: unknown) => {
      debugPrint(errorLine + String(error));
      return of(failedList<T>());
    }),
  );
}

async function sendOrThrow(request: ThrowingRequest): Promise<unknown> {
  let response: ApiResponse;
  try {
    response = await send(request);
  } catch (error) {
    if (error instanceof UnsafePathSegmentError) throw new Error(request.failureMessage);
    throw error;
  }
  if (response.status !== (request.expect ?? 200)) throw new Error(request.failureMessage);
  return payload(response, request);
}

/** Throwing kind for lists: any other status throws Error(failureMessage). */
export async function fetchListOrThrow<T>(
  request: ThrowingRequest & { read: Reader<T> },
): Promise<T[]> {
  const value = await sendOrThrow(request);
  if (request.emptyWhenNoData && isMissing(value)) return [];
  return decodeList(value, request.read);
}

/** Throwing kind for a raw payload (the caller reads it): any other status throws. */
export function fetchDataOrThrow(request: ThrowingRequest): Promise<unknown> {
  return sendOrThrow(request);
}
