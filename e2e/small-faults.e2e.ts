/*
 * Four browser tests of small details: the page of a missing song, sharing without a share sheet,
 * a long address in the drawer, and the look of a focused field. Each takes a page, the worker's
 * server and the collected console errors from the fixtures, and ends by checking those errors.
 * Three begin with signIn; the focus test starts on the sign-in page itself and signs in midway.
 * The tests reach straight into the server's store for data, so what one changes there has to be
 * put back.
 */
import { expect, swipeOpenDrawer, test, type Page } from './fixtures';

/** Signs in through the sign-in screen, as a person would. */
async function signIn(
  page: Page,
  server: { url: string; demo: { email: string; password: string } },
) {
  await page.goto(`${server.url}/login`);
  await expect(page.getByTestId('login-page')).toBeVisible();
  await page.getByTestId('login-email').fill(server.demo.email);
  await page.getByTestId('login-password').fill(server.demo.password);
  await page.getByTestId('login-submit').click();
  // Callers go straight on to another address, so the sign-in must have finished first; leaving
  // the page earlier could cut it short.
  await expect(page.getByTestId('homepage')).toBeVisible();
}

test('a link to a song that is not there says so and has a way back', async ({
  page,
  server,
  consoleErrors,
}) => {
  await signIn(page, server);
  // goto loads the app afresh, so the session has to survive a full page load for this to reach
  // the song page.
  await page.goto(`${server.url}/track/9999`);
  await expect(page.getByText('Error loading song.')).toBeVisible();
  // The app started on this very page, yet Back must still lead to a screen with the navigation
  // bar.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('navi-bar')).toBeVisible();
  await expect(page.getByText('Error loading song.')).toBeHidden();
  // The browser itself reports the song's 404.
  expect(consoleErrors.filter((e) => !/status of 404/.test(e))).toEqual([]);
});

test('sharing where the browser has no share sheet copies the link and says so', async ({
  page,
  server,
  consoleErrors,
}) => {
  // Without the read permission the test could not look at the clipboard afterwards to see what
  // was copied.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  const song = [...server.app.velmorine.store.songs.values()][0] as { id: string; title: string };
  await signIn(page, server);
  await page.goto(`${server.url}/track/${song.id}`);
  const player = page.getByTestId('shared-music-player');
  await expect(player.getByTestId('player-title')).toHaveText(song.title);
  // A precondition: if the browser had a share sheet, the copied link would not be the path under
  // test.
  expect(await page.evaluate(() => typeof navigator.share)).toBe('undefined');

  await player.getByRole('button', { name: 'Share' }).click();
  await expect(page.getByTestId('snack-bar')).toHaveText('Link copied');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(
    new RegExp(`^https://[^/]+/track/${song.id}$`),
  );
  expect(consoleErrors).toEqual([]);
});

test("a long e-mail address ends in an ellipsis inside the drawer's border", async ({
  page,
  server,
  consoleErrors,
}) => {
  // The test relies on this being the stored record itself: writing its email changes the address
  // the server accepts.
  const demo = server.app.velmorine.store.users.get(server.app.demo.userId) as { email: string };
  // The worker's other tests sign in with the demo address: it comes back afterwards.
  const address = demo.email;
  try {
    demo.email = 'a.listener.with.a.rather.long.address@velmorine-listeners.example';
    // The sign-in gets a copy of server.demo with the long address, and server.demo keeps the
    // usual one.
    await signIn(page, { url: server.url, demo: { ...server.demo, email: demo.email } });
    await page.getByTestId('tab-SettingsPage').click();
    await swipeOpenDrawer(page);

    const email = page.getByTestId('drawer-profile').getByText(demo.email);
    await expect(email).toBeVisible();
    // Everything is measured in one call, so the two boxes belong to the same layout.
    const fit = await email.evaluate((element) => {
      const box = element.closest('[data-testid="drawer-profile"]')!.getBoundingClientRect();
      const text = element.getBoundingClientRect();
      // The ellipsis style is set even on text that fits, so cut checks that text really
      // overflows: a scrollWidth of 420 in a clientWidth of 240 gives true.
      return {
        inside: text.left >= box.left && text.right <= box.right,
        ellipsis: getComputedStyle(element).textOverflow,
        cut: element.scrollWidth > element.clientWidth,
      };
    });
    expect(fit).toEqual({ inside: true, ellipsis: 'ellipsis', cut: true });
  } finally {
    // Restored in finally, so a failed check above does not lock the other tests out.
    demo.email = address;
  }
  expect(consoleErrors).toEqual([]);
});

test('a focused field shows it in its own underline, with no browser focus box', async ({
  page,
  server,
  consoleErrors,
}) => {
  await page.goto(`${server.url}/login`);
  const email = page.getByTestId('login-email');
  const password = page.getByTestId('login-password');
  await expect(email).toBeVisible();
  // The field's outline and the width of the underline drawn by the row around it.
  const look = (field: typeof email) =>
    field.evaluate((input) => ({
      outline: getComputedStyle(input).outlineStyle,
      underline: getComputedStyle(input.parentElement!).borderBottomWidth,
    }));
  const focusedLook = { outline: 'none', underline: '2px' };
  const restingLook = { outline: 'none', underline: '1px' };

  await email.click();
  // These checks read the styles once and do not retry, so the new look must be there as soon as
  // the click returns.
  expect(await look(email)).toEqual(focusedLook);
  expect(await look(password)).toEqual(restingLook);
  // From the keyboard too: Tab goes on to the password, which takes the focus look.
  while (!(await password.evaluate((input) => input === document.activeElement))) {
    // The number of stops between the two fields is left open. If the password never took focus,
    // this loop would end only with the test's timeout.
    await page.keyboard.press('Tab');
  }
  expect(await look(password)).toEqual(focusedLook);
  expect(await look(email)).toEqual(restingLook);

  // A boxed field darkens and thickens its own border instead.
  await email.fill(server.demo.email);
  await password.fill(server.demo.password);
  await page.getByTestId('login-submit').click();
  // No separate wait for the sign-in is needed, as the click waits for the tab to appear.
  await page.getByTestId('tab-SearchPage').click();
  await page.getByTestId('search-page-box').click();
  const query = page.getByTestId('full-search-box-input');
  // The search box draws its border around the field and the magnifier.
  const border = () =>
    query.evaluate((input) => ({
      outline: getComputedStyle(input).outlineStyle,
      border: getComputedStyle(input.parentElement!).borderTopWidth,
    }));
  // Opening the search page leaves the field at rest, so the 2px below comes from the focus call
  // alone.
  expect(await border()).toEqual({ outline: 'none', border: '1px' });
  await query.focus();
  expect(await border()).toEqual({ outline: 'none', border: '2px' });
  expect(consoleErrors).toEqual([]);
});
