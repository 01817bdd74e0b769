/*
 * Loads the served app once and checks that Kanit is ready during the splash and that the
 * onboarding button is really styled with it.
 */
import { expect, test } from './fixtures';

test('the served app shows its splash, then onboarding in Kanit, without console errors', async ({
  page,
  server,
  consoleErrors,
}) => {
  await page.goto(server.url);
  await expect(page.getByTestId('splash-logo')).toBeVisible();
  expect(await page.evaluate(() => document.fonts.check('600 16px Kanit'))).toBe(true);

  const next = page.getByTestId('onboard-primary');
  // The longer wait covers the splash before onboarding.
  await expect(next).toBeVisible({ timeout: 15_000 });
  await expect(next).toHaveText('Next');
  const family = await next.getByText('Next').evaluate((el) => getComputedStyle(el).fontFamily);
  expect(family).toContain('Kanit');
  expect(consoleErrors).toEqual([]);
});
