import type { AccountOutcome } from '@/services/account';
import { errorText } from './error-text';

const SOMETHING_WENT_WRONG = 'Something went wrong';

/**
 * What the user is shown of an account request that did not succeed: the server's reason, or
 * the error's own message when no answer could be read.
 */
export function failureText(outcome: Exclude<AccountOutcome<string>, { kind: 'done' }>): string {
  return outcome.kind === 'refused'
    ? (outcome.reason ?? SOMETHING_WENT_WRONG)
    : errorText(outcome.error);
}
