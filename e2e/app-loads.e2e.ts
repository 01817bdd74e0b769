import { expect, test } from './fixtures';

test('the served app shows its first screen in Kanit without console errors', async ({
  page,
  server,
  consoleErrors,
}) => {
  await page.goto(server.url);
  const placeholder = page.getByTestId('placeholder');
  await expect(placeholder).toBeVisible();
  await expect(page.getByText('Velmorine', { exact: true })).toBeVisible();
  const family = await page
    .getByText('Velmorine', { exact: true })
    .evaluate((el) => getComputedStyle(el).fontFamily);
  expect(family).toContain('Kanit');
  expect(await page.evaluate(() => document.fonts.check('600 16px Kanit'))).toBe(true);
  expect(consoleErrors).toEqual([]);
});
