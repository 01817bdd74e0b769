// Typed outcomes of the REST API: what a service hands a screen instead of a display text.
// A screen (or the provider behind it) maps a failure to its own wording; a query or mutation
// receives the failure as an `ApiError` it can read back.
import { debugPrint } from '@/base/logger';
import { UnsafePathSegmentError } from './api-path';
import { readMessage } from './decode';
import { send, type ApiRequest, type ApiResponse } from './request';

/** Why a request did not give what it asked for. */
export type ApiFailure =
  /** The server answered with another status; its "message" when it gave one. */
  | { readonly kind: 'status'; readonly status: number; readonly message: string | null }
  /** No answer: no connection, a time-out, a dropped request. */
  | { readonly kind: 'network'; readonly error: unknown }
  /** An answer on the expected status that its reader did not accept. */
  | { readonly kind: 'unreadable'; readonly error: unknown }
  /** A path segment refused before anything was sent ("." or ".."). */
  | { readonly kind: 'refused' };

export type Outcome<T = undefined> =
  | { readonly ok: true; readonly value: T }
  | { readonly ok: false; readonly failure: ApiFailure };

export const succeeded = <T>(value: T): Outcome<T> => ({ ok: true, value });
export const failed = <T = never>(failure: ApiFailure): Outcome<T> => ({ ok: false, failure });

/** The error a query or mutation receives for a failed outcome. */
export class ApiError extends Error {
  constructor(readonly failure: ApiFailure) {
    super(describeFailure(failure));
    this.name = 'ApiError';
  }
}

/** A diagnostic line (for logs, never for the screen). */
export function describeFailure(failure: ApiFailure): string {
  switch (failure.kind) {
    case 'status':
      return `status ${failure.status}${failure.message ? `: ${failure.message}` : ''}`;
    case 'network':
      return `no answer: ${String(failure.error)}`;
    case 'unreadable':
      return `unreadable answer: ${String(failure.error)}`;
    case 'refused':
      return 'a path segment was refused';
  }
}

/** The failure an error stands for: an ApiError's own, any other error an unanswered request. */
export function failureOf(error: unknown): ApiFailure {
  return error instanceof ApiError ? error.failure : { kind: 'network', error };
}

/** The server's "message" of a status failure, else null. */
export function serverMessageOf(failure: ApiFailure): string | null {
  return failure.kind === 'status' ? failure.message : null;
}

/** The outcome's value, or its failure thrown as an ApiError (for query and mutation functions). */
export function orThrow<T>(outcome: Outcome<T>): T {
  if (outcome.ok) return outcome.value;
  throw new ApiError(outcome.failure);
}

export interface OutcomeRequest<T> extends ApiRequest {
  /** The one status that counts as success (default 200). */
  expect?: number;
  /** Reads the value from a success answer; a throw makes the outcome unreadable. */
  read?: (response: ApiResponse) => T | Promise<T>;
}

function messageOf(response: ApiResponse): string | null {
  try {
    return readMessage(response) ?? null;
  } catch {
    return null;
  }
}

/** Sends the request and tells what came of it; it never throws. */
export async function fetchOutcome<T = undefined>(
  request: OutcomeRequest<T>,
): Promise<Outcome<T>> {
  let response: ApiResponse;
  try {
    response = await send(request);
  } catch (error) {
    if (error instanceof UnsafePathSegmentError) {
      debugPrint(error.message);
      return failed({ kind: 'refused' });
    }
    return failed({ kind: 'network', error });
  }
  if (response.status !== (request.expect ?? 200)) {
    return failed({ kind: 'status', status: response.status, message: messageOf(response) });
  }
  if (!request.read) return succeeded(undefined as T);
  try {
    return succeeded(await request.read(response));
  } catch (error) {
    return failed({ kind: 'unreadable', error });
  }
}
