// Typed service answers for fakes: what a service gives for a success and for a refusal.
import { failed, succeeded, type Outcome } from '@/services/api';

export const ok = <T>(value: T): Outcome<T> => succeeded(value);

/** The server answered with `status` (500 unless told). */
export const refused = <T = never>(status = 500, message: string | null = null): Outcome<T> =>
  failed({ kind: 'status', status, message });

/** No answer came. */
export const unanswered = <T = never>(error: unknown = new Error('offline')): Outcome<T> =>
  failed({ kind: 'network', error });
