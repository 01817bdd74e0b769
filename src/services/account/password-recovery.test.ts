/*
 * Runs the password recovery services in the order a user would: ask for a code, check it, set a
 * new password, then sign in to prove the change took effect. The tests share `live`, and the
 * e-mailed code is read back from its server's log, so a reset has to be requested before
 * `lastCode` is called. Answers the seeded server does not give come from `live.fake`, and network
 * failures from an origin where nothing listens.
 */
import { lastMatch, RESET_CODE } from '@testing/server';
import { deadOrigin, setUpLiveApi } from '@testing/live-api';
import { DONE } from './account-outcome';
import { ForgotPasswordService } from './forgot-password-service';
import { LoginService } from './login-service';
import { OtpService } from './otp-service';
import { ResetPasswordService } from './reset-password-service';

// Signed out at first; `live.fake` gives the answers the seeded server never gives.
const live = setUpLiveApi({ settings: () => ({}), files: true, fake: true });
const forgot = new ForgotPasswordService();
const otp = new OtpService();
const reset = new ResetPasswordService();

const refused = (reason: string | null) => ({ kind: 'refused', reason });
/**
 * Matches only part of the message, so the rest of the error's wording may change without breaking
 * these tests.
 */
const failed = (message: string) => ({
  kind: 'failed',
  error: expect.objectContaining({ message: expect.stringContaining(message) }),
});

/** The code of the last reset e-mail the server sent. */
const lastCode = () => lastMatch(live.server.logs, RESET_CODE);

it('goes from a forgotten password to a sign-in with the new one', async () => {
  const login = await live.newUser();
  expect(await forgot.passwordForget(login.email)).toEqual(DONE);
  const code = lastCode();
  // Checking the code does not use it up: the same code serves as the reset token in the next
  // call.
  expect(await otp.otpVerification(code)).toEqual(DONE);
  expect(await reset.passwordReset(code, 'brand-new-pass', 'brand-new-pass')).toEqual(DONE);

  const signIn = new LoginService();
  // The old password goes first: its refusal shows that the reset replaced it and did not merely
  // add a second valid one.
  expect(await signIn.userLogin(login.email, login.password, live.ref)).toBe('wrongCredentials');
  expect(await signIn.userLogin(login.email, 'brand-new-pass', live.ref)).toBe('signedIn');

  // Scans what was logged during the whole flow, so a debug line that prints the code or either
  // password fails here.
  for (const line of live.lines) {
    for (const secret of [code, 'brand-new-pass', login.password])
      expect(line).not.toContain(secret);
  }
});

describe('refusals', () => {
  it("give the server's message or, for the code, the body as it came", async () => {
    expect(await forgot.passwordForget('nobody@example.com')).toEqual(
      refused("We can't find a user with that e-mail address."),
    );
    const login = await live.newUser();
    await forgot.passwordForget(login.email);
    const code = lastCode();
    // Guarantees a mismatch: if the real code happens to be 0000, the wrong one becomes 0001.
    const wrong = code === '0000' ? '0001' : '0000';
    const answer = await otp.otpVerification(wrong);
    // The code check passes the raw body on as its reason, hence the parsing. For any other
    // outcome the expression is false and the comparison fails.
    expect(answer.kind === 'refused' && JSON.parse(answer.reason ?? '')).toEqual({
      message: 'Invalid or expired code',
    });
    expect(await reset.passwordReset(code, 'brand-new-pass', 'other-pass-1')).toEqual(
      refused('The password confirmation does not match.'),
    );
  });

  it('tell a network failure with its error', async () => {
    live.pointAt(await deadOrigin());
    for (const outcome of [
      await forgot.passwordForget('a@b.co'),
      await otp.otpVerification('1234'),
      await reset.passwordReset('1234', 'a', 'a'),
    ]) {
      expect(outcome).toEqual(failed('Network request failed'));
    }
  });

  it('fail when a refusal has no message', async () => {
    live.pointAt(live.fake.origin);
    // The body has "error" but no "message", so building the reason fails and the outcome is
    // `failed`, not `refused`. This one reply answers both calls below.
    live.fake.respond({ status: 400, body: { error: 'x' } });
    expect(await forgot.passwordForget('a@b.co')).toEqual(failed('no "message"'));
    expect(await reset.passwordReset('1234', 'a', 'a')).toEqual(failed('no "message"'));
  });
});

describe('codes and tokens that would leave their path segment', () => {
  // URL parsing resolves dot segments even though percent-encoding leaves dots as they are:
  // "verify/.." would become the parent path. The null reason fits a request that got no response,
  // since the code check would otherwise give the body.
  it.each(['.', '..'])('%s is never sent', async (value) => {
    live.pointAt(live.fake.origin);
    // Empties the recorded list in place, so that only requests made from here on are counted.
    live.fake.requests.length = 0;
    expect(await otp.otpVerification(value)).toEqual(refused(null));
    expect(await reset.passwordReset(value, 'pw-123456', 'pw-123456')).toEqual(refused(null));
    expect(live.fake.requests).toHaveLength(0);
  });

  it('a code with a "/" stays one segment', async () => {
    live.pointAt(live.fake.origin);
    live.fake.requests.length = 0;
    live.fake.respond({ status: 200, body: { data: null } });
    expect(await otp.otpVerification('12/34')).toEqual(DONE);
    // Unencoded, the slash would split the code into two segments, "12" and "34".
    expect(live.fake.requests[0].url).toBe('/v1/accounts/verify/12%2F34');
  });
});
