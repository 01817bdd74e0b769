// In Chromium at 390x844 against the local API server: from the tap on "sign in" to the home
// tab showing the first Top Pick's picture (loaded, its placeholder gone). Budget 1.5 s.
// Exits 0 unless the measurement itself fails.
import { type Browser } from 'playwright-core';

import { startServer } from '../../server/start';
import { ensureWebBuild, webRoot } from '../web-build';
import { launchBenchBrowser, median } from '../bench-kit';

const RUNS = 8;
const BUDGET_MS = 1500;

async function main() {
  ensureWebBuild();
  const server = await startServer({ port: 0, host: '127.0.0.1', webRoot, quiet: true });
  let browser: Browser | null = null;
  try {
    browser = await launchBenchBrowser();
    const times: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      // A new context each run: a device that has not signed in yet, its caches empty.
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      await page.goto(`${server.url}/login`);
      await page.getByTestId('login-email').fill(server.demo.email);
      await page.getByTestId('login-password').fill(server.demo.password);
      const picture = page.getByTestId('top-pick-0-image-picture');
      const loading = page.getByTestId('top-pick-0-image-loading');
      const start = performance.now();
      await page.getByTestId('login-submit').click();
      await picture.waitFor({ state: 'visible', timeout: 15_000 });
      await loading.waitFor({ state: 'detached', timeout: 15_000 });
      times.push(performance.now() - start);
      await context.close();
    }
    const fmt = (ms: number) => `${ms.toFixed(0)} ms`;
    const typical = median(times);
    console.log(
      `sign-in tap -> first Top Pick picture, ${RUNS} runs: median ${fmt(typical)}, ` +
        `min ${fmt(Math.min(...times))}, max ${fmt(Math.max(...times))}, first ${fmt(times[0])} ` +
        `(budget ${fmt(BUDGET_MS)})`,
    );
    if (typical > BUDGET_MS) console.log('OVER BUDGET');
  } finally {
    await browser?.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
