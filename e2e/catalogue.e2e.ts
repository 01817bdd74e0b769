import { expect, test, type Page } from './fixtures';

/** Signs the demo listener in through the sign-in screen, as a person would. */
async function signIn(
  page: Page,
  server: { url: string; demo: { email: string; password: string } },
) {
  await page.goto(`${server.url}/login?playbackTestHook=1`);
  await page.getByTestId('login-email').fill(server.demo.email);
  await page.getByTestId('login-password').fill(server.demo.password);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('homepage')).toBeVisible();
}

test('explore', async ({ page, server, consoleErrors }) => {
  await signIn(page, server);
  await page.waitForTimeout(3000);
  await page.screenshot({ path: '/tmp/catshots/home.png' });
  await page.getByTestId('tab-SearchPage').click();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: '/tmp/catshots/search.png' });
  console.log(consoleErrors);
});
