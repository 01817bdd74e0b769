/*
 * Tests the settings tab as a whole, with its rows, drawer and two dialogs, against fake account
 * services, a fake navigation and settings held in memory. The page reads the user from that
 * store, so the store is filled before rendering and open() waits for the name to appear. The
 * sign-out and deletion tests then press a row, answer the dialog and check three things: the
 * service call, what stays on screen and whether the app went to sign-in. The store is taken away
 * again after each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { swipeHorizontally } from '@testing/swipe';

import { setSettingsStoreInstance } from '@/platform/settings-store';
import { MemorySettingsStore } from '@/platform/settings-store/fake';
import {
  loginProvider,
  registrationProvider,
  type LoginService,
  type AccountOutcome,
  type RegistrationService,
} from '@/services/account';
import { done, failedWith, refusedWith } from '@testing/account-outcomes';
import { fakeNavigation, renderInScope, type FakeNavigation } from '@testing/account-screens';
import type { NavigationKit } from '@testing/navigation';
import { withShellViews } from '@testing/shell-views';
import { fakeService, handIn, scopeWith } from '@testing/provider-scope';
import { SettingsPage } from './settings-page';

/**
 * The "mock" prefix is required: Jest lifts the mock call above the imports and refuses other
 * outer names in its factory. The function handed over there returns whichever object the current
 * test has set.
 */
let mockNavigation: FakeNavigation;
jest.mock('@/navigation', () =>
  jest
    .requireActual<NavigationKit>('@testing/navigation')
    .navigationModuleWith(() => mockNavigation),
);

let logout: jest.MockedFunction<LoginService['logout']>;
let deleteAccount: jest.MockedFunction<RegistrationService['deleteAccount']>;

beforeEach(() => {
  mockNavigation = fakeNavigation();
  // The page finds its user here: the name shown in the list, and the name, e-mail and photo
  // handed to the drawer.
  setSettingsStoreInstance(
    new MemorySettingsStore({
      username: 'ada',
      id: '7',
      email: 'ada@example.com',
      profilePhoto: 'idb://documents/profile_photo-1-2.jpg',
    }),
  );
  // Sign-out succeeds unless a test says otherwise. Deletion has no default answer, so a test that
  // confirms it must set one first.
  logout = jest.fn().mockResolvedValue(undefined);
  deleteAccount = jest.fn();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  setSettingsStoreInstance(null);
});

/**
 * Renders the page and returns the render result, whose ref the tests compare with the argument
 * the services receive.
 */
async function open() {
  const result = await renderInScope(
    withShellViews(<SettingsPage />),
    scopeWith(
      handIn(loginProvider, fakeService<LoginService>({ logout })),
      handIn(registrationProvider, fakeService<RegistrationService>({ deleteAccount })),
    ),
  );
  // The stored user arrives asynchronously and the rows are not rendered while it loads, so
  // pressing one before this wait would fail.
  await screen.findByText('ada');
  return result;
}

/**
 * The order matters twice: the first test compares it with the screen, and the links test takes
 * the first four as the rows that open pages.
 */
const ROWS = [
  'Terms of use',
  'FAQs',
  'Velmorine for artists',
  'About Velmorine',
  'Logout',
  'Delete Account',
];

describe('SettingsPage', () => {
  it('shows the username and the six rows in order, each with its arrow', async () => {
    await open();
    expect(screen.getByText('Settings')).toHaveStyle({ color: '#410F58' });
    expect(screen.getByTestId('settings-username')).toHaveTextContent('ada');
    // The pattern also matches the arrows, whose id starts the same way; keeping only elements
    // with an accessibility label leaves the rows.
    const rows = screen
      .getAllByTestId(/^settings-row-/)
      .filter((row) => row.props.accessibilityLabel);
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual(ROWS);
    expect(screen.getAllByTestId('settings-row-arrow')).toHaveLength(6);
    expect(screen.queryByLabelText('Back')).toBeNull();
  });

  it('pushes the two pages and opens the two web pages outside the app', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await open();
    // The first two rows push pages inside the app and the next two open web addresses, so each
    // list of calls must hold exactly two, in row order.
    for (const label of ROWS.slice(0, 4)) await fireEvent.press(screen.getByLabelText(label));
    expect(mockNavigation.push.mock.calls).toEqual([['TermsPage'], ['FAQPage']]);
    expect(openURL.mock.calls).toEqual([
      ['https://artists.velmorine.app/'],
      ['https://velmorine.app/about'],
    ]);
  });

  it('opens the drawer with the user by a swipe from the left edge', async () => {
    await open();
    const page = screen.getByTestId('settings-page');
    // Neither of these two may open the drawer: the first starts at the edge but covers only 8,
    // short of the more than 30 needed, and the second goes far enough but starts at 60, outside
    // the edge strip of 20. The third starts at 5 and covers 120, which meets both conditions.
    await swipeHorizontally(page, 8, 400, 5);
    await swipeHorizontally(page, 120, 400, 60);
    expect(screen.queryByTestId('nav-bar')).toBeNull();
    await swipeHorizontally(page, 120, 400, 5);
    // The drawer menu used in tests writes its props out as JSON, so this reads exactly what the
    // page passed, including the stored photo under the name photoPath.
    expect(JSON.parse(String(screen.getByTestId('nav-bar').props.children))).toEqual({
      username: 'ada',
      email: 'ada@example.com',
      photoPath: 'idb://documents/profile_photo-1-2.jpg',
    });
  });

  describe('sign-out', () => {
    it.each([
      ['"No"', 'logout-no'],
      ['a tap outside', 'logout-dialog-outside'],
    ])('%s closes the dialog and changes nothing', async (_, target) => {
      await open();
      await fireEvent.press(screen.getByLabelText('Logout'));
      expect(screen.getByText('Are you sure you want to\n log out?')).toBeTruthy();
      await fireEvent.press(screen.getByTestId(target));
      expect(screen.queryByTestId('logout-dialog')).toBeNull();
      expect(logout).not.toHaveBeenCalled();
      expect(mockNavigation.goTo).not.toHaveBeenCalled();
    });

    it('"Yes" closes the dialog, signs out and goes to sign-in', async () => {
      // Hides the imported outcome of the same name within this test; here it is the function that
      // lets the sign-out finish.
      let done!: () => void;
      logout.mockImplementation(() => new Promise<void>((resolve) => (done = resolve)));
      const { ref } = await open();
      await fireEvent.press(screen.getByLabelText('Logout'));
      await fireEvent.press(screen.getByText('Yes'));
      // The dialog goes before the sign-out has answered, while the move to sign-in has to wait
      // for the answer.
      expect(screen.queryByTestId('logout-dialog')).toBeNull();
      expect(logout).toHaveBeenCalledWith(ref);
      expect(mockNavigation.goTo).not.toHaveBeenCalled();
      await act(async () => done());
      expect(mockNavigation.goTo.mock.calls).toEqual([['/login']]);
    });

    it('stays, and says why, when the sign-out fails', async () => {
      logout.mockRejectedValue(new Error('Storage is full'));
      await open();
      await fireEvent.press(screen.getByLabelText('Logout'));
      await fireEvent.press(screen.getByText('Yes'));
      // The message appears without the "Error: " prefix, unlike a failed deletion further down,
      // which keeps the error's type.
      expect(screen.getByTestId('snack-bar')).toHaveTextContent('Storage is full');
      expect(mockNavigation.goTo).not.toHaveBeenCalled();
    });
  });

  describe('account deletion', () => {
    // Looks the dialog up anew on each call and searches only inside it, so texts elsewhere on the
    // page cannot match. It throws once the dialog is closed, hence the plain query where its
    // absence is checked.
    const dialog = () => within(screen.getByTestId('delete-dialog'));

    it('asks first, exactly so', async () => {
      await open();
      await fireEvent.press(screen.getByLabelText('Delete Account'));
      expect(dialog().getByText('Delete Acount')).toBeTruthy();
      expect(
        dialog().getByText(
          'Are you sure you want delete your account? This action will delete your account permanently and cannot be undone',
        ),
      ).toBeTruthy();
      expect(deleteAccount).not.toHaveBeenCalled();
    });

    it('after a deletion closes the dialog and goes to sign-in', async () => {
      // The answer is held back so that the busy state can be seen: the animation replaces
      // "DELETE", while "CANCEL" stays usable.
      let answer!: (outcome: AccountOutcome<never>) => void;
      deleteAccount.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
      const { ref } = await open();
      await fireEvent.press(screen.getByLabelText('Delete Account'));
      await fireEvent.press(screen.getByText('DELETE'));
      expect(deleteAccount).toHaveBeenCalledWith(ref);
      expect(dialog().getByTestId('loading-animation')).toBeTruthy();
      expect(dialog().queryByText('DELETE')).toBeNull();
      expect(dialog().getByText('CANCEL')).toBeTruthy();
      await act(async () => answer(done));
      expect(screen.queryByTestId('delete-dialog')).toBeNull();
      expect(mockNavigation.goTo.mock.calls).toEqual([['/login']]);
    });

    it('still goes to sign-in when the deletion ends after "CANCEL"', async () => {
      let answer!: (outcome: AccountOutcome<never>) => void;
      deleteAccount.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
      await open();
      await fireEvent.press(screen.getByLabelText('Delete Account'));
      await fireEvent.press(screen.getByText('DELETE'));
      await fireEvent.press(screen.getByText('CANCEL'));
      expect(screen.queryByTestId('delete-dialog')).toBeNull();
      // The dialog is already unmounted, but its request runs on. The account is gone once it
      // succeeds, so the page must still leave for sign-in.
      await act(async () => answer(done));
      expect(mockNavigation.goTo.mock.calls).toEqual([['/login']]);
    });

    // A refusal gives the dialog's fixed text, while a thrown error is shown in full, "TypeError:
    // " included.
    it.each([
      ['a refusal', refusedWith(null), 'Your account could not be deleted. Please try again.'],
      [
        'no answer',
        failedWith(new TypeError('Network request failed')),
        'TypeError: Network request failed',
      ],
    ])('after %s says so, offers "DELETE" again and stays signed in', async (_, outcome, text) => {
      deleteAccount.mockResolvedValue(outcome as AccountOutcome<never>);
      await open();
      await fireEvent.press(screen.getByLabelText('Delete Account'));
      await fireEvent.press(screen.getByText('DELETE'));
      expect(screen.getByTestId('snack-bar')).toHaveTextContent(text);
      expect(dialog().getByText('DELETE')).toBeTruthy();
      expect(mockNavigation.goTo).not.toHaveBeenCalled();
    });

    it('opens idle again after "CANCEL" during a deletion', async () => {
      // This promise never settles, so no answer can end the busy state; "DELETE" can be back only
      // because the dialog was mounted anew.
      deleteAccount.mockImplementation(() => new Promise(() => {}));
      await open();
      await fireEvent.press(screen.getByLabelText('Delete Account'));
      await fireEvent.press(screen.getByText('DELETE'));
      await fireEvent.press(screen.getByText('CANCEL'));
      await fireEvent.press(screen.getByLabelText('Delete Account'));
      expect(dialog().getByText('DELETE')).toBeTruthy();
    });
  });
});
