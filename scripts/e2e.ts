// `npm run e2e`: make sure the web build is current, then run the browser tests.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { ensureWebBuild } from './web-build';

ensureWebBuild();
const result = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  cwd: path.resolve(__dirname, '..'),
  stdio: 'inherit',
});
process.exit(result.status ?? 1);
