/*
 * Tests the three recovery screens through what a user sees and what reaches the services.
 * `renderPage` mounts a screen with the real account actions' services replaced by three mock
 * functions, while navigation is swapped for a recorder at module level. Each test first sets the
 * answer of a mock, then renders, types or presses, and last checks the snack bar, the calls sent
 * and the navigation. Time is faked, so messages and the countdown move only through `advance`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import {
  forgotPasswordService,
  otpProvider,
  resetPasswordService,
  type ForgotPasswordService,
  type OtpService,
  type AccountOutcome,
  type ResetPasswordService,
} from '@/services/account';
import { done, failedWith, refusedWith } from '@testing/account-outcomes';
import { fakeNavigation, renderInScope, type FakeNavigation } from '@testing/account-screens';
import type { NavigationKit } from '@testing/navigation';
import { fakeService, handIn, scopeWith } from '@testing/provider-scope';
import { RecoveryPage } from './recovery-page';
import { ResetPage } from './reset-page';
import { VerifyEmail } from './verify-email';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to outer variables only when
 * their names start with `mock`, so the prefix must stay.
 */
let mockNavigation: FakeNavigation;
// The factory is handed a function rather than the value, because `mockNavigation` is still unset
// when the module is mocked and gets a new object before each test.
jest.mock('@/navigation', () =>
  jest
    .requireActual<NavigationKit>('@testing/navigation')
    .navigationModuleWith(() => mockNavigation),
);

let passwordForget: jest.MockedFunction<ForgotPasswordService['passwordForget']>;
let otpVerification: jest.MockedFunction<OtpService['otpVerification']>;
let passwordReset: jest.MockedFunction<ResetPasswordService['passwordReset']>;

// Fresh mocks for each test keep recorded calls and prepared answers from leaking into the next
// one. A mock without a prepared answer returns undefined, so a test that reaches a service must
// set one first.
beforeEach(() => {
  jest.useFakeTimers();
  mockNavigation = fakeNavigation();
  passwordForget = jest.fn();
  otpVerification = jest.fn();
  passwordReset = jest.fn();
});

/**
 * Reads the three mock variables when called, so it hands in the ones `beforeEach` made for the
 * current test.
 */
const renderPage = (ui: ReactElement) =>
  renderInScope(
    ui,
    scopeWith(
      handIn(forgotPasswordService, fakeService<ForgotPasswordService>({ passwordForget })),
      handIn(otpProvider, fakeService<OtpService>({ otpVerification })),
      handIn(resetPasswordService, fakeService<ResetPasswordService>({ passwordReset })),
    ),
  );
// `restoreAllMocks` undoes the `spyOn` wrappers that the countdown tests put around the global
// timer functions.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The async `act` also lets promise callbacks and state updates triggered by the timers settle
 * before the next expectation reads the screen.
 */
const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });
/**
 * Uses the query form, which gives null instead of throwing when nothing matches, so the same
 * helper can prove that the message is gone.
 */
const snackText = () => screen.queryByTestId('snack-bar');

describe('RecoveryPage', () => {
  it('shows "Fill all fields" for 2 s on an empty field and sends nothing', async () => {
    await renderPage(<RecoveryPage />);
    await fireEvent.press(screen.getByText('Continue'));
    expect(snackText()).toHaveTextContent('Fill all fields');
    expect(passwordForget).not.toHaveBeenCalled();
    await advance(2000);
    expect(snackText()).toBeNull();
  });

  // Blanks are not an empty field to the page, so the request is made with the trimmed text ''
  // while the field keeps its three blanks. The page passes no duration here, so the 3 s is the
  // snack bar's default.
  it('sends an address of blanks as the empty text and shows the answer for 3 s', async () => {
    passwordForget.mockResolvedValue(refusedWith('The email field is required.'));
    await renderPage(<RecoveryPage />);
    await fireEvent.changeText(screen.getByTestId('recovery-email'), '   ');
    await fireEvent.press(screen.getByText('Continue'));
    expect(passwordForget).toHaveBeenCalledWith('');
    expect(snackText()).toHaveTextContent('The email field is required.');
    expect(screen.getByTestId('recovery-email')).toHaveDisplayValue('   ');
    await advance(3000);
    expect(snackText()).toBeNull();
  });

  it('opens the code screen with the address as typed once the code is on its way', async () => {
    // Holding on to `resolve` keeps the request pending, which is the only moment at which the
    // loading indicator can be checked. The mock assigns `answer` once the press has called it.
    let answer!: (outcome: AccountOutcome<string>) => void;
    passwordForget.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await renderPage(<RecoveryPage />);
    await fireEvent.changeText(screen.getByTestId('recovery-email'), ' ada@example.com ');
    await fireEvent.press(screen.getByText('Continue'));
    expect(passwordForget).toHaveBeenCalledWith('ada@example.com');
    expect(screen.getByTestId('loading-animation')).toBeTruthy();
    await act(async () => answer(done));
    // The service got the trimmed address, but the next screen receives the typed one with both
    // blanks.
    expect(mockNavigation.push.mock.calls).toEqual([
      ['VerifyEmail', { email: ' ada@example.com ' }],
    ]);
    // A push leaves this page mounted beneath the next one, so its button must be usable again.
    expect(screen.getByText('Continue')).toBeTruthy();
  });

  it('gives the button back and shows the message when the request fails', async () => {
    passwordForget.mockResolvedValue(failedWith(new SyntaxError('Unexpected token <')));
    await renderPage(<RecoveryPage />);
    await fireEvent.changeText(screen.getByTestId('recovery-email'), 'ada@example.com');
    await fireEvent.press(screen.getByText('Continue'));
    expect(snackText()).toHaveTextContent('Unexpected token <');
    expect(screen.getByText('Continue')).toBeTruthy();
  });

  it('leads to registration and back', async () => {
    await renderPage(<RecoveryPage />);
    await fireEvent.press(screen.getByText(' Sign up for free'));
    await fireEvent.press(screen.getByTestId('back-button'));
    expect(mockNavigation.push.mock.calls).toEqual([['RegistrationPage']]);
    expect(mockNavigation.back).toHaveBeenCalledTimes(1);
  });
});

describe('VerifyEmail', () => {
  const countdown = () => screen.getByTestId('resend-countdown');

  // The expected text has two blanks before the address: one ends the label, the other is the
  // first character of the typed address.
  it('shows where the code went', async () => {
    await renderPage(<VerifyEmail email=" ada@example.com" />);
    expect(
      screen.getByText('Input the 4 digit code sent to your email address:  ada@example.com'),
    ).toBeTruthy();
  });

  // The code starts as '' and is sent without a check on the page, so the refusal comes from the
  // service.
  it('sends the empty code before all four boxes were filled', async () => {
    otpVerification.mockResolvedValue(refusedWith('Invalid or expired code'));
    await renderPage(<VerifyEmail email="ada@example.com" />);
    await fireEvent.press(screen.getByText('Verify'));
    expect(otpVerification).toHaveBeenCalledWith('');
    expect(snackText()).toHaveTextContent('Invalid or expired code');
  });

  // Shortening the input to 482 does not report a new code, so the page still holds 4821 and uses
  // it for both the request and the next screen.
  it('sends the last complete code and opens the reset screen with it', async () => {
    otpVerification.mockResolvedValue(done);
    await renderPage(<VerifyEmail email="ada@example.com" />);
    await fireEvent.changeText(screen.getByTestId('otp-input'), '4821');
    await fireEvent.changeText(screen.getByTestId('otp-input'), '482');
    await fireEvent.press(screen.getByText('Verify'));
    expect(otpVerification).toHaveBeenCalledWith('4821');
    expect(mockNavigation.push.mock.calls).toEqual([['ResetPage', { code: '4821' }]]);
  });

  // A refusal still counts as an answer, so the countdown starts even though no message is shown.
  it('counts down from 59 only after a resend, once a second however often it is tapped', async () => {
    passwordForget.mockResolvedValue(refusedWith("We can't find a user with that e-mail address."));
    await renderPage(<VerifyEmail email=" ada@example.com " />);
    // The spies are set after rendering, so that only timers started or stopped from here on are
    // counted.
    const started = jest.spyOn(global, 'setInterval');
    const stopped = jest.spyOn(global, 'clearInterval');
    // Five seconds without a press leave the text at 59, which proves that mounting starts no
    // countdown.
    await advance(5000);
    expect(countdown()).toHaveTextContent('Resend SMS code (59 secs)');

    await fireEvent.press(screen.getByText('Resend code'));
    await fireEvent.press(screen.getByText('Resend code'));
    // Both presses send a request, but the second finds a ticker already running, so three seconds
    // take 59 to 56 and not to 53.
    expect(passwordForget.mock.calls).toEqual([[' ada@example.com '], [' ada@example.com ']]);
    expect(snackText()).toBeNull();
    await advance(3000);
    expect(countdown()).toHaveTextContent('Resend SMS code (56 secs)');

    await advance(60_000);
    expect(countdown()).toHaveTextContent('Resend SMS code (0 secs)');
    // From 56, 56 ticks reach 0 and the next one stops the ticker, well within the 60 seconds. One
    // start and one stop show that the double tap made no second interval.
    expect([started.mock.calls.length, stopped.mock.calls.length]).toEqual([1, 1]);
    await fireEvent.press(screen.getByText('Resend code'));
    await advance(2000);
    expect(countdown()).toHaveTextContent('Resend SMS code (0 secs)');
    // The count is not set back to 59, so the new ticker finds 0 on its first tick and stops: a
    // second start and a second stop, with the text unchanged.
    expect([started.mock.calls.length, stopped.mock.calls.length]).toEqual([2, 2]);
  });

  it('starts no countdown when the resend fails, and says why', async () => {
    passwordForget.mockResolvedValue(failedWith(new TypeError('Network request failed')));
    await renderPage(<VerifyEmail email="ada@example.com" />);
    await fireEvent.press(screen.getByText('Resend code'));
    expect(snackText()).toHaveTextContent('Network request failed');
    await advance(3000);
    expect(countdown()).toHaveTextContent('Resend SMS code (59 secs)');
  });

  // The spy comes after the first tick and before the unmount, so the single call it sees is the
  // effect's cleanup.
  it('stops its ticker when the screen closes', async () => {
    passwordForget.mockResolvedValue(done);
    const { unmount } = await renderPage(<VerifyEmail email="ada@example.com" />);
    await fireEvent.press(screen.getByText('Resend code'));
    await advance(1000);
    expect(countdown()).toHaveTextContent('Resend SMS code (58 secs)');
    const stopped = jest.spyOn(global, 'clearInterval');
    await unmount();
    expect(stopped).toHaveBeenCalledTimes(1);
  });
});

describe('ResetPage', () => {
  // Presses by test id because the words "Reset Password" are both the title and the button's
  // label, which would make a lookup by text ambiguous.
  async function submit(password: string, confirmation: string) {
    await fireEvent.changeText(screen.getByTestId('reset-password'), password);
    await fireEvent.changeText(screen.getByTestId('reset-confirmation'), confirmation);
    await fireEvent.press(screen.getByTestId('reset-button'));
  }

  it('hides both fields', async () => {
    await renderPage(<ResetPage code="4821" />);
    expect(screen.getByTestId('reset-password')).toHaveProp('secureTextEntry', true);
    expect(screen.getByTestId('reset-confirmation')).toHaveProp('secureTextEntry', true);
  });

  // The first three pairs fail for an empty field, the last because the two texts differ; all four
  // get the same message. `%j` prints the quotes, so empty texts stay visible in the test names.
  it.each([
    ['', ''],
    ['Secret1!', ''],
    ['', 'Secret1!'],
    ['Secret1!', 'Secret2!'],
  ])(
    '%j and %j give "Fill all fields" for 2 s and send nothing',
    async (password, confirmation) => {
      await renderPage(<ResetPage code="4821" />);
      await submit(password, confirmation);
      expect(snackText()).toHaveTextContent('Fill all fields');
      expect(passwordReset).not.toHaveBeenCalled();
      await advance(2000);
      expect(snackText()).toBeNull();
    },
  );

  // The blanks around the password must reach the service, since trimming would set a different
  // password from the one typed. The indicator is still there afterwards because success never
  // clears `busy`.
  it('sends the code and the texts as typed, then a sign-in screen takes its place', async () => {
    passwordReset.mockResolvedValue(done);
    await renderPage(<ResetPage code="4821" />);
    await submit(' Secret1! ', ' Secret1! ');
    expect(passwordReset).toHaveBeenCalledWith('4821', ' Secret1! ', ' Secret1! ');
    expect(mockNavigation.replace.mock.calls).toEqual([['LoginPage', { verifyEmail: false }]]);
    expect(screen.getByTestId('loading-animation')).toBeTruthy();
  });

  // The rows cover a refusal with a reason, one whose null reason falls back to a general text,
  // and a request that failed with an error. All must leave the user on this screen, able to try
  // again.
  it.each([
    ['a refusal', refusedWith('Invalid or expired code'), 'Invalid or expired code'],
    ['a refusal without a reason', refusedWith(null), 'Something went wrong'],
    ['no answer', failedWith(new TypeError('Network request failed')), 'Network request failed'],
  ])('after %s shows the message and offers the button again', async (_, outcome, text) => {
    passwordReset.mockResolvedValue(outcome);
    await renderPage(<ResetPage code="4821" />);
    await submit('Secret1!', 'Secret1!');
    expect(snackText()).toHaveTextContent(text);
    expect(screen.getByTestId('reset-button')).toBeTruthy();
    expect(mockNavigation.replace).not.toHaveBeenCalled();
  });
});
