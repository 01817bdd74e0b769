/*
 * Keeps the exported web app in dist up to date with its sources. The freshness check compares
 * modification times only: the newest source time against that of dist/index.html. A stale or
 * missing build leads to an Expo export, after which compressed copies are written beside the
 * output. Importing the module builds nothing; running it directly does, and --force skips the
 * check.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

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

function newestMtime(target: string): number {
  // A listed source that does not exist counts as time 0, so it never makes the build stale.
  if (!existsSync(target)) return 0;
  const stat = statSync(target);
  if (!stat.isDirectory()) return stat.mtimeMs;
  // The folder's own time counts too: deleting a file changes no other file's time, but it does
  // change its folder's.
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
  const built = statSync(index).mtimeMs;
  // Equal times count as fresh: with index.html at 1000, a source at 1000 passes and one at 1001
  // forces a build.
  return SOURCES.every((s) => newestMtime(path.join(root, s)) <= built);
}

export function buildWeb(): void {
  console.log('Building the web app (expo export)...');
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
  // The status is null when a signal ended the export, which also fails here and puts the signal
  // in the message.
  if (result.status !== 0) {
    throw new Error(`The web build failed (exit code ${result.status ?? result.signal}).`);
  }
  precompress(webRoot);
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

// Text-like files worth compressing; pictures and audio are compressed already.
const COMPRESSIBLE = /\.(html|js|css|json|map|svg|ttf|otf|ico|txt|wasm)$/;
const SMALLEST_WORTH_COMPRESSING = 1024;

/**
 * Writes a brotli (best level) and a gzip copy next to each compressible file, for the server
 * to send as they are instead of compressing on every request.
 */
export function precompress(dist: string): void {
  // The list is complete before the first copy is written, and names ending in .br or .gz fail the
  // pattern, so copies are never compressed again.
  for (const file of filesUnder(dist)) {
    if (!COMPRESSIBLE.test(file)) continue;
    const data = readFileSync(file);
    if (data.length < SMALLEST_WORTH_COMPRESSING) continue;
    const brotli = brotliCompressSync(data, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    });
    const gzip = gzipSync(data, { level: constants.Z_BEST_COMPRESSION });
    // A copy that would not be smaller than its original is not written.
    if (brotli.length < data.length) writeFileSync(`${file}.br`, brotli);
    if (gzip.length < data.length) writeFileSync(`${file}.gz`, gzip);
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
