import { valueProvider } from '@/core/value-provider';
import { fetchText, path, requireMessage } from '../api';

export const CODE_FORWARDED = 'Code has been forwarded, check your email';

export class ForgotPasswordService {
  /** Asks for a reset code by e-mail; a refusal gives the server's "message". */
  passwordForget(email: string): Promise<string> {
    return fetchText({
      method: 'POST',
      path: path`/v1/accounts/forgotpassword`,
      auth: 'none',
      json: { email },
      success: CODE_FORWARDED,
      failure: requireMessage,
    });
  }
}

export const forgotPasswordService = valueProvider(() => new ForgotPasswordService());
