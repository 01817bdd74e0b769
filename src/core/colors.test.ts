/*
 * Pins some colours to literal CSS strings, then checks that every entry of colorArgb has an
 * export of the same name in CSS form.
 */
import * as colorModule from './colors';
import { argbToCss, colorArgb } from './colors';

/**
 * Seen as a plain record so that exports can be looked up by a name held in a string.
 */
const colors = colorModule as unknown as Record<string, unknown>;

describe('colours', () => {
  it.each([
    ['purple100', '#340C46'],
    ['purple40', '#9E8EA5'],
    ['purple10', '#EBE3EE'],
    ['orangeColor', '#EC7F23'],
    ['mTextColor3', '#000000'],
    ['mOnboardingColor3', '#D95929'],
    ['likeRed', '#FE0000'],
    ['materialRed500', '#F44336'],
  ] as const)('%s is %s', (name, css) => {
    expect(colors[name]).toBe(css);
  });

  it('keeps the like red off pure red', () => {
    expect(colorArgb.likeRed).toBe(0xfffe0000);
  });

  it('exports every ARGB colour as its CSS string', () => {
    for (const [name, argb] of Object.entries(colorArgb)) {
      expect(colors[name]).toBe(argbToCss(argb));
    }
  });

  // Alpha moves from the front to the end and is dropped when it is ff; the last case shows that
  // leading zeros are kept.
  it.each([
    [0xff340c46, '#340C46'],
    [0xdd000000, '#000000DD'],
    [0xb3ffffff, '#FFFFFFB3'],
    [0x00000001, '#00000100'],
  ])('argbToCss(%i) is %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });
});
