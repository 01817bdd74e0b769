/*
 * Collects the names that the source files import from 'rxjs' as values, then looks each one up
 * both in the subset and in rxjs itself. The two must be the same object, not merely alike.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import * as rxjs from 'rxjs';

import * as subset from './rxjs-subset';
import { sourceFiles } from '@testing/source-files';

const src = path.resolve(__dirname, '..');

/** The values (not types) that app code imports from 'rxjs'. */
function importedValues(): Set<string> {
  const names = new Set<string>();
  for (const file of sourceFiles(src)) {
    const text = readFileSync(file, 'utf8');
    for (const [, kind, list] of text.matchAll(/import\s+(type\s+)?\{([^}]*)\}\s+from\s+'rxjs'/g)) {
      if (kind) continue;
      for (const item of list.split(',').map((part) => part.trim())) {
        // "map as rxMap" counts as "map", the exported name; the blank item after a trailing comma
        // is dropped.
        if (item && !item.startsWith('type ')) names.add(item.split(/\s+as\s+/)[0]);
      }
    }
    // A namespace import lists no names, so the scan would miss what it uses.
    expect(text).not.toMatch(/import\s+\*\s+as\s+\w+\s+from\s+'rxjs'/);
  }
  return names;
}

describe('the rxjs subset of the web build', () => {
  it('gives every rxjs value the app imports, as rxjs itself (add a missing one there)', () => {
    const names = [...importedValues()];
    expect(names).toContain('BehaviorSubject');
    const given = subset as Record<string, unknown>;
    const real = rxjs as Record<string, unknown>;
    for (const name of names) {
      // Keyed by name so that a failure shows which export differs.
      expect({ [name]: given[name] }).toEqual({ [name]: real[name] });
      expect(given[name]).toBe(real[name]);
    }
  });
});
