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
