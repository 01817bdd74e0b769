// The web build resolves what only TanStack Query's entries import of its unused hooks to empty
// modules (metro.config.js); a name the app imports from there would be undefined on the web.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { sourceFiles } from '@testing/source-files';

const root = path.resolve(__dirname, '..', '..');
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the Metro config is CommonJS
const { tanstackUnused } = require(path.join(root, 'metro.config.js')) as {
  tanstackUnused: Set<string>;
};

/** The export names of the modules left out, read from their type declarations. */
function leftOutNames(): Set<string> {
  const names = new Set<string>();
  for (const file of tanstackUnused) {
    const text = readFileSync(file.replace(/\.js$/, '.d.ts'), 'utf8');
    for (const [, list] of text.matchAll(/export\s*\{([^}]*)\}/g)) {
      for (const item of list.split(',')) {
        const name = item
          .trim()
          .split(/\s+as\s+/)
          .pop()
          ?.replace(/^type\s+/, '');
        if (name) names.add(name);
      }
    }
    for (const [, name] of text.matchAll(/export declare (?:function|const|class) (\w+)/g))
      names.add(name);
  }
  return names;
}

it('the app imports no value of TanStack Query that the web build leaves out', () => {
  const leftOut = leftOutNames();
  expect(leftOut).toContain('useQueries');
  expect(leftOut).toContain('dehydrate');
  const used: string[] = [];
  for (const file of sourceFiles(path.join(root, 'src'))) {
    const text = readFileSync(file, 'utf8');
    for (const [, kind, list] of text.matchAll(
      /import\s+(type\s+)?\{([^}]*)\}\s+from\s+'@tanstack\/(?:react-query|query-core)'/g,
    )) {
      if (kind) continue;
      for (const item of list.split(',').map((part) => part.trim())) {
        if (item && !item.startsWith('type ')) used.push(item.split(/\s+as\s+/)[0]);
      }
    }
  }
  expect(used).toContain('useQuery');
  expect(used.filter((name) => leftOut.has(name))).toEqual([]);
});
