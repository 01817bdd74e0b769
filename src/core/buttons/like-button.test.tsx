/*
 * Checks the heart's paint, label and selected state for each mix of liked and theme. The theme
 * hook is mocked to follow a flag, and the colours are read from the rendered SVG path, not from
 * the props given to the icon.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { colorArgb } from '../colors';
import { LikeButton } from './like-button';

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only if their
 * names start with "mock". The flag is read when the hook is called, so a test can set it just
 * before rendering.
 */
let mockDark = false;
jest.mock('../theme', () => {
  const actual = jest.requireActual('../theme');
  return { ...actual, useAppTheme: () => (mockDark ? actual.darkTheme : actual.lightTheme) };
});

type Paint = { type: number; payload: number } | null;

// react-native-svg hands colours to the native side as signed 32-bit ARGB.
function heartPaint(): { fill: Paint; stroke: Paint } {
  // Walks the tree depth first and stops at the first path; text children are strings and are
  // passed over.
  const path = (function find(node: unknown): { props: { fill: Paint; stroke: Paint } } {
    const n = node as { type: string; children?: unknown[] };
    if (n.type === 'RNSVGPath') return n as never;
    for (const child of n.children ?? []) {
      const hit = typeof child === 'object' && child ? find(child) : undefined;
      if (hit) return hit;
    }
    return undefined as never;
  })(screen.toJSON());
  return { fill: path.props.fill, stroke: path.props.stroke };
}

/**
 * The bitwise OR turns an unsigned value into a signed 32-bit one: 0xfffe0000 becomes -131072.
 */
const argb = (value: number) => value | 0;

afterEach(() => {
  mockDark = false;
});

describe('LikeButton', () => {
  it.each([
    [true, false, 'Unlike', { fill: argb(colorArgb.likeRed), stroke: null }],
    [false, false, 'Like', { fill: null, stroke: argb(colorArgb.purple100) }],
    [undefined, false, 'Like', { fill: null, stroke: argb(colorArgb.purple100) }],
    [undefined, true, 'Like', { fill: null, stroke: argb(colorArgb.white) }],
    [true, true, 'Unlike', { fill: argb(colorArgb.likeRed), stroke: null }],
  ])('liked %p (dark %p) shows %s', async (liked, dark, label, paint) => {
    // Must be set before render, because the theme is picked while the button renders.
    mockDark = dark;
    await render(<LikeButton liked={liked} onPress={() => {}} />);

    const button = screen.getByRole('button', { name: label });
    if (liked) expect(button).toBeSelected();
    else expect(button).not.toBeSelected();

    const { fill, stroke } = heartPaint();
    // A paint that is not set counts as null, so each case also proves that the other paint is
    // absent.
    expect(fill?.payload ?? null).toBe(paint.fill);
    expect(stroke?.payload ?? null).toBe(paint.stroke);
  });

  it('runs its action and leaves the change to the caller', async () => {
    const onPress = jest.fn();
    await render(<LikeButton liked={false} onPress={onPress} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Like' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The press alone must not select the button, since liked is still false.
    expect(screen.getByRole('button', { name: 'Like' })).not.toBeSelected();
  });
});
