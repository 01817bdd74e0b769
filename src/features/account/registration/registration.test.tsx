/*
 * Drives the two sign-up pages through what they render: the two-step form and the licence
 * agreement that follows it. Navigation is a fake that records its calls, so the form's tests end
 * at the parameters it pushes, and the agreement's tests start from a set of the same five texts
 * and end at the service call and the next push. Timers are fake, so a test moves the 300 ms step
 * change and the 3 s message forward itself. Each test gets new fakes and leaves real timers
 * behind.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { layOut, swipeHorizontally } from '@testing/swipe';
import {
  registrationProvider,
  type AccountOutcome,
  type RegistrationService,
} from '@/services/account';
import { done, failedWith, refusedWith } from '@testing/account-outcomes';
import { fakeNavigation, renderInScope, type FakeNavigation } from '@testing/account-screens';
import type { NavigationKit } from '@testing/navigation';
import { fakeService, handIn, scopeWith } from '@testing/provider-scope';
import { RegistrationPage } from './registration-page';
import { TermsOfUsePage } from './terms-of-use-page';

/**
 * Jest lifts the mock call below above the imports and lets its factory refer to outer variables
 * only when their names start with "mock", so the prefix has to stay. The factory is given a
 * function instead of the object because each test assigns a new one.
 */
let mockNavigation: FakeNavigation;
jest.mock('@/navigation', () =>
  jest
    .requireActual<NavigationKit>('@testing/navigation')
    .navigationModuleWith(() => mockNavigation),
);

// The fake clock is in place before a page renders, so timers started during rendering are under
// the test's control too.
beforeEach(() => {
  jest.useFakeTimers();
  mockNavigation = fakeNavigation();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The async act lets state updates and promise callbacks set off by the timers finish before the
 * next expectation reads the screen.
 */
const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });
/**
 * A query gives null where a get would throw, which lets the tests assert that no message is
 * shown. Being a function, it looks at the current screen on each call.
 */
const snackBar = () => screen.queryByTestId('snack-bar');

type Fields = Partial<Record<'first' | 'last' | 'phone' | 'email' | 'user' | 'password', string>>;
/**
 * The spaces around the first name and after the e-mail are deliberate: the agreement must receive
 * these texts trimmed. The phone number is empty because the form goes on without it.
 */
const complete: Fields = {
  first: ' Ada ',
  last: 'Lovelace',
  phone: '',
  email: 'ada@example.com ',
  user: 'ada',
  password: 'Secret1!',
};

/**
 * Types only the fields it is given and leaves the others as they were. It may fill fields of the
 * second step while the first is showing, so both steps have to be mounted together; otherwise
 * getByTestId throws.
 */
async function fill(fields: Fields) {
  const ids = {
    first: 'reg-first-name',
    last: 'reg-last-name',
    phone: 'reg-phone',
    email: 'reg-email',
    user: 'reg-username',
    password: 'reg-password',
  } as const;
  for (const [key, text] of Object.entries(fields)) {
    await fireEvent.changeText(screen.getByTestId(ids[key as keyof typeof ids]), text ?? '');
  }
}

/**
 * Reads the step from the stepper in two ways that must agree: on step 1 the connector is dark and
 * the pending mark is gone, on step 0 the connector is pale and the mark is there.
 */
function expectStep(step: 0 | 1) {
  expect(screen.getByTestId('stepper-connector-1')).toHaveStyle({
    backgroundColor: step === 1 ? '#340C46' : '#ECE6E6',
  });
  expect(screen.queryByTestId('stepper-pending-1') === null).toBe(step === 1);
}

describe('RegistrationPage', () => {
  it('moves between the steps with "Next" and "Go back" in 300 ms', async () => {
    await renderInScope(<RegistrationPage />);
    expectStep(0);
    await fireEvent.press(screen.getByText('Next'));
    await advance(300);
    expectStep(1);
    await fireEvent.press(screen.getByText('Go back'));
    await advance(300);
    expectStep(0);
    expect(mockNavigation.goTo).not.toHaveBeenCalled();
    // On the first step there is no step to return to, so the same button leaves for sign-in. The
    // check above shows that the earlier press did not navigate.
    await fireEvent.press(screen.getByText('Go back'));
    expect(mockNavigation.goTo.mock.calls).toEqual([['/login']]);
  });

  it('a swipe or a tap on the second icon reaches the second step', async () => {
    await renderInScope(<RegistrationPage />);
    await layOut(screen.getByTestId('registration-pager'));
    await swipeHorizontally(screen.getByTestId('registration-pager'), -250);
    await advance(300);
    expectStep(1);
    await fireEvent.press(screen.getByTestId('stepper-step-0'));
    await advance(300);
    expectStep(0);
    await fireEvent.press(screen.getByTestId('stepper-step-1'));
    // No time is advanced here: a tap on the icon must change the stepper at once, before the 300
    // ms have run.
    expectStep(1);
  });

  it('opens the agreement with the five texts trimmed, without the phone number', async () => {
    await renderInScope(<RegistrationPage />);
    // Three spaces count as filled in and arrive as an empty text, so the check for empty fields
    // looks at the text before it is trimmed.
    await fill({ ...complete, first: '   ', password: ' Ab1 ' });
    await fireEvent.press(screen.getByText('Next'));
    // The second press follows without advancing the clock, so it must already count as a press on
    // the second step.
    await fireEvent.press(screen.getByText('Next'));
    expect(mockNavigation.push.mock.calls).toEqual([
      [
        'TermsOfUsePage',
        {
          firstName: '',
          lastName: 'Lovelace',
          username: 'ada',
          email: 'ada@example.com',
          password: 'Ab1',
        },
      ],
    ]);
  });

  it.each(['first', 'last', 'email', 'user', 'password'] as const)(
    'with the %s field empty says "Fill all fields" for 3 s and stays',
    async (empty) => {
      await renderInScope(<RegistrationPage />);
      await fill({ ...complete, [empty]: '' });
      await fireEvent.press(screen.getByText('Next'));
      await advance(300);
      await fireEvent.press(screen.getByText('Next'));
      expect(snackBar()).toHaveTextContent('Fill all fields');
      expect(mockNavigation.push).not.toHaveBeenCalled();
      expectStep(1);
      // 2999 ms and then 1 ms pin the message's end to exactly 3000 ms: still there just before,
      // gone on the mark.
      await advance(2999);
      expect(snackBar()).not.toBeNull();
      await advance(1);
      expect(snackBar()).toBeNull();
    },
  );

  it('keeps what was typed across the steps', async () => {
    await renderInScope(<RegistrationPage />);
    await fill({ first: 'Ada' });
    await fireEvent.press(screen.getByText('Next'));
    await advance(300);
    await fireEvent.press(screen.getByText('Go back'));
    await advance(300);
    expect(screen.getByTestId('reg-first-name')).toHaveDisplayValue('Ada');
  });

  it('advises on the password at each keystroke', async () => {
    await renderInScope(<RegistrationPage />);
    const advice = () => screen.queryByTestId('password-advice');
    // The rules are tried in order and the first one broken is shown. The empty password fails on
    // the uppercase letter, "Abcdefgh" passes both letter rules and fails on the symbol, and
    // "Abcdefg1" passes because a digit counts as a symbol and it has 8 characters.
    expect(advice()).toHaveTextContent('Password must contain an uppercase letter');
    await fill({ password: 'Abcdefgh' });
    expect(advice()).toHaveTextContent('Password must contain a symbol');
    await fill({ password: 'Abcdefg1' });
    expect(advice()).toBeNull();
  });
});

describe('TermsOfUsePage', () => {
  const texts = {
    firstName: 'Ada',
    lastName: 'Lovelace',
    username: 'ada',
    email: 'ada@example.com',
    password: 'Secret1!',
  };
  let userRegistration: jest.MockedFunction<RegistrationService['userRegistration']>;
  beforeEach(() => {
    userRegistration = jest.fn();
  });
  const renderTerms = () =>
    renderInScope(
      <TermsOfUsePage {...texts} />,
      scopeWith(
        handIn(registrationProvider, fakeService<RegistrationService>({ userRegistration })),
      ),
    );

  it('does nothing and shows nothing on "Continue" without the tick', async () => {
    await renderTerms();
    expect(screen.getByText('End User License Agreement')).toBeTruthy();
    await fireEvent.press(screen.getByText('Continue'));
    expect(userRegistration).not.toHaveBeenCalled();
    expect(snackBar()).toBeNull();
  });

  it('sends the registration once ticked and opens sign-in with the e-mail prompt', async () => {
    // Keeps the promise's resolve function so that the test decides when the service answers;
    // until then the page stays busy and its loading animation can be checked.
    let answer!: (outcome: AccountOutcome<string>) => void;
    userRegistration.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await renderTerms();
    await fireEvent.press(screen.getByTestId('eula-tick'));
    expect(screen.getByTestId('eula-tick')).toBeChecked();
    await fireEvent.press(screen.getByText('Continue'));
    // All five arguments are strings, so the compiler would not notice two of them swapped; this
    // expectation guards their order.
    expect(userRegistration).toHaveBeenCalledWith(
      'Ada',
      'Lovelace',
      'ada',
      'ada@example.com',
      'Secret1!',
    );
    expect(screen.getByTestId('loading-animation')).toBeTruthy();
    await act(async () => answer(done));
    expect(mockNavigation.push.mock.calls).toEqual([['LoginPage', { verifyEmail: true }]]);
    // The fake navigation leaves the page mounted, which shows that the button comes back after
    // success as well.
    expect(screen.getByText('Continue')).toBeTruthy();
  });

  // The server's own lines are shown when there are any, a general text when there are none, and
  // for a thrown error its message without the error's type.
  it.each([
    [
      'a refusal',
      refusedWith('The username has already been taken.\nThe email has already been taken.'),
      'The username has already been taken.\nThe email has already been taken.',
    ],
    ['a refusal without its lines', refusedWith(null), 'Something went wrong'],
    ['no answer', failedWith(new TypeError('Network request failed')), 'Network request failed'],
  ])('after %s shows why for 3 s and can be sent again, still ticked', async (_, outcome, text) => {
    userRegistration.mockResolvedValue(outcome);
    await renderTerms();
    await fireEvent.press(screen.getByTestId('eula-tick'));
    await fireEvent.press(screen.getByText('Continue'));
    expect(snackBar()).toHaveTextContent(text);
    expect(screen.getByTestId('eula-tick')).toBeChecked();
    await advance(3000);
    expect(snackBar()).toBeNull();
    // A second press without touching the tick again must send again, so a failure may not clear
    // the agreement.
    await fireEvent.press(screen.getByText('Continue'));
    expect(userRegistration).toHaveBeenCalledTimes(2);
    expect(mockNavigation.push).not.toHaveBeenCalled();
  });

  it("opens the agreement's web page outside the app", async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await renderTerms();
    await fireEvent.press(screen.getByText('End User License Agreement (EULA)'));
    expect(openURL).toHaveBeenCalledWith('https://velmorine.app/termsofuse/#1');
  });
});
