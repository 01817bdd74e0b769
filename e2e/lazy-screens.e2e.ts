/*
 * Checks how the built web scripts are split and when the browser fetches them. The build folder
 * on disk tells which scripts belong to the start and which are loaded later; the tests compare
 * that with the requests or resource timings of a running page. They cover the size limit,
 * fetching on first opening and after a reload, the order of drawing and fetching on the sign-in
 * screen, and recovery when a chunk does not arrive.
 */
import path from 'node:path';

import { INITIAL_SCRIPT_BUDGET_BYTES, totalBytes, webScripts } from '../scripts/web-size';
import { expect, test, type Page } from './fixtures';

const dist = path.resolve(__dirname, '..', 'dist');

async function signIn(page: Page, demo: { email: string; password: string }) {
  await expect(page.getByTestId('login-page')).toBeVisible();
  await page.getByTestId('login-email').fill(demo.email);
  await page.getByTestId('login-password').fill(demo.password);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('homepage')).toBeVisible();
}

/** The script files the page fetches, by file name. */
function scriptRequests(page: Page): string[] {
  // The array is returned at once and goes on filling with each later script request, so this has
  // to be called before the page load that is to be watched.
  const names: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script')
      names.push(path.basename(new URL(request.url()).pathname));
  });
  return names;
}

test('the start-up script is within its budget and the rare screens load when opened, after a reload too', async ({
  page,
  server,
  consoleErrors,
}) => {
  const { initial, lazy } = webScripts(dist);
  expect(totalBytes(initial)).toBeLessThanOrEqual(INITIAL_SCRIPT_BUDGET_BYTES);
  for (const screen of ['faq-page', 'terms-page', 'profile-edit', 'offline-library']) {
    expect(lazy.map((script) => path.basename(script.src))).toContainEqual(
      expect.stringMatching(new RegExp(`^${screen}-[0-9a-f]+\\.js$`)),
    );
  }

  const fetched = scriptRequests(page);
  await page.goto(`${server.url}/login`);
  await signIn(page, server.demo);
  expect(fetched.filter((name) => /^(faq-page|terms-page)-/.test(name))).toEqual([]);

  await page.getByTestId('tab-SettingsPage').click();
  await page.getByTestId('settings-row-FAQs').click();
  await expect(page.getByTestId('faq-page')).toBeVisible();
  expect(fetched.filter((name) => name.startsWith('faq-page-'))).toHaveLength(1);
  await page.goBack();
  await page.getByTestId('settings-row-Terms of use').click();
  await expect(page.getByTestId('terms-page')).toBeVisible();
  expect(fetched.filter((name) => name.startsWith('terms-page-'))).toHaveLength(1);

  // A reloaded page starts without the chunks and fetches them again when asked.
  await page.goBack();
  await expect(page).toHaveURL(/\/bottom_nav$/);
  await page.reload();
  await page.getByTestId('tab-SettingsPage').click();
  await page.getByTestId('settings-row-FAQs').click();
  await expect(page.getByTestId('faq-page')).toBeVisible();
  // The listener outlives the reload, so the list holds both loads: one request from before and
  // one from after.
  expect(fetched.filter((name) => name.startsWith('faq-page-'))).toHaveLength(2);
  expect(consoleErrors).toEqual([]);
});

test('the sign-in screen is drawn before any chunk it does not use is asked for, and those follow at idle', async ({
  page,
  server,
  consoleErrors,
}) => {
  // When the sign-in screen reaches the page, in the page's clock.
  await page.addInitScript(() => {
    // The time is noted at the first change after which the element is there, and then the
    // observer stops, so later redraws cannot move it.
    new MutationObserver((_, observer) => {
      if (!document.querySelector('[data-testid="login-page"]')) return;
      (window as unknown as { loginShownAt: number }).loginShownAt = performance.now();
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto(`${server.url}/login`);
  await expect(page.getByTestId('login-email')).toBeVisible();
  const later = ['nav-bar', 'tab-screens', 'settings-page', 'player-screens'];
  // The browser keeps these timings itself, so requests made before this call are included.
  // `startTime` and the noted `performance.now()` both count from the start of the same page load
  // and can be compared.
  const chunkRequests = () =>
    page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => /\/_expo\/static\/js\/web\//.test(entry.name))
        .map((entry) => ({
          name: entry.name.slice(entry.name.lastIndexOf('/') + 1),
          at: entry.startTime,
        })),
    );
  await expect
    .poll(async () => (await chunkRequests()).map((r) => r.name.replace(/-[0-9a-f]+\.js$/, '')))
    .toEqual(expect.arrayContaining(later));
  const shownAt = await page.evaluate(
    () => (window as unknown as { loginShownAt: number }).loginShownAt,
  );
  const initial = webScripts(dist).initial.map((script) => path.basename(script.src));
  // With the screen shown at 800 ms, a script asked for at 790 is early and one at 810 is not. The
  // early ones must be exactly the initial scripts: one missing fails as well as one too many.
  const early = (await chunkRequests()).filter((r) => r.at <= shownAt).map((r) => r.name);
  expect(early.sort()).toEqual([...initial].sort());
  expect(consoleErrors).toEqual([]);
});

test('a screen whose code cannot be fetched says so and opens on a second try', async ({
  page,
  server,
  consoleErrors,
}) => {
  await page.goto(`${server.url}/login`);
  await signIn(page, server.demo);
  // Set after signing in, and for this one chunk, so that the rest of the app loads as usual.
  await page.route(/\/faq-page-[0-9a-f]+\.js$/, (route) => route.abort('internetdisconnected'));
  await page.getByTestId('tab-SettingsPage').click();
  await page.getByTestId('settings-row-FAQs').click();
  await expect(page.getByText('This page could not be loaded.')).toBeVisible();

  // The block has to go before the retry, or the second request would be refused as well.
  await page.unroute(/\/faq-page-[0-9a-f]+\.js$/);
  await page.getByTestId('screen-load-failed-retry').click();
  await expect(page.getByTestId('faq-page')).toBeVisible();
  expect(
    consoleErrors.filter((line) => !/Failed to load resource|could not be loaded/.test(line)),
  ).toEqual([]);
});
