import { valueProvider } from '@/core/value-provider';
import { path, requireMessage } from '../api';
import { sendAccountRequest, type AccountOutcome } from './account-outcome';

export class ForgotPasswordService {
  /**
   * Asks for a reset code by e-mail; a refusal gives the server's "message" (one without it
   * fails).
   */
  passwordForget(email: string): Promise<AccountOutcome<string>> {
    return sendAccountRequest({
      method: 'POST',
      path: path`/v1/accounts/forgotpassword`,
      auth: 'none',
      json: { email },
      reason: requireMessage,
    });
  }
}

export const forgotPasswordService = valueProvider(() => new ForgotPasswordService());
