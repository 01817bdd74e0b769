import type { TextStyle } from 'react-native';

import { purple100, black } from './colors';
import { scaleFont } from './scale';

export const fontFamily = 'Kanit';

type Weight = NonNullable<TextStyle['fontWeight']>;

/**
 * React Native wants an absolute line height, so a line-height multiplier is
 * turned into points for the size it goes with.
 */
export function lineHeightFor(fontSize: number, multiplier: number): number {
  return Math.round(fontSize * multiplier * 100) / 100;
}

/**
 * A copy of `style` at another size, with its line height rescaled so the
 * multiplier is kept (spreading a new fontSize alone would keep the old one).
 */
export function withFontSize(style: TextStyle, fontSize: number): TextStyle {
  const next: TextStyle = { ...style, fontSize };
  if (style.lineHeight !== undefined && style.fontSize) {
    next.lineHeight = Math.round(((style.lineHeight * fontSize) / style.fontSize) * 100) / 100;
  }
  return next;
}

export function bodyText(color: string, fontSize: number): TextStyle {
  return { fontFamily, fontWeight: '300', color, fontSize };
}

export function lightHeadline(color: string, fontSize: number): TextStyle {
  return { fontFamily, fontWeight: '500', color, fontSize };
}

export function headline(fontSize: number): TextStyle {
  return { fontFamily, fontWeight: '600', color: purple100, fontSize, letterSpacing: 0.5 };
}

export function headlineText(color: string, fontSize: number): TextStyle {
  return { fontFamily, fontWeight: '700', color, fontSize };
}

interface Spec {
  color?: string;
  size: number;
  scaled?: boolean;
  weight: Weight;
  lineHeight: number;
  family?: string;
}

const specs = {
  boldText: { color: purple100, size: 14, weight: '600', lineHeight: 1.214, family: fontFamily },
  labelText: { color: purple100, size: 16, weight: '400', lineHeight: 1.188, family: fontFamily },
  headline2: { color: black, size: 14, weight: '400', lineHeight: 1.208, family: fontFamily },
  headline6: { color: purple100, size: 24, weight: '900', lineHeight: 1.2, family: fontFamily },
  nrmlTxt: { size: 16, scaled: true, weight: '400', lineHeight: 1.194, family: fontFamily },
  subTitle: { size: 10, scaled: true, weight: '400', lineHeight: 1.194, family: fontFamily },
  hdrTxt: { size: 20, scaled: true, weight: '600', lineHeight: 1.194, family: fontFamily },
  regText: { size: 14, weight: '300', lineHeight: 1.214, family: fontFamily },
  onboardingHeader: {
    color: purple100,
    size: 28,
    weight: '700',
    lineHeight: 1.2,
    family: fontFamily,
  },
  logoutText: { color: purple100, size: 18, weight: '100', lineHeight: 1.214, family: fontFamily },
} satisfies Record<string, Spec>;

export type TextStyleName = keyof typeof specs;

/** The line-height multipliers of the `TextStyles` members. */
export const textStyleLineHeights: Readonly<Record<TextStyleName, number>> = Object.fromEntries(
  Object.entries(specs).map(([name, spec]) => [name, spec.lineHeight]),
) as Record<TextStyleName, number>;

const built = new Map<TextStyleName, TextStyle>();

function build(name: TextStyleName): TextStyle {
  let style = built.get(name);
  if (!style) {
    const spec: Spec = specs[name];
    const fontSize = spec.scaled ? scaleFont(spec.size) : spec.size;
    style = {
      ...(spec.family ? { fontFamily: spec.family } : {}),
      ...(spec.color ? { color: spec.color } : {}),
      fontSize,
      fontWeight: spec.weight,
      lineHeight: lineHeightFor(fontSize, spec.lineHeight),
    };
    built.set(name, style);
  }
  return style;
}

/**
 * Shared static text styles. Each is built on its first read (scaled sizes
 * use the font scale of that moment) and the same object is returned after.
 * Members without a colour take it from the surrounding text.
 */
export class TextStyles {
  static get boldText(): TextStyle {
    return build('boldText');
  }
  static get labelText(): TextStyle {
    return build('labelText');
  }
  static get headline2(): TextStyle {
    return build('headline2');
  }
  static get headline6(): TextStyle {
    return build('headline6');
  }
  static get nrmlTxt(): TextStyle {
    return build('nrmlTxt');
  }
  static get subTitle(): TextStyle {
    return build('subTitle');
  }
  static get hdrTxt(): TextStyle {
    return build('hdrTxt');
  }
  static get regText(): TextStyle {
    return build('regText');
  }
  static get onboardingHeader(): TextStyle {
    return build('onboardingHeader');
  }
  static get logoutText(): TextStyle {
    return build('logoutText');
  }
}
