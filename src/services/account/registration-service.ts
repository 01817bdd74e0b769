import { debugPrint } from '@/base/logger';
import { valueProvider, type ProviderRef } from '@/core/value-provider';
import { isJsonObject, path, readEnvelope, SOMETHING_WENT_WRONG, type ApiResponse } from '../api';
import { sendAccountRequest, type AccountOutcome } from './account-outcome';
import { describeError } from './describe-error';
import { loginProvider } from './login-service';

/**
 * `typeof null` is "object", so null becomes "null" through JSON; {a: 1} becomes '{"a":1}' and 5
 * becomes "5".
 */
const textOf = (value: unknown): string =>
  typeof value === 'string'
    ? value
    : typeof value === 'object'
      ? JSON.stringify(value)
      : String(value);

/**
 * The refusal's "errors", one line per text in the order the server gave them, or null
 * without them. A body that is not JSON, or "errors" that is not an object, throws.
 */
function refusalLines(res: ApiResponse): string | null {
  debugPrint(res.text);
  const body = readEnvelope(res);
  let result: string | null = null;
  if ('errors' in body) {
    const errors = body.errors;
    if (!isJsonObject(errors)) throw new TypeError('"errors" is not an object');
    result = Object.values(errors)
      .map((value) => (Array.isArray(value) ? value.map(textOf).join('\n') : textOf(value)))
      .join('\n');
  }
  debugPrint('Erorr Message: ' + (result ?? SOMETHING_WENT_WRONG));
  return result;
}

export class RegistrationService {
  userRegistration(
    firstName: string,
    lastName: string,
    username: string,
    email: string,
    password: string,
  ): Promise<AccountOutcome<string>> {
    return sendAccountRequest({
      method: 'POST',
      path: path`/v1/accounts`,
      auth: 'none',
      json: { first_name: firstName, last_name: lastName, username, email, password },
      expect: 201,
      reason: refusalLines,
    });
  }

  /**
   * Deletes the signed-in account; on success sign-out starts and the outcome comes back at
   * once. A refusal gives no reason.
   */
  async deleteAccount(ref: ProviderRef): Promise<AccountOutcome<never>> {
    const outcome = await sendAccountRequest<never>({
      method: 'DELETE',
      path: path`/v1/me/delete`,
      reason: (res) => {
        if (res.status === 404) debugPrint('Account not found.');
        else {
          debugPrint('Failed to delete account. Status code: ' + res.status);
          debugPrint('Response: ' + res.text);
        }
        return null;
      },
    });
    if (outcome.kind === 'failed') debugPrint('An error occurred: ' + describeError(outcome.error));
    if (outcome.kind === 'done') {
      debugPrint('Account deleted successfully.');
      ref
        .get(loginProvider)
        .logout(ref)
        .catch((error: unknown) => debugPrint('Sign-out failed: ' + describeError(error)));
    }
    return outcome;
  }
}

export const registrationProvider = valueProvider(() => new RegistrationService());
