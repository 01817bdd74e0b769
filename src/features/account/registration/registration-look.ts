import type { TextStyle } from 'react-native';

import { fontFamily, lineHeightFor } from '@/core';

/** The heading of the registration steps and the agreement ("Sign Up", "Password "). */
export function stepHeading(color: string): TextStyle {
  return {
    fontFamily,
    fontSize: 24,
    fontWeight: '700',
    lineHeight: lineHeightFor(24, 1.188),
    color,
  };
}

export function stepText(color: string, fontSize: number): TextStyle {
  return {
    fontFamily,
    fontSize,
    fontWeight: '400',
    lineHeight: lineHeightFor(fontSize, 1.188),
    color,
  };
}
