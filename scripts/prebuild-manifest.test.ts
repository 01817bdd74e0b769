/*
 * Runs Expo's Android prebuild once on a scratch copy of the project and checks the manifest it
 * writes. The setup fills the shared manifest text, which the tests only read, so they can run in
 * any order. The checks compare exact text, including attribute order and self-closing tags, so a
 * change in how the manifest is written can fail them as well as a change in configuration.
 */
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// Generates the Android project into a scratch folder (never into the repository)
// and checks what the app's configuration promises the platform.
const root = path.resolve(__dirname, '..');
let manifest = '';
let scratch = '';

beforeAll(() => {
  scratch = mkdtempSync(path.join(os.tmpdir(), 'velmorine-prebuild-'));
  // Copied, not linked, because prebuild may rewrite package.json and must not reach the real one.
  for (const file of ['app.json', 'app.config.js', 'package.json', 'babel.config.js']) {
    copyFileSync(path.join(root, file), path.join(scratch, file));
  }
  // Linked to save copying; the command resolves its modules and assets through these.
  for (const dir of ['node_modules', 'assets', 'public']) {
    symlinkSync(path.join(root, dir), path.join(scratch, dir), 'dir');
  }
  // A non-zero exit throws here and fails the setup, so the tests never check an incomplete
  // project.
  execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: scratch,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    stdio: 'pipe',
  });
  manifest = readFileSync(path.join(scratch, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
}, 120_000);

afterAll(() => {
  // The guard covers a setup that failed before the folder existed. Removal deletes the links
  // themselves, not the folders they point to.
  if (scratch) rmSync(scratch, { recursive: true, force: true });
});

describe('generated Android manifest', () => {
  it('opens the app scheme', () => {
    expect(manifest).toMatch(/<data android:scheme="velmorine"\/>/);
  });

  it.each(
    ['https', 'http'].flatMap((scheme) =>
      ['quorbs', 'track', 'playlist'].map((kind) => [scheme, kind]),
    ),
  )('opens %s links of the link host under /%s', (scheme, kind) => {
    expect(manifest).toContain(
      `<data android:scheme="${scheme}" android:host="velmorine.app" android:pathPrefix="/${kind}"/>`,
    );
  });

  it.each([
    'android.permission.POST_NOTIFICATIONS',
    'android.permission.READ_MEDIA_AUDIO',
    'android.permission.READ_MEDIA_IMAGES',
    'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
  ])('asks for %s', (permission) => {
    expect(manifest).toContain(`<uses-permission android:name="${permission}"/>`);
  });

  it('does not ask for the microphone', () => {
    // Matches only the plain request. An entry with further attributes, such as a tools:node
    // removal marker, does not count as asking.
    expect(manifest).not.toMatch(
      /<uses-permission android:name="android.permission.RECORD_AUDIO"\/>/,
    );
  });

  it('declares the background media playback service and locks portrait', () => {
    expect(manifest).toMatch(/<service [^>]*android:foregroundServiceType="mediaPlayback"/);
    expect(manifest).toContain('android:screenOrientation="portrait"');
  });
});
