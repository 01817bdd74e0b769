/*
 * Drives the life of an account in a real browser: sign-up, confirmation, password recovery,
 * profile editing, deletion, and sessions that are resumed or ended. Each test takes a page and a
 * running server from the fixtures and makes its own user, either by filling in the forms or by
 * posting to the API. Mailed links and codes are read from the server's log, so a helper that
 * needs one can only run once the server has written it. Some results are checked in the server's
 * store as well as on screen, and each test closes by checking the console errors collected
 * meanwhile.
 */
import path from 'node:path';

import { expect, test, type Page } from './fixtures';

// The splash shows for 7 seconds at every start.
const SPLASH_WAIT = { timeout: 15_000 };
// Raises the limit of each test here to two minutes, since one wait for the splash alone may take
// 15 seconds of it.
test.setTimeout(120_000);

/**
 * The part of the server fixture that these tests use. `app` is untyped, so a path such as
 * `app.velmorine.store.users` is not checked by the compiler and breaks only when a test runs.
 */
type Server = {
  url: string;
  logs: readonly string[];
  app: any;
};

/**
 * Shared by the tests that run in one worker process; it keeps two users made within the same
 * millisecond apart.
 */
let serial = 0;
/** A new account's details; every test makes its own, so tests never share one. */
function newUser(tag: string) {
  serial += 1;
  // The clock's last five digits, then the serial: with a clock ending in 12345 and serial 3, the
  // tag 'rec' gives rec123453. The clock part separates users whose serials start again in another
  // process.
  const name = `${tag}${Date.now() % 100000}${serial}`;
  return {
    firstName: 'Ada',
    lastName: 'Tester',
    username: name,
    email: `${name}@example.com`,
    password: 'Secret12!',
  };
}
/**
 * Derived from the function, so a field added there reaches the helpers' types too.
 */
type NewUser = ReturnType<typeof newUser>;

/** The last line of the server log that matches, and its first group. */
function fromLog(server: Server, pattern: RegExp, email: string): string {
  // Copied first because `reverse` works in place and the log must keep its order. Searching from
  // the end makes the newest mail to an address win over an older one.
  const line = [...server.logs].reverse().find((l) => l.includes(email) && pattern.test(l));
  if (!line) throw new Error(`No log line for ${email} matching ${pattern}`);
  // The assertion holds because `find` has just tested this pattern on the line. A pattern must
  // have one group: 'reset code is 4821' gives '4821'.
  return pattern.exec(line)![1];
}

/** Opens the e-mailed confirmation link, as the user would from the mail. */
async function confirmEmail(page: Page, server: Server, email: string) {
  // The group runs to the next white space, so it takes the whole link. It is fetched through the
  // page's request context, which leaves the screen shown in the browser where it is.
  const link = fromLog(server, /confirm your e-mail address at (\S+)/, email);
  const answer = await page.request.get(link);
  expect(answer.status()).toBe(200);
}

/** An account made straight through the API and confirmed. */
async function registeredUser(page: Page, server: Server, tag: string): Promise<NewUser> {
  // Skips the sign-up forms, so tests about other screens don't depend on them. The API wants
  // snake_case names, hence the mapping below.
  const user = newUser(tag);
  const answer = await page.request.post(`${server.url}/v1/accounts`, {
    data: {
      first_name: user.firstName,
      last_name: user.lastName,
      username: user.username,
      email: user.email,
      password: user.password,
    },
  });
  expect(answer.status()).toBe(201);
  // Needed before the user is returned: sign-in turns away an address that is not yet confirmed.
  await confirmEmail(page, server, user.email);
  return user;
}

/**
 * Returns right after the click without waiting for an outcome, so it serves both for sign-ins
 * that succeed and for those that are refused; the caller asserts which one it expects.
 */
async function signIn(page: Page, email: string, password: string) {
  // `last()` picks the topmost form when an earlier sign-in screen is still mounted beneath; with
  // two matches Playwright would otherwise refuse to fill the field.
  await page.getByTestId('login-email').last().fill(email);
  await page.getByTestId('login-password').last().fill(password);
  await page.getByTestId('login-submit').last().click();
}

const snackBar = (page: Page) => page.getByTestId('snack-bar');

test('a new user: onboarding, registration with the agreement, confirmation, sign-in and logout', async ({
  page,
  server,
  consoleErrors,
}) => {
  const user = newUser('new');
  const refused: string[] = [];
  // Attached before the first navigation so that requests made during the splash are counted too.
  // The path is stored rather than the status, so a failure names the call that was refused.
  page.on('response', (r) => r.status() === 401 && refused.push(new URL(r.url()).pathname));
  await page.goto(server.url);
  await expect(page.getByTestId('splash-logo')).toBeVisible();
  // Without a stored session the splash leads to onboarding; the default wait would end before the
  // splash does.
  await expect(page).toHaveURL(/\/onboard$/, SPLASH_WAIT);

  await expect(page.getByText('Discover Music')).toBeVisible();
  await page.getByTestId('onboard-primary').click();
  await expect(page.getByTestId('onboard-primary')).toHaveText('Get Started');
  // Being in the viewport is the point here: Playwright calls an element visible even when it is
  // scrolled out of sight, so `toBeVisible` would not prove that the slide has moved.
  await expect(page.getByText('Connect', { exact: true })).toBeInViewport();
  await page.getByTestId('onboard-primary').click();
  await expect(page).toHaveURL(/\/login$/);

  await page.getByText(' Sign up for free').click();
  await expect(page).toHaveURL(/\/signup$/);
  await page.getByTestId('reg-first-name').fill(user.firstName);
  await page.getByTestId('reg-last-name').fill(user.lastName);
  await page.getByTestId('reg-email').fill(user.email);
  await page.getByTestId('reg-username').fill(user.username);
  await page.getByTestId('registration-next').click();
  // Five lower-case letters break the upper-case rule, and the advice for it has to vanish once
  // the full password is typed.
  await page.getByTestId('reg-password').fill('short');
  await expect(page.getByTestId('password-advice')).toHaveText(
    'Password must contain an uppercase letter',
  );
  await page.getByTestId('reg-password').fill(user.password);
  await expect(page.getByTestId('password-advice')).toHaveCount(0);
  await page.getByTestId('registration-next').click();

  await expect(page.getByText('End User License Agreement', { exact: true })).toBeVisible();
  // Without the tick nothing is sent.
  await page.getByTestId('eula-continue').click();
  // An absent snack bar also shows that the app raised no message of its own about the missing
  // tick.
  await expect(snackBar(page)).toHaveCount(0);
  await page.getByTestId('eula-tick').click();
  await page.getByTestId('eula-continue').click();

  // The sign-in screen opened over the agreement reminds the user to confirm the address.
  await expect(page.getByText('Verify Your Email', { exact: true })).toBeVisible({
    timeout: 5000,
  });
  await page.getByText('OK', { exact: true }).click();
  await expect(page.getByText('Verify Your Email', { exact: true })).toHaveCount(0);

  // The password is right but the address is unconfirmed. As `refused` must end up empty, this
  // refusal may not arrive as a 401.
  await signIn(page, user.email, user.password);
  await expect(snackBar(page)).toHaveText('Email not verified yet');

  // Works for an account made through the forms as well, because the helper needs only the address
  // and the log.
  await confirmEmail(page, server, user.email);
  await signIn(page, user.email, user.password);
  await expect(page).toHaveURL(/\/bottom_nav$/);
  await expect(page.getByTestId('navi-bar')).toBeVisible();

  await page.getByTestId('tab-SettingsPage').click();
  await expect(page.getByTestId('settings-username')).toHaveText(user.username);
  await page.getByTestId('settings-row-Logout').click();
  await page.getByTestId('logout-yes').click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByTestId('login-page')).toBeVisible();
  // Nothing is asked of the API without a session that it would refuse.
  expect(refused).toEqual([]);
  expect(consoleErrors).toEqual([]);
});

test('password recovery with the e-mailed code, then sign-in with the new password', async ({
  page,
  server,
  consoleErrors,
}) => {
  const user = await registeredUser(page, server, 'rec');
  await page.goto(`${server.url}/login`);
  await page.getByText('Forgot password').click();
  await page.getByTestId('recovery-email').fill(user.email);
  await page.getByTestId('recovery-continue').click();

  await expect(
    page.getByText(`Input the 4 digit code sent to your email address: ${user.email}`),
  ).toBeVisible();
  // `fromLog` looks once and does not retry. The prompt awaited above shows that the request has
  // been answered, so the code should be in the log by now.
  const code = fromLog(server, /reset code is (\d{4})/, user.email);
  // The code never shows in the address bar.
  expect(page.url()).not.toContain(code);
  await page.getByTestId('otp-input').fill(code);
  await page.getByTestId('verify-button').click();

  await expect(page.getByText('Provide a new password')).toBeVisible();
  await page.getByTestId('reset-password').fill('Newer123!');
  // Differs from the password above in one digit; the form answers a mismatch with the same
  // message as for empty fields.
  await page.getByTestId('reset-confirmation').fill('Newer124!');
  await page.getByTestId('reset-button').click();
  await expect(snackBar(page).last()).toHaveText('Fill all fields');
  await page.getByTestId('reset-confirmation').fill('Newer123!');
  await page.getByTestId('reset-button').click();

  await expect(page.getByTestId('reset-page')).toHaveCount(0);
  // The old password has to fail first, which proves that the reset replaced it rather than added
  // a second one.
  await signIn(page, user.email, user.password);
  await expect(snackBar(page).last()).toHaveText('Incorrect username or password');
  await signIn(page, user.email, 'Newer123!');
  await expect(page).toHaveURL(/\/bottom_nav$/);
  expect(page.url()).not.toContain('Newer123');
  // The browser reports the refused sign-in with the old password; nothing else went wrong.
  expect(consoleErrors.filter((line) => !line.includes('status of 422'))).toEqual([]);
});

test('the profile editor saves a new name and a cover photo, and the account can be deleted', async ({
  page,
  server,
  consoleErrors,
}) => {
  const user = await registeredUser(page, server, 'edit');
  await page.goto(`${server.url}/login`);
  await signIn(page, user.email, user.password);
  await expect(page.getByTestId('navi-bar')).toBeVisible();

  await page.getByTestId('tab-ProfilePage').click();
  await page.getByTestId('profile-menu-ProfileEdit').click();
  await expect(page.getByTestId('profile-edit').getByText('Edit profile')).toBeVisible();
  await expect(page.getByTestId('profile-firstName')).toHaveValue(user.firstName);
  await page.getByTestId('profile-firstName').fill('Augusta');

  await page.getByTestId('cover-area').click();
  // The wait starts before the click and is awaited after it; begun later, it could miss a chooser
  // that opens at once.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Gallery', { exact: true }).click();
  await (await chooser).setFiles(path.resolve(__dirname, '..', 'assets', 'Listen.png'));
  // The picture appears before anything is saved, so this checks the local preview and the store
  // below checks the upload.
  await expect(page.getByTestId('cover-image')).toBeVisible();

  await page.getByTestId('profile-save').click();
  await expect(snackBar(page)).toHaveText('Profile Updated');
  // Looks the user up by address in the server's own records, so the test sees what was kept and
  // not merely what the form shows.
  const stored = [...server.app.velmorine.store.users.values()].find(
    (u: any) => u.email === user.email,
  );
  expect(stored?.firstName).toBe('Augusta');
  expect(stored?.coverPhoto).toBeTruthy();

  await page.getByTestId('back-button').last().click();
  await page.getByTestId('tab-SettingsPage').click();
  await page.getByTestId('settings-row-Delete Account').click();
  await expect(page.getByText('Delete Acount')).toBeVisible();
  await page.getByTestId('delete-confirm').click();
  await expect(page).toHaveURL(/\/login$/);
  // Read only after the sign-in screen is back, which marks the end of the deletion on the app's
  // side.
  const left = [...server.app.velmorine.store.users.values()].some(
    (u: any) => u.email === user.email,
  );
  expect(left).toBe(false);
  expect(consoleErrors).toEqual([]);
});

test('a returning user goes straight from the splash to the navigation bar', async ({
  page,
  server,
  consoleErrors,
}) => {
  const user = await registeredUser(page, server, 'back');
  await page.goto(`${server.url}/login`);
  await signIn(page, user.email, user.password);
  await expect(page).toHaveURL(/\/bottom_nav$/);

  // A full page load drops everything held in memory, so only what the browser has stored can
  // bring the user back to the bar.
  await page.goto(server.url);
  await expect(page.getByTestId('splash-logo')).toBeVisible();
  await expect(page).toHaveURL(/\/bottom_nav$/, SPLASH_WAIT);
  await expect(page.getByTestId('navi-bar')).toBeVisible();
  await expect(page.getByTestId('login-page')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('a session the server has forgotten ends when the app loads again, and sign-in says why once', async ({
  page,
  server,
  consoleErrors,
}) => {
  const user = await registeredUser(page, server, 'ended');
  await page.goto(`${server.url}/login`);
  await signIn(page, user.email, user.password);
  await expect(page.getByTestId('navi-bar')).toBeVisible();
  // The home tab has what it asked for before the server forgets the session.
  await expect(page.getByTestId('top-pick-0-image-picture')).toBeVisible();
  await expect(page.getByTestId('banner-picture-0')).toBeVisible();
  await expect(page.getByTestId('artist-tile-0')).toBeVisible();

  // As after a restart of the server: the stored token is no longer taken.
  const store = server.app.velmorine.store;
  // Sessions are ended by account id, so the address is looked up first; the user was registered
  // above, hence the assertion.
  store.endSessionsOf(store.findUserByEmail(user.email)!.id);
  // The app loads again; the splash's lists, sent with the stored token, are refused together.
  await page.goto(server.url);
  await expect(page).toHaveURL(/\/login$/, SPLASH_WAIT);
  await expect(snackBar(page)).toHaveText('Your session has ended. Please sign in again.');
  // Several lists are refused at about the same time, yet they may raise only one message between
  // them.
  await expect(snackBar(page)).toHaveCount(1);
  await expect(page.getByTestId('navi-bar')).toHaveCount(0);

  // Signed out as by the drawer: the next sign-in starts a new session.
  await signIn(page, user.email, user.password);
  await expect(page.getByTestId('navi-bar')).toBeVisible();
  // The refused requests are the only console errors.
  expect(consoleErrors.filter((line) => !line.includes('status of 401'))).toEqual([]);
});
