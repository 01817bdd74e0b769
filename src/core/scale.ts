import { Dimensions } from 'react-native';

/** The size the layouts were designed at; everything scales from it. */
export const designSize = { width: 375, height: 800 } as const;

export interface ScreenSize {
  width: number;
  height: number;
}

let sizeOverride: ScreenSize | null = null;

/** Pins the screen size (tests); pass nothing to read the window again. */
export function setScreenSizeOverride(size?: ScreenSize | null): void {
  sizeOverride = size ?? null;
}

/** The window size now: read at each call so rotation and resizes are followed. */
export function screenSize(): ScreenSize {
  if (sizeOverride) return sizeOverride;
  const { width, height } = Dimensions.get('window');
  return { width, height };
}

export function widthRatio(): number {
  return screenSize().width / designSize.width;
}

export function heightRatio(): number {
  return screenSize().height / designSize.height;
}

/** Text and radii follow the smaller ratio so they never outgrow either side. */
export function fontRatio(): number {
  return Math.min(widthRatio(), heightRatio());
}

export const scaleWidth = (value: number): number => value * widthRatio();
export const scaleHeight = (value: number): number => value * heightRatio();
export const scaleFont = (value: number): number => value * fontRatio();
export const scaleRadius = (value: number): number => value * fontRatio();

export const w = scaleWidth;
export const h = scaleHeight;
export const sp = scaleFont;
export const r = scaleRadius;
