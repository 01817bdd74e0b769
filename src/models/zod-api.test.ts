// zod's classic API carries methods on every schema: about 4 KB gzip more of the web start-up
// script than the light one the readers use, and one classic import anywhere brings it all.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { sourceFiles } from '@testing/source-files';

const src = path.resolve(__dirname, '..');

it("app code takes zod's light API only", () => {
  const entries = new Map<string, string[]>();
  for (const file of sourceFiles(src, { tests: true })) {
    for (const [, entry] of readFileSync(file, 'utf8').matchAll(/from\s+'(zod[^']*)'/g)) {
      entries.set(entry, [...(entries.get(entry) ?? []), path.relative(src, file)]);
    }
  }
  expect(entries.get('zod/mini')).toEqual(expect.arrayContaining(['models/json.ts']));
  expect([...entries].filter(([entry]) => entry !== 'zod/mini')).toEqual([]);
});
