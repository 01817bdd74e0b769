import { valueProvider } from '@/core/value-provider';
import { path } from '../api';
import { sendAccountRequest, type AccountOutcome } from './account-outcome';

export class OtpService {
  /** Checks the e-mailed code; a refusal gives the response body as it came. */
  otpVerification(code: string): Promise<AccountOutcome<string>> {
    return sendAccountRequest({
      path: path`/v1/accounts/verify/${code}`,
      auth: 'none',
      reason: (res) => res.text,
    });
  }
}

export const otpProvider = valueProvider(() => new OtpService());
