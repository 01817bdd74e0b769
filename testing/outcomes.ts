// Outcomes a fake service answers with, as the real ones give them: plain (`ok`, `refused`,
// `noAnswer`) for `mockResolvedValue` and the like, or already as promises.
import { failed, succeeded, type Outcome } from '@/services/api';

export const ok = <T>(value: T): Outcome<T> => succeeded(value);

/** The server answered with `status` (500 unless told) and its "message". */
export const refused = <T = never>(status = 500, message: string | null = null): Outcome<T> =>
  failed({ kind: 'status', status, message });

/** No answer came. */
export const noAnswer = <T = never>(
  error: unknown = new Error('Network request failed'),
): Outcome<T> => failed({ kind: 'network', error });

/** A success holding `value`. */
export const answered = <T>(value: T): Promise<Outcome<T>> => Promise.resolve(ok(value));

/** A success with nothing in it (a write the server took). */
export const done = (): Promise<Outcome> => Promise.resolve(succeeded(undefined));

/** The server's refusal with its status and "message". */
export const refusedWith = <T = never>(
  status: number,
  message: string | null = null,
): Promise<Outcome<T>> => Promise.resolve(refused<T>(status, message));

/** No answer: the request could not be sent. */
export const unanswered = <T = never>(): Promise<Outcome<T>> => Promise.resolve(noAnswer<T>());

/** An answer on the expected status that its reader did not accept. */
export const unreadable = <T = never>(): Promise<Outcome<T>> =>
  Promise.resolve(
    failed({ kind: 'unreadable', error: new TypeError('Expected "data" to be an array') }),
  );
