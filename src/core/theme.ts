import { atom, useAtomValue } from 'jotai';
import type { TextStyle } from 'react-native';

import { black, black87, materialRed500, purple100, white, white70 } from './colors';

export enum AppTheme {
  light = 'light',
  dark = 'dark',
}

export type Brightness = 'light' | 'dark';

export interface AppThemeData {
  brightness: Brightness;
  /** Shorthand for `brightness === 'dark'`, which many views test. */
  isDark: boolean;
  primaryColor: string;
  textTheme: {
    headlineLarge: TextStyle;
    titleSmall: TextStyle;
  };
}

export const lightTheme: AppThemeData = Object.freeze<AppThemeData>({
  brightness: 'light',
  isDark: false,
  primaryColor: purple100,
  textTheme: {
    headlineLarge: { color: black, fontSize: 24, fontWeight: '700' },
    titleSmall: { color: black87, fontSize: 14, fontWeight: '300' },
  },
});

export const darkTheme: AppThemeData = Object.freeze<AppThemeData>({
  brightness: 'dark',
  isDark: true,
  primaryColor: materialRed500,
  textTheme: {
    headlineLarge: { color: white, fontSize: 24, fontWeight: '700' },
    titleSmall: { color: white70, fontSize: 14, fontWeight: '300' },
  },
});

/** `light` picks the light theme; anything else the dark one. */
export function themeFor(choice: AppTheme): AppThemeData {
  return choice === AppTheme.light ? lightTheme : darkTheme;
}

/**
 * The app-wide theme choice. It offers no way to change it on purpose: the app always runs
 * light, while views still honour a dark theme where they are handed one.
 */
export const themeProvider = atom((): AppTheme => AppTheme.light);

/** The theme chosen by `themeProvider` (whose state never changes, so nothing to follow). */
export function useAppTheme(): AppThemeData {
  return themeFor(useAtomValue(themeProvider));
}

/** Text and icons that are black or brand purple in the light theme turn white in the dark. */
export function onSurface(theme: AppThemeData, lightColor: string): string {
  return theme.isDark ? white : lightColor;
}
