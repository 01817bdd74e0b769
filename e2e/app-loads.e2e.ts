/*
 * Holds back the app's start-up script to check each stage of the first load: the static launch
 * view, the splash that replaces it, then onboarding. The splash logo is compared with a position
 * measured earlier, so the launch view must be measured before the script is released.
 */
import { expect, test } from './fixtures';

test('the page draws the launch view before its script has come, the splash takes its place, then onboarding in Kanit, without console errors', async ({
  page,
  server,
  consoleErrors,
}) => {
  // The start-up script is held back: what shows until it comes is the page's own.
  let release = () => {};
  // The Promise runs this callback at once, so `release` is already the real resolver when it is
  // called below.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  // Waiting for the load event would hang here, because the page's own script is still held.
  await page.goto(server.url, { waitUntil: 'commit' });
  const launchLogo = page.locator('#launch-view img');
  await expect(launchLogo).toBeVisible();
  const launchBox = await launchLogo.boundingBox();
  expect(
    await page.evaluate(
      () => getComputedStyle(document.getElementById('launch-view')!).backgroundColor,
    ),
  ).toBe('rgb(65, 15, 87)');

  release();
  await expect(page.getByTestId('splash-logo')).toBeVisible();
  await expect(page.locator('#launch-view')).toHaveCount(0);
  // The splash draws the same logo in the same place: no jump when one replaces the other.
  const splashBox = await page.getByTestId('splash-logo').boundingBox();
  for (const key of ['x', 'y', 'width', 'height'] as const) {
    // Up to one pixel of rounding passes: 120.4 against 121 does, 120 against 122 does not.
    expect(Math.abs(splashBox![key] - launchBox![key]), key).toBeLessThanOrEqual(1);
  }

  const next = page.getByTestId('onboard-primary');
  await expect(next).toBeVisible({ timeout: 15_000 });
  await expect(next).toHaveText('Next');
  const family = await next.getByText('Next').evaluate((el) => getComputedStyle(el).fontFamily);
  expect(family).toContain('Kanit');
  await expect.poll(() => page.evaluate(() => document.fonts.check('600 16px Kanit'))).toBe(true);
  expect(consoleErrors).toEqual([]);
});
