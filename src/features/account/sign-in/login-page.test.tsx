/*
 * Checks the sign-in screen by rendering it with a fake login service, a fake song service and a
 * fake navigation, then typing, pressing and moving a fake clock. Each test sets what the login
 * service answers before it signs in, and afterwards reads the snack bar, the button and the
 * recorded navigation calls. The fakes are module variables that are renewed before each test, so
 * neither answers nor call counts pass from one test to the next.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { retrieveSongsProvider } from '@/providers/catalogue-service-providers';
import { signInNoticeProvider } from '@/providers/sign-in-notice';
import type { SongService } from '@/services/songs/song-service';
import { loginProvider, type LoginOutcome, type LoginService } from '@/services/account';
import { fakeNavigation, renderInScope, type FakeNavigation } from '@testing/account-screens';
import type { NavigationKit } from '@testing/navigation';
import { fakeService, handIn, scopeWith } from '@testing/provider-scope';
import { LoginPage } from './login-page';

/**
 * The "mock" prefix is required: Jest lifts jest.mock above the imports and lets its factory refer
 * to outer variables only when their names start that way.
 */
let mockNavigation: FakeNavigation;
// The factory gets a function instead of the object itself, because the variable is still unset
// when the module is mocked and is replaced before each test.
jest.mock('@/navigation', () =>
  jest
    .requireActual<NavigationKit>('@testing/navigation')
    .navigationModuleWith(() => mockNavigation),
);

let userLogin: jest.MockedFunction<LoginService['userLogin']>;
let fetchSongs: jest.MockedFunction<SongService['fetchSongs']>;
beforeEach(() => {
  jest.useFakeTimers();
  mockNavigation = fakeNavigation();
  userLogin = jest.fn();
  // An empty list that counts as a success lets the preload after a sign-in settle without song
  // data.
  fetchSongs = jest.fn(async () => ({ ok: true as const, value: [] }));
});
afterEach(() => {
  jest.useRealTimers();
});

const renderPage = (ui: ReactElement) =>
  renderInScope(
    ui,
    scopeWith(
      handIn(loginProvider, fakeService<LoginService>({ userLogin })),
      handIn(retrieveSongsProvider, fakeService<SongService>({ fetchSongs })),
    ),
  );

/**
 * The async act also lets promise callbacks and state updates set off by the timers finish before
 * the next expectation.
 */
const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

/**
 * Finds the button by its text, so it works only while the form is idle; during a request the
 * loading animation stands in its place.
 */
async function signIn(email: string, password: string) {
  await fireEvent.changeText(screen.getByTestId('login-email'), email);
  await fireEvent.changeText(screen.getByTestId('login-password'), password);
  await fireEvent.press(screen.getByText('Sign In'));
}

describe('LoginPage', () => {
  // One row for each field left empty, since either one alone must stop the request.
  it.each([
    ['', 'secret'],
    ['ada@example.com', ''],
  ])(
    'with e-mail %j and password %j shows "Fill all fields" for 2 s and sends nothing',
    async (email, password) => {
      await renderPage(<LoginPage verifyEmail={false} />);
      await signIn(email, password);
      expect(screen.getByText('Fill all fields')).toBeTruthy();
      expect(userLogin).not.toHaveBeenCalled();
      await advance(2000);
      expect(screen.queryByTestId('snack-bar')).toBeNull();
    },
  );

  it('sends both fields trimmed, blanks-only included, and goes on once signed in', async () => {
    // The promise stays open until the test calls answer, which makes the state during the request
    // observable. The "!" is needed because the compiler can't see that the mock assigns the
    // variable.
    let answer!: (outcome: LoginOutcome) => void;
    userLogin.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const { ref } = await renderPage(<LoginPage verifyEmail={false} />);
    // Three blanks are not an empty string, so they pass the check for empty fields and are sent
    // as ''. In the password only the outer blanks go: '  pass word ' becomes 'pass word'.
    await signIn('   ', '  pass word ');
    expect(userLogin).toHaveBeenCalledWith('', 'pass word', ref);
    expect(screen.queryByText('Sign In')).toBeNull();
    expect(screen.getByTestId('loading-animation')).toBeTruthy();

    expect(fetchSongs).not.toHaveBeenCalled();
    await act(async () => answer('signedIn'));
    expect(mockNavigation.continueTo.mock.calls).toEqual([['/bottom_nav']]);
    // The home's song list is on its way before the home is there.
    expect(fetchSongs).toHaveBeenCalledTimes(1);
    expect(mockNavigation.goTo).not.toHaveBeenCalled();
    // The fake navigation doesn't replace the screen, so this shows that a success leaves the busy
    // state on.
    expect(screen.getByTestId('loading-animation')).toBeTruthy();
  });

  // One row for each outcome other than 'signedIn'; the texts are written out here instead of read
  // from the page's table, so a changed wording fails the test.
  it.each<[LoginOutcome, string]>([
    ['wrongCredentials', 'Incorrect username or password'],
    ['emailNotVerified', 'Email not verified yet'],
    ['refused', 'Something went wrong'],
    ['noConnection', 'No Internet Connection'],
  ])('after %s shows %j for 3 s and offers the button again', async (outcome, text) => {
    userLogin.mockResolvedValue(outcome);
    await renderPage(<LoginPage verifyEmail={false} />);
    await signIn('ada@example.com', 'pw');
    expect(screen.getByTestId('snack-bar')).toHaveTextContent(text, { exact: true });
    expect(screen.getByText('Sign In')).toBeTruthy();
    expect(mockNavigation.goTo).not.toHaveBeenCalled();
    expect(mockNavigation.continueTo).not.toHaveBeenCalled();
    expect(fetchSongs).not.toHaveBeenCalled();
    // 2999 ms and then 1 ms more pin the end of the message to exactly 3000 ms, the snack bar's
    // duration when the page passes none.
    await advance(2999);
    expect(screen.queryByTestId('snack-bar')).not.toBeNull();
    await advance(1);
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  it('shows the message of a service that throws and gives the button back', async () => {
    // A rejected promise takes the page's catch branch, where the error's own message becomes the
    // text, unlike the fixed texts of the outcomes above.
    userLogin.mockRejectedValue(new TypeError('Network request failed'));
    await renderPage(<LoginPage verifyEmail={false} />);
    await signIn('ada@example.com', 'pw');
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('Network request failed');
    expect(screen.getByText('Sign In')).toBeTruthy();
  });

  it('the eye shows and hides the password without clearing it', async () => {
    await renderPage(<LoginPage verifyEmail={false} />);
    const password = screen.getByTestId('login-password');
    await fireEvent.changeText(password, 'hunter2');
    expect(password).toHaveProp('secureTextEntry', true);
    await fireEvent.press(screen.getByLabelText('Show password'));
    expect(screen.getByTestId('login-password')).toHaveProp('secureTextEntry', false);
    await fireEvent.press(screen.getByLabelText('Hide password'));
    expect(screen.getByTestId('login-password')).toHaveProp('secureTextEntry', true);
    // The value is compared after both presses, since toggling must change the masking and leave
    // the typed text alone.
    expect(screen.getByTestId('login-password')).toHaveDisplayValue('hunter2');
  });

  it('opens the e-mail prompt 2 s after opening when asked to, and "OK" closes it', async () => {
    await renderPage(<LoginPage verifyEmail />);
    // Stops one millisecond short of the 2000 ms delay, so a prompt that opens too early fails
    // here.
    await advance(1999);
    expect(screen.queryByText('Verify Your Email')).toBeNull();
    await advance(1);
    expect(screen.getByText('Verify Your Email')).toBeTruthy();
    expect(
      screen.getByText(
        'Please check your email inbox for a verification link. You need to verify your email to continue.',
      ),
    ).toBeTruthy();
    await fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText('Verify Your Email')).toBeNull();
  });

  it('opens no prompt without the flag, nor after the screen has closed', async () => {
    await renderPage(<LoginPage verifyEmail={false} />);
    await advance(5000);
    expect(screen.queryByText('Verify Your Email')).toBeNull();
    const { unmount } = await renderPage(<LoginPage verifyEmail />);
    // Closing comes before the 2 seconds are over, while the prompt's timer is still pending.
    await unmount();
    await advance(5000);
    expect(screen.queryByText('Verify Your Email')).toBeNull();
  });

  it('tells once why the session ended, when it was ended for the user', async () => {
    // The scope is built by hand because the notice must be in the store before the first render;
    // no song service is handed in, as nobody signs in here.
    const scope = scopeWith(handIn(loginProvider, fakeService<LoginService>({ userLogin })));
    scope.set(signInNoticeProvider, 'Your session has ended. Please sign in again.');
    await renderInScope(<LoginPage verifyEmail={false} />, scope);
    expect(screen.getByTestId('snack-bar')).toHaveTextContent(
      'Your session has ended. Please sign in again.',
    );
    // The page empties the shared value as soon as it has shown the notice, while the message
    // itself stays for its normal time.
    expect(scope.get(signInNoticeProvider)).toBeNull();
    await advance(3000);
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  it('leads to recovery by a push and to registration by its path', async () => {
    await renderPage(<LoginPage verifyEmail={false} />);
    await fireEvent.press(screen.getByText('Forgot password'));
    await fireEvent.press(screen.getByText(' Sign up for free'));
    // Recovery is pushed by route name, while registration goes through goTo with a path;
    // comparing the whole call lists also rules out extra calls.
    expect(mockNavigation.push.mock.calls).toEqual([['RecoveryPage']]);
    expect(mockNavigation.goTo.mock.calls).toEqual([['/signup']]);
  });
});
