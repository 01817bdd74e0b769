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

type MailingServer = { url: string; logs: readonly string[] };
export type Listener = { username: string; email: string; password: string };

/** The last mail the server printed for `email` that matches `pattern`, and its first group. */
export function mailed(server: MailingServer, email: string, pattern: RegExp): string {
  const line = [...server.logs].reverse().find((l) => l.includes(email) && pattern.test(l));
  if (!line) throw new Error(`No mail to ${email} matching ${pattern}`);
  return pattern.exec(line)![1];
}

let listeners = 0;
/**
 * A new confirmed account. Tests that sign in often take listeners of their own: the server keeps
 * a bounded number of push registrations per user, which the demo listener's other tests count on.
 */
export async function newListener(server: MailingServer): Promise<Listener> {
  listeners += 1;
  const username = `listener_${process.pid}_${listeners}`;
  const email = `${username}@example.com`;
  const password = 'Listener-42';
  const made = await fetch(`${server.url}/v1/accounts`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ first_name: 'Ada', last_name: 'Tester', username, email, password }),
  });
  expect(made.status).toBe(201);
  const link = mailed(server, email, /confirm your e-mail address at (\S+)/);
  const confirmed = await fetch(link, { headers: { Accept: 'application/json' } });
  expect(confirmed.status).toBe(200);
  return { username, email, password };
}
