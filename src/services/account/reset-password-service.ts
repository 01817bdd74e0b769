import { valueProvider } from '@/core/value-provider';
import { fetchText, path, readEnvelope, requireMessage } from '../api';

export const RESET_SUCCESSFUL = 'Reset Successful';

export class ResetPasswordService {
  /** Sets a new password with the reset token; a refusal gives the server's "message". */
  passwordReset(token: string, password: string, passwordConfirm: string): Promise<string> {
    return fetchText({
      method: 'PATCH',
      path: path`/v1/accounts/resetpassword/${token}`,
      auth: 'none',
      json: { password, password_confirm: passwordConfirm },
      success: (res) => {
        readEnvelope(res);
        return RESET_SUCCESSFUL;
      },
      failure: requireMessage,
    });
  }
}

export const resetPasswordService = valueProvider(() => new ResetPasswordService());
