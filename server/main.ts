// `npm run server`: the API (and the web build, when there is one) on PORT / HOST.
import { existsSync } from 'node:fs';
import path from 'node:path';

import { startServer } from './start';
import { stopOnSignals } from './stop-on-signal';

/**
 * T follows the fallback, so a number as fallback rules out undefined in the result.
 */
function wholeNumber<T extends number | undefined>(
  name: string,
  raw: string | undefined,
  fallback: T,
): number | T {
  // Blank text must be caught first, because Number('') is 0 and would pass as a real value.
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  // "80.5", "-1" and "abc" all throw; 0 is accepted.
  if (!Number.isInteger(value) || value < 0)
    throw new Error(`${name} must be a whole number, not "${raw}"`);
  return value;
}

async function main(): Promise<void> {
  const port = wholeNumber('PORT', process.env.PORT, 8080);
  // Uses || so that an empty HOST also falls back to loopback, which only this machine can reach.
  const host = process.env.HOST || '127.0.0.1';
  const dist = path.resolve(__dirname, '..', 'dist');
  // The folder alone is not enough: without index.html the API runs with no web app.
  const webRoot = existsSync(path.join(dist, 'index.html')) ? dist : null;
  const seed = wholeNumber('VELMORINE_SEED', process.env.VELMORINE_SEED, undefined);
  const seedQuorbs = wholeNumber(
    'VELMORINE_SEED_QUORBS',
    process.env.VELMORINE_SEED_QUORBS,
    undefined,
  );
  const server = await startServer({
    port,
    host,
    webRoot,
    seed,
    seedQuorbs,
    publicBaseUrl: process.env.VELMORINE_PUBLIC_BASE_URL || null,
  });
  console.log(`Velmorine API listening at ${server.url}/v1`);
  console.log(
    webRoot ? `Web app at ${server.url}/` : 'No web build in dist/: run "npm run build:web".',
  );
  console.log(`Demo login: ${server.demo.email} / ${server.demo.password}`);
  stopOnSignals(() => server.close());
}

// Bad settings and a failed start both end here, with the message alone and exit code 1.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
