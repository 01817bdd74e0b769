import { test as base, expect, type Page } from '@playwright/test';
import path from 'node:path';

import { startServer } from '../server/start';

type RunningServer = Awaited<ReturnType<typeof startServer>>;

type Fixtures = { consoleErrors: string[] };
type WorkerFixtures = { server: RunningServer };

/** Each worker runs its own seeded server on a free port, serving the web build. */
export const test = base.extend<Fixtures, WorkerFixtures>({
  server: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await startServer({
        port: 0,
        host: '127.0.0.1',
        webRoot: path.resolve(__dirname, '..', 'dist'),
        quiet: true,
      });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(error.message));
    await use(errors);
  },
});

export { expect };
export type { Page };

/**
 * Opens the settings tab's drawer as a person does: a drag from the screen's left edge, below
 * the rows unless `across` names one.
 */
export async function swipeOpenDrawer(page: Page, across?: string): Promise<void> {
  const row = await page
    .getByTestId(across ?? 'settings-row-Delete Account')
    .first()
    .boundingBox();
  const y = across ? row!.y + row!.height / 2 : row!.y + row!.height + 40;
  await page.mouse.move(4, y);
  await page.mouse.down();
  await page.mouse.move(60, y, { steps: 6 });
  await page.mouse.move(160, y, { steps: 6 });
  await page.mouse.up();
  await expect(page.getByTestId('side-drawer')).toBeVisible();
}
