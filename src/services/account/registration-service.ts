import { debugPrint } from '@/base/logger';
import { valueProvider, type ProviderRef } from '@/core/value-provider';
import {
  fetchText,
  isJsonObject,
  path,
  readEnvelope,
  SOMETHING_WENT_WRONG,
  type ApiResponse,
} from '../api';
import { describeError } from './describe-error';
import { loginProvider } from './login-service';

export const RegistrationResults = Object.freeze({
  created: 'Account created',
  somethingWentWrong: SOMETHING_WENT_WRONG,
  deleted: 'success',
  notDeleted: 'failed',
} as const);

const textOf = (value: unknown): string =>
  typeof value === 'string'
    ? value
    : typeof value === 'object'
      ? JSON.stringify(value)
      : String(value);

/**
 * The refusal's "errors", one line per text in the order the server gave them, or "Something
 * went wrong" without them. A body that is not JSON, or "errors" that is not an object, throws.
 */
function refusalLines(res: ApiResponse): string {
  debugPrint(res.text);
  const body = readEnvelope(res);
  let result: string = SOMETHING_WENT_WRONG;
  if ('errors' in body) {
    const errors = body.errors;
    if (!isJsonObject(errors)) throw new TypeError('"errors" is not an object');
    result = Object.values(errors)
      .map((value) => (Array.isArray(value) ? value.map(textOf).join('\n') : textOf(value)))
      .join('\n');
  }
  debugPrint('Erorr Message: ' + result);
  return result;
}

export class RegistrationService {
  userRegistration(
    firstName: string,
    lastName: string,
    username: string,
    email: string,
    password: string,
  ): Promise<string> {
    return fetchText({
      method: 'POST',
      path: path`/v1/accounts`,
      auth: 'none',
      json: { first_name: firstName, last_name: lastName, username, email, password },
      expect: 201,
      success: RegistrationResults.created,
      failure: refusalLines,
    });
  }

  /** Deletes the signed-in account; on success sign-out starts and "success" comes back at once. */
  deleteAccount(ref: ProviderRef): Promise<string> {
    return fetchText({
      method: 'DELETE',
      path: path`/v1/me/delete`,
      success: () => {
        debugPrint('Account deleted successfully.');
        ref
          .get(loginProvider)
          .logout(ref)
          .catch((error: unknown) => debugPrint('Sign-out failed: ' + describeError(error)));
        return RegistrationResults.deleted;
      },
      failure: (res) => {
        if (res.status === 404) debugPrint('Account not found.');
        else {
          debugPrint('Failed to delete account. Status code: ' + res.status);
          debugPrint('Response: ' + res.text);
        }
        return RegistrationResults.notDeleted;
      },
      onError: (error) => {
        debugPrint('An error occurred: ' + describeError(error));
        return String(error);
      },
    });
  }
}

export const registrationProvider = valueProvider(() => new RegistrationService());
