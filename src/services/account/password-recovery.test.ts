import { setAppConfigForTests } from '../../platform/app-config';
import { startTestServer, type TestServer } from '../api/test-http-server';
import { ForgotPasswordService } from './forgot-password-service';
import { LoginService } from './login-service';
import { OtpService } from './otp-service';
import { ResetPasswordService } from './reset-password-service';
import {
  confirmedAccount,
  deadOrigin,
  setUpSession,
  startLocalApi,
  type LocalApi,
} from './test-kit';

let api: LocalApi;
let fake: TestServer;

beforeAll(async () => {
  [api, fake] = await Promise.all([startLocalApi(), startTestServer()]);
});
afterAll(() => Promise.all([api.close(), fake.close()]));

const session = setUpSession(() => api.origin);
const forgot = new ForgotPasswordService();
const otp = new OtpService();
const reset = new ResetPasswordService();

function lastCode(): string {
  const line = [...api.logs].reverse().find((l) => /reset code is \d{4}/.test(l));
  if (!line) throw new Error('no reset code was sent');
  return /reset code is (\d{4})/.exec(line)![1];
}

it('goes from a forgotten password to a sign-in with the new one', async () => {
  const login = await confirmedAccount(api);
  expect(await forgot.passwordForget(login.email)).toBe(
    'Code has been forwarded, check your email',
  );
  const code = lastCode();
  expect(await otp.otpVerification(code)).toBe('Otp verified');
  expect(await reset.passwordReset(code, 'brand-new-pass', 'brand-new-pass')).toBe(
    'Reset Successful',
  );

  const signIn = new LoginService();
  expect(await signIn.userLogin(login.email, login.password, session().ref)).toBe(
    'Incorrect username or password',
  );
  expect(await signIn.userLogin(login.email, 'brand-new-pass', session().ref)).toBe(
    'Login Success',
  );

  for (const line of session().lines) {
    for (const secret of [code, 'brand-new-pass', login.password])
      expect(line).not.toContain(secret);
  }
});

describe('refusals', () => {
  it("give the server's message or, for the code, the body as it came", async () => {
    expect(await forgot.passwordForget('nobody@example.com')).toBe(
      "We can't find a user with that e-mail address.",
    );
    const login = await confirmedAccount(api);
    await forgot.passwordForget(login.email);
    const code = lastCode();
    const wrong = code === '0000' ? '0001' : '0000';
    expect(JSON.parse(await otp.otpVerification(wrong))).toEqual({
      message: 'Invalid or expired code',
    });
    expect(await reset.passwordReset(code, 'brand-new-pass', 'other-pass-1')).toBe(
      'The password confirmation does not match.',
    );
  });

  it('let a network failure through', async () => {
    setAppConfigForTests({ apiBaseUrl: (await deadOrigin()) + '/v1' });
    await expect(forgot.passwordForget('a@b.co')).rejects.toThrow('Network request failed');
    await expect(otp.otpVerification('1234')).rejects.toThrow('Network request failed');
    await expect(reset.passwordReset('1234', 'a', 'a')).rejects.toThrow('Network request failed');
  });

  it('throw when a refusal has no message', async () => {
    setAppConfigForTests({ apiBaseUrl: fake.origin + '/v1' });
    fake.respond({ status: 400, body: { error: 'x' } });
    await expect(forgot.passwordForget('a@b.co')).rejects.toThrow();
    await expect(reset.passwordReset('1234', 'a', 'a')).rejects.toThrow();
  });
});

describe('codes and tokens that would leave their path segment', () => {
  it.each(['.', '..'])('%s is never sent', async (value) => {
    setAppConfigForTests({ apiBaseUrl: fake.origin + '/v1' });
    fake.requests.length = 0;
    expect(await otp.otpVerification(value)).toBe('Something went wrong');
    expect(await reset.passwordReset(value, 'pw-123456', 'pw-123456')).toBe('Something went wrong');
    expect(fake.requests).toHaveLength(0);
  });

  it('a code with a "/" stays one segment', async () => {
    setAppConfigForTests({ apiBaseUrl: fake.origin + '/v1' });
    fake.requests.length = 0;
    fake.respond({ status: 200, body: { data: null } });
    expect(await otp.otpVerification('12/34')).toBe('Otp verified');
    expect(fake.requests[0].url).toBe('/v1/accounts/verify/12%2F34');
  });
});
