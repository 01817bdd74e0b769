// Outcomes a fake service answers with, as the real ones give them.
import { failed, succeeded, type Outcome } from '@/services/api';

/** A success holding `value`. */
export const answered = <T>(value: T): Promise<Outcome<T>> => Promise.resolve(succeeded(value));

/** A success with nothing in it (a write the server took). */
export const done = (): Promise<Outcome> => Promise.resolve(succeeded(undefined));

/** The server's refusal with its status and "message". */
export const refusedWith = <T = never>(
  status: number,
  message: string | null = null,
): Promise<Outcome<T>> => Promise.resolve(failed({ kind: 'status', status, message }));

/** No answer: the request could not be sent. */
export const unanswered = <T = never>(): Promise<Outcome<T>> =>
  Promise.resolve(failed({ kind: 'network', error: new Error('Network request failed') }));

/** An answer on the expected status that its reader did not accept. */
export const unreadable = <T = never>(): Promise<Outcome<T>> =>
  Promise.resolve(
    failed({ kind: 'unreadable', error: new TypeError('Expected "data" to be an array') }),
  );
