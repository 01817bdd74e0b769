// The app's source files, for tests that check what the app imports. Not used by the app.
import { readdirSync } from 'node:fs';
import path from 'node:path';

/** Every .ts and .tsx file below `dir`; tests only when asked for. */
export function sourceFiles(dir: string, { tests = false } = {}): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(file, { tests });
    if (!/\.tsx?$/.test(entry.name)) return [];
    return tests || !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}
