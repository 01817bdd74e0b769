/*
 * Decides from file times whether the web build in dist is current, and runs the Expo export when
 * it is not. Other scripts call ensureWebBuild before they use webRoot; run directly, the module
 * does the same and takes --force to build regardless.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
export const webRoot = path.join(root, 'dist');

// What the web bundle is made from: a change to any of these calls for a new build.
const SOURCES = [
  'src',
  'public',
  'assets',
  'index.ts',
  'app.json',
  'app.config.js',
  'babel.config.js',
  'metro.config.js',
  'package-lock.json',
];

/**
 * Newest change anywhere under a path, or 0 if it is missing, so an absent source never forces a
 * build. A folder's own time counts too, which catches deleted files.
 */
function newestMtime(target: string): number {
  if (!existsSync(target)) return 0;
  const stat = statSync(target);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(target)) {
    if (entry === 'node_modules' || entry.startsWith('.')) continue;
    newest = Math.max(newest, newestMtime(path.join(target, entry)));
  }
  return newest;
}

export function webBuildIsFresh(): boolean {
  const index = path.join(webRoot, 'index.html');
  if (!existsSync(index)) return false;
  // The time of index.html stands for the whole build.
  const built = statSync(index).mtimeMs;
  return SOURCES.every((s) => newestMtime(path.join(root, s)) <= built);
}

export function buildWeb(): void {
  console.log('Building the web app (expo export)...');
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (result.status !== 0) {
    // The status is null when a signal ended the process, so the signal's name is shown instead.
    throw new Error(`The web build failed (exit code ${result.status ?? result.signal}).`);
  }
}

export function ensureWebBuild(force = false): void {
  if (force || !webBuildIsFresh()) buildWeb();
}

if (require.main === module) {
  try {
    ensureWebBuild(process.argv.includes('--force'));
  } catch (error) {
    console.error((error as Error).message);
    process.exit(1);
  }
}
