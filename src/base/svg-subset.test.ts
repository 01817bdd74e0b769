/*
 * Checks the svg subset in two ways. The source files are scanned for the values they import from
 * 'react-native-svg', and each must be a function in the subset. Then one picture is built from
 * either set of shapes and rendered to static markup, and the two strings must match exactly.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { createElement, type ComponentType, type ReactNode } from 'react';
import { sourceFiles } from '@testing/source-files';

// Both render as in the browser: through react-native-web.
jest.mock('react-native', () => jest.requireActual('react-native-web/dist/cjs'));

type Shapes = Record<string, ComponentType<Record<string, unknown>>>;
const { renderToStaticMarkup } = jest.requireActual<{
  renderToStaticMarkup: (node: ReactNode) => string;
}>('react-dom/server');
/**
 * Only the subset module itself is loaded past the mocks; its own import of 'react-native' still
 * gets the mock above, which supplies unstable_createElement.
 */
const subset = jest.requireActual<Shapes>('./svg-subset');
const svg = jest.requireActual<Shapes>('react-native-svg/lib/commonjs/elements.web');

const src = path.resolve(__dirname, '..');

/** The values app code imports from 'react-native-svg'; the default one as "default". */
function importedValues(): Set<string> {
  const names = new Set<string>();
  for (const file of sourceFiles(src)) {
    const text = readFileSync(file, 'utf8');
    // "import Svg, { Path as P }" gives named "Svg" and list " Path as P ", so "default" and
    // "Path" are added. With a default import alone, list is undefined.
    for (const [, kind, named, list] of text.matchAll(
      /import\s+(type\s+)?(\w+)?\s*,?\s*(?:\{([^}]*)\})?\s+from\s+'react-native-svg'/g,
    )) {
      if (kind) continue;
      if (named) names.add('default');
      for (const item of (list ?? '').split(',').map((part) => part.trim())) {
        if (item && !item.startsWith('type ')) names.add(item.split(/\s+as\s+/)[0]);
      }
    }
    // A namespace import names no shapes, so the scan could not tell which ones are needed.
    expect(text).not.toMatch(/import\s+\*\s+as\s+\w+\s+from\s+'react-native-svg'/);
  }
  return names;
}

/** A picture drawn with `shapes`, with every attribute the app's pictures use. */
function picture(shapes: Shapes): ReactNode {
  const { default: Svg, Circle, Line, Path, Polyline, Rect } = shapes;
  return createElement(
    Svg,
    { testID: 'picture', width: 20, height: 20, viewBox: '0 0 24 24' },
    createElement(Path, { d: 'M8 5v14l11-7z', fill: '#7B61FF', opacity: 0.9 }),
    createElement(Path, {
      d: 'M12 21C6.5 16.8 2 13 2 8.3Z',
      fill: 'none',
      stroke: 'white',
      strokeWidth: 2,
      strokeLinejoin: 'round',
    }),
    createElement(Line, {
      x1: 3,
      y1: 3,
      x2: 21,
      y2: 21,
      stroke: 'red',
      strokeWidth: 1.8,
      strokeLinecap: 'round',
    }),
    createElement(Polyline, {
      points: '8,3 17,12 8,21',
      fill: 'none',
      stroke: 'red',
      strokeWidth: 2.5,
      strokeLinecap: 'round',
      strokeLinejoin: 'round',
    }),
    createElement(Circle, { cx: 12, cy: 13, r: 8, fill: 'none', stroke: 'red' }),
    createElement(Rect, { x: 2, y: 7, width: 20, height: 14, rx: 2.5, fill: '#FFFFFF' }),
  );
}

describe('the react-native-svg subset of the web build', () => {
  it('gives every shape the app imports from react-native-svg', () => {
    const names = [...importedValues()];
    // Without this, a scan that found nothing would let the loop below pass without checking a
    // shape.
    expect(names).toEqual(expect.arrayContaining(['default', 'Path']));
    for (const name of names)
      expect({ [name]: typeof subset[name] }).toEqual({ [name]: 'function' });
  });

  it('draws a picture as react-native-svg draws it on the web', () => {
    const markup = renderToStaticMarkup(picture(subset));
    // Equal strings alone would also pass if both sides dropped an attribute, so two translated
    // ones are checked first: testID becomes data-testid, and strokeLinejoin becomes
    // stroke-linejoin.
    expect(markup).toContain('data-testid="picture"');
    expect(markup).toContain('stroke-linejoin="round"');
    expect(markup).toBe(renderToStaticMarkup(picture(svg)));
  });
});
