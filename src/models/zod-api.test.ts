// zod's classic API carries methods on every schema: about 4 KB gzip more of the web start-up
// script than the light one the readers use, and one classic import anywhere brings it all.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const src = path.resolve(__dirname, '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(file);
    return /\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

it("app code takes zod's light API only", () => {
  const entries = new Map<string, string[]>();
  for (const file of sourceFiles(src)) {
    for (const [, entry] of readFileSync(file, 'utf8').matchAll(/from\s+'(zod[^']*)'/g)) {
      entries.set(entry, [...(entries.get(entry) ?? []), path.relative(src, file)]);
    }
  }
  expect(entries.get('zod/mini')).toEqual(expect.arrayContaining(['models/json.ts']));
  expect([...entries].filter(([entry]) => entry !== 'zod/mini')).toEqual([]);
});
