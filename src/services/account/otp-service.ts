import { valueProvider } from '@/core/value-provider';
import { fetchText, path } from '../api';

export const OTP_VERIFIED = 'Otp verified';

export class OtpService {
  /** Checks the e-mailed code; a refusal gives the response body as it came. */
  otpVerification(code: string): Promise<string> {
    return fetchText({
      path: path`/v1/accounts/verify/${code}`,
      auth: 'none',
      success: OTP_VERIFIED,
      failure: (res) => res.text,
    });
  }
}

export const otpProvider = valueProvider(() => new OtpService());
