/**
 * The app's colour constants. Each colour is kept as its 32-bit ARGB value
 * (`colorArgb`) and exported by name as the CSS-style string React Native
 * styles take.
 */

/** '#RRGGBB' for an opaque colour, '#RRGGBBAA' otherwise. */
export function argbToCss(argb: number): string {
  const value = argb >>> 0;
  const alpha = (value >>> 24) & 0xff;
  const rgb = (value & 0xffffff).toString(16).toUpperCase().padStart(6, '0');
  return alpha === 0xff ? `#${rgb}` : `#${rgb}${alpha.toString(16).toUpperCase().padStart(2, '0')}`;
}

export const colorArgb = {
  purple100: 0xff340c46,
  purple80: 0xff583866,
  purple60: 0xff7b6386,
  purple40: 0xff9e8ea5,
  purple20: 0xffc1b9c5,
  purple10: 0xffebe3ee,
  orangeColor: 0xffec7f23,
  orange40: 0xffe0ad99,
  mGreyColor: 0xffece6e6,
  mTextColor: 0xff826591,
  mTextColor2: 0xff410f58,
  mTextColor3: 0xff000000,
  mBoxColor: 0xffeeeeee,
  mBorderColor: 0xff371a45,
  mOnboardingColor3: 0xffd95929,
  white: 0xffffffff,
  black: 0xff000000,
  /** The filled heart of a liked song; deliberately not pure red. */
  likeRed: 0xfffe0000,
  /** Material red 500, the dark theme's primary colour. */
  materialRed500: 0xfff44336,
  black87: 0xdd000000,
  white70: 0xb3ffffff,
} as const;

export type ColorName = keyof typeof colorArgb;

export const purple100 = argbToCss(colorArgb.purple100);
export const purple80 = argbToCss(colorArgb.purple80);
export const purple60 = argbToCss(colorArgb.purple60);
export const purple40 = argbToCss(colorArgb.purple40);
export const purple20 = argbToCss(colorArgb.purple20);
export const purple10 = argbToCss(colorArgb.purple10);
export const orangeColor = argbToCss(colorArgb.orangeColor);
export const orange40 = argbToCss(colorArgb.orange40);
export const mGreyColor = argbToCss(colorArgb.mGreyColor);
export const mTextColor = argbToCss(colorArgb.mTextColor);
export const mTextColor2 = argbToCss(colorArgb.mTextColor2);
export const mTextColor3 = argbToCss(colorArgb.mTextColor3);
export const mBoxColor = argbToCss(colorArgb.mBoxColor);
export const mBorderColor = argbToCss(colorArgb.mBorderColor);
export const mOnboardingColor3 = argbToCss(colorArgb.mOnboardingColor3);
export const white = argbToCss(colorArgb.white);
export const black = argbToCss(colorArgb.black);
export const likeRed = argbToCss(colorArgb.likeRed);
export const materialRed500 = argbToCss(colorArgb.materialRed500);
export const black87 = argbToCss(colorArgb.black87);
export const white70 = argbToCss(colorArgb.white70);
