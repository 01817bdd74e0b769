import { debugPrint } from '@/base/logger';
import { send, UnsafePathSegmentError, type ApiRequest, type ApiResponse } from '../api';

/** What an account request came to. The screens word it; nothing here is shown as it is. */
export type AccountOutcome<Reason = string | null> =
  | { readonly kind: 'done' }
  /** The server said no: its reason, or null when it gave none (or nothing was sent). */
  | { readonly kind: 'refused'; readonly reason: Reason | null }
  /** No answer, or an answer that could not be read. */
  | { readonly kind: 'failed'; readonly error: unknown };

export const DONE: AccountOutcome<never> = Object.freeze({ kind: 'done' });

export interface AccountRequest<Reason> extends ApiRequest {
  /** The one status that counts as success (default 200). */
  expect?: number;
  /** Reads a success answer; a throw makes the outcome failed. */
  onSuccess?: (response: ApiResponse) => void;
  /** The reason of a refusal; a throw makes the outcome failed. */
  reason: (response: ApiResponse) => Reason | null;
}

/** Sends the request and tells what came of it; it never throws. */
export async function sendAccountRequest<Reason>({
  expect = 200,
  onSuccess,
  reason,
  ...request
}: AccountRequest<Reason>): Promise<AccountOutcome<Reason>> {
  try {
    const response = await send(request);
    if (response.status !== expect) return { kind: 'refused', reason: reason(response) };
    onSuccess?.(response);
    return DONE;
  } catch (error) {
    if (error instanceof UnsafePathSegmentError) {
      debugPrint(error.message);
      return { kind: 'refused', reason: null };
    }
    return { kind: 'failed', error };
  }
}
