import { valueProvider } from '@/core/value-provider';
import { path, readEnvelope, requireMessage } from '../api';
import { sendAccountRequest, type AccountOutcome } from './account-outcome';

export class ResetPasswordService {
  /**
   * Sets a new password with the reset token; a refusal gives the server's "message" (one
   * without it fails).
   */
  passwordReset(
    token: string,
    password: string,
    passwordConfirm: string,
  ): Promise<AccountOutcome<string>> {
    return sendAccountRequest({
      method: 'PATCH',
      path: path`/v1/accounts/resetpassword/${token}`,
      auth: 'none',
      json: { password, password_confirm: passwordConfirm },
      onSuccess: (res) => void readEnvelope(res),
      reason: requireMessage,
    });
  }
}

export const resetPasswordService = valueProvider(() => new ResetPasswordService());
