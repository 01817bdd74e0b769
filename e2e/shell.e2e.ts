import { expect, type Page, swipeOpenDrawer, test } from './fixtures';

/** The demo listener's first Quorb, read from the server's store. */
function demoQuorbId(server: { app: any }): string {
  const { store } = server.app.velmorine;
  const demoId = server.app.demo.userId;
  return [...store.quorbs.values()].find((q: any) => q.userId === demoId).id;
}

/** Signs in through the sign-in screen, as a person would; `lands` is the screen it opens. */
async function signIn(page: Page, demo: { email: string; password: string }, lands = 'homepage') {
  await expect(page.getByTestId('login-page')).toBeVisible();
  await page.getByTestId('login-email').fill(demo.email);
  await page.getByTestId('login-password').fill(demo.password);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId(lands)).toBeVisible();
}

test('the app starts to the sign-in screen, then to the four tabs, which keep their state', async ({
  page,
  server,
  consoleErrors,
}) => {
  await page.goto(server.url);
  // The splash waits 7 seconds, then a new device goes to onboarding; "Skip" leads to sign-in.
  await expect(page).toHaveURL(/\/onboard$/, { timeout: 15_000 });
  await page.getByTestId('onboard-secondary').click();
  await expect(page).toHaveURL(/\/login$/);
  await signIn(page, server.demo);
  await expect(page).toHaveURL(/\/bottom_nav$/);
  await expect(page.getByTestId('navi-bar')).toBeVisible();

  await page.getByTestId('tab-SearchPage').click();
  await page.getByTestId('search-tabs-Artist').click();
  await expect(page.getByTestId('search-tabs-Artist')).toHaveAttribute('aria-selected', 'true');
  await page.getByTestId('tab-ProfilePage').click();
  await expect(page.getByTestId('profile-page')).toBeVisible();
  await page.getByTestId('tab-SettingsPage').click();
  await expect(page.getByTestId('settings-page')).toBeVisible();
  await page.getByTestId('tab-SearchPage').click();
  await expect(page.getByTestId('search-tabs-Artist')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('artists')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('a share link opens sign-in without a session and the Quorb once signed in', async ({
  page,
  server,
  consoleErrors,
}) => {
  const quorbId = demoQuorbId(server);
  await page.goto(`${server.url}/quorbs/${quorbId}`);
  await expect(page).toHaveURL(/\/login$/);
  // The link waited for the sign-in.
  await signIn(page, server.demo, 'quorb-page');
  await expect(page.getByTestId(`post-${quorbId}`)).toBeVisible();

  // The session is kept in the settings store: a new load of the link goes straight in.
  await page.goto(`${server.url}/quorbs/${quorbId}`);
  await expect(page.getByTestId('quorb-page')).toBeVisible();
  await expect(page.getByTestId(`post-${quorbId}`)).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`/quorb_page/${quorbId}$`));
  // The navigation bar lies beneath the linked screen.
  await page.getByTestId('quorb-page-back').click();
  await expect(page.getByTestId('homepage')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test("a push from the server's simulator shows a notification whose tap opens its screen", async ({
  page,
  server,
  request,
  consoleErrors,
}) => {
  // Headless Chromium shows no notifications: a stand-in records them and is "tapped".
  await page.addInitScript(() => {
    const shown: any[] = [];
    class RecordedNotification {
      static permission = 'granted';
      static requestPermission = async () => 'granted';
      onclick: (() => void) | null = null;
      constructor(
        readonly title: string,
        readonly options: { body?: string } = {},
      ) {
        shown.push(this);
      }
      close() {}
    }
    Object.assign(window, { Notification: RecordedNotification, __shown: shown });
  });
  // The worker's server is shared: other pages may have registered the demo listener before.
  const { store } = server.app.velmorine;
  const demoId = server.app.demo.userId;
  const demoDevices = () =>
    store.deviceSubscriptions.filter((s: any) => s.userId === demoId).length;
  const before = demoDevices();
  await page.goto(`${server.url}/login`);
  await signIn(page, server.demo);

  // Signing in registers this browser's device token for the demo listener.
  await expect.poll(demoDevices).toBe(before + 1);

  // Another listener comments on the demo listener's Quorb.
  const quorbId = demoQuorbId(server);
  const other = [...store.users.values()].find((u: any) => u.id !== demoId && !u.isArtist) as any;
  const { accessToken } = store.createSession(other.id, Date.now());
  const comment = await request.post(`${server.url}/v1/quorbs/${quorbId}/comments`, {
    headers: { Authorization: `Bearer ${accessToken}` },
    data: { content: 'What a view' },
  });
  expect(comment.status()).toBe(201);

  await expect.poll(() => page.evaluate(() => (window as any).__shown.length)).toBe(1);
  expect(
    await page.evaluate(() => {
      const [n] = (window as any).__shown;
      return { title: n.title, body: n.options.body };
    }),
  ).toEqual({ title: 'Velmorine', body: `${other.username} commented on your Quorb` });

  await page.evaluate(() => (window as any).__shown[0].onclick());
  await expect(page.getByTestId('quorb-page')).toBeVisible();
  await expect(page.getByTestId(`post-${quorbId}`)).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('the drawer signs out after "Yes", and back cannot return to the tabs', async ({
  page,
  server,
  consoleErrors,
}) => {
  await page.goto(`${server.url}/login`);
  await signIn(page, server.demo);
  await page.getByTestId('tab-SettingsPage').click();
  // A tap at a row's very left edge belongs to the row; only a drag from there opens the drawer.
  await page.getByTestId('settings-row-FAQs').click({ position: { x: 3, y: 10 } });
  await expect(page.getByTestId('faq-page')).toBeVisible();
  await page.goBack();
  // A drag across a row opens the drawer, and the row stays untouched.
  await swipeOpenDrawer(page, 'settings-row-FAQs');
  await expect(page.getByTestId('faq-page')).toBeHidden();
  await expect(page.getByTestId('drawer-profile')).toContainText('demo@velmorine.app');
  // The drawer lies over the floating bar at the foot of the screen, not beneath it.
  const drawerOnTop = await page.evaluate(() => {
    const hit = document.elementFromPoint(window.innerWidth / 4, window.innerHeight - 30);
    return hit?.closest('[data-testid="side-drawer-overlay"]') != null;
  });
  expect(drawerOnTop).toBe(true);

  await page.getByTestId('drawer-logout').click();
  await page.getByTestId('logout-no').click();
  await expect(page.getByTestId('side-drawer')).toBeVisible();

  await page.getByTestId('drawer-logout').click();
  await page.getByTestId('logout-yes').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  await page.goBack();
  await expect(page.getByTestId('homepage')).toBeHidden();

  // Signed out for good: the tabs' address leads to sign-in.
  await page.goto(`${server.url}/bottom_nav`);
  await expect(page.getByTestId('login-page')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});
