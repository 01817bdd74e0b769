// The app's one icon set, drawn as vectors on a 24-unit grid so that they scale and take any
// colour: filled single-path pictures, and a few drawn with strokes.
import type { ReactNode } from 'react';
import Svg, { Circle, Line, Path, Polyline, Rect } from 'react-native-svg';

import { purple100 } from '@/core';

// Filled pictures of one path each.
const paths = {
  play: 'M8 5v14l11-7z',
  pause: 'M6 19h4V5H6v14zm8-14v14h4V5h-4z',
  skipPrevious: 'M6 6h2v12H6zm3.5 6l8.5 6V6z',
  skipNext: 'M6 18l8.5-6L6 6v12zM16 6v12h2V6h-2z',
  shuffle:
    'M10.59 9.17L5.41 4 4 5.41l5.17 5.17 1.42-1.41zM14.5 4l2.04 2.04L4 18.59 5.41 20 17.96 7.46 20 9.5V4h-5.5zm.33 9.41l-1.41 1.41 3.13 3.13L14.5 20H20v-5.5l-2.04 2.04-3.13-3.13z',
  repeat: 'M7 7h10v3l4-4-4-4v3H5v6h2V7zm10 10H7v-3l-4 4 4 4v-3h12v-6h-2v4z',
  repeatOne:
    'M7 7h10v3l4-4-4-4v3H5v6h2V7zm10 10H7v-3l-4 4 4 4v-3h12v-6h-2v4zm-4-2V9h-1l-2 1v1h1.5v4H13z',
  moreVert:
    'M12 8c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2zm0 2c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2zm0 6c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2z',
  search:
    'M15.5 14h-.79l-.28-.27C15.41 12.59 16 11.11 16 9.5 16 5.91 13.09 3 9.5 3S3 5.91 3 9.5 5.91 16 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z',
  notifications:
    'M12 22c1.1 0 2-.9 2-2h-4c0 1.1.89 2 2 2zm6-6v-5c0-3.07-1.64-5.64-4.5-6.32V4c0-.83-.67-1.5-1.5-1.5s-1.5.67-1.5 1.5v.68C7.63 5.36 6 7.92 6 11v5l-2 2v1h16v-1l-2-2z',
  send: 'M2.01 21L23 12 2.01 3 2 10l15 2-15 2z',
  add: 'M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z',
  arrowBack: 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z',
  arrowUpward: 'M4 12l1.41 1.41L11 7.83V20h2V7.83l5.58 5.59L20 12l-8-8-8 8z',
  chevronUp: 'M7.41 15.41L12 10.83l4.59 4.58L18 14l-6-6-6 6z',
  chevronDown: 'M7.41 8.59L12 13.17l4.59-4.58L18 10l-6 6-6-6 1.41-1.41z',
  chevronLeft: 'M15.41 7.41L14 6l-6 6 6 6 1.41-1.41L10.83 12z',
  chevronRight: 'M6.23 20.23L8 22l10-10L8 2 6.23 3.77 14.46 12z',
  musicNote:
    'M12 3v10.55c-.59-.34-1.27-.55-2-.55-2.21 0-4 1.79-4 4s1.79 4 4 4 4-1.79 4-4V7h4V3h-6z',
  headphones:
    'M12 1c-4.97 0-9 4.03-9 9v7c0 1.66 1.34 3 3 3h3v-8H5v-2c0-3.87 3.13-7 7-7s7 3.13 7 7v2h-4v8h3c1.66 0 3-1.34 3-3v-7c0-4.97-4.03-9-9-9z',
  addCircle:
    'M13 7h-2v4H7v2h4v4h2v-4h4v-2h-4V7zm-1-5C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8z',
  reply: 'M10 9V5l-7 7 7 7v-4.1c5 0 8.5 1.6 11 5.1-1-5-4-10-11-11z',
  bin: 'M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z',
  check: 'M9 16.17L4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z',
  person:
    'M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4zm0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z',
  share:
    'M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11c.54.5 1.25.81 2.04.81 1.66 0 3-1.34 3-3s-1.34-3-3-3-3 1.34-3 3c0 .24.04.47.09.7L8.04 9.81C7.5 9.31 6.79 9 6 9c-1.66 0-3 1.34-3 3s1.34 3 3 3c.79 0 1.5-.31 2.04-.81l7.12 4.16c-.05.21-.08.43-.08.65 0 1.61 1.31 2.92 2.92 2.92 1.61 0 2.92-1.31 2.92-2.92s-1.31-2.92-2.92-2.92z',
  playlistAdd: 'M14 10H2v2h12v-2zm0-4H2v2h12V6zm4 8v-4h-2v4h-4v2h4v4h2v-4h4v-2h-4zM2 16h8v-2H2v2z',
  queueMusic:
    'M15 6H3v2h12V6zm0 4H3v2h12v-2zM3 16h8v-2H3v2zM17 6v8.18c-.31-.11-.65-.18-1-.18-1.66 0-3 1.34-3 3s1.34 3 3 3 3-1.34 3-3V8h3V6h-5z',
  comment:
    'M20 2H4c-1.1 0-2 .9-2 2v18l4-4h14c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2zm0 14H6l-2 2V4h16v12zM7 9h2v2H7zm4 0h2v2h-2zm4 0h2v2h-2z',
  report:
    'M15.73 3H8.27L3 8.27v7.46L8.27 21h7.46L21 15.73V8.27L15.73 3zM12 17.3c-.72 0-1.3-.58-1.3-1.3 0-.72.58-1.3 1.3-1.3.72 0 1.3.58 1.3 1.3 0 .72-.58 1.3-1.3 1.3zm1-4.3h-2V7h2v6z',
  artist:
    'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 3c1.66 0 3 1.34 3 3s-1.34 3-3 3-3-1.34-3-3 1.34-3 3-3zm0 14.2c-2.5 0-4.71-1.28-6-3.22.03-1.99 4-3.08 6-3.08 1.99 0 5.97 1.09 6 3.08-1.29 1.94-3.5 3.22-6 3.22z',
  imageNotSupported:
    'M21.9 21.9L2.1 2.1.69 3.51 3 5.83V19c0 1.1.9 2 2 2h13.17l2.31 2.31 1.42-1.41zM5 19V7.83l7.07 7.07-1.07 1.34L8.5 13 5 17.5h9.17L15.83 19H5zM8.83 3H19c1.1 0 2 .9 2 2v10.17l-2-2V5H10.83l-2-2z',
  removeCircle:
    'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm5 11H7v-2h10v2z',
  gridView:
    'M3 3v8h8V3H3zm6 6H5V5h4v4zm-6 4v8h8v-8H3zm6 6H5v-4h4v4zm4-16v8h8V3h-8zm6 6h-4V5h4v4zm-6 4v8h8v-8h-8zm6 6h-4v-4h4v4z',
  edit: 'M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zM20.71 7.04c.39-.39.39-1.02 0-1.41l-2.34-2.34c-.39-.39-1.02-.39-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z',
} as const;

/**
 * Three outlines in one path: the almond, a circle of radius 5 inside it and a pupil of radius 3.
 * The almond and the pupil run one way round and the middle circle the other, so under SVG's
 * default nonzero fill rule the middle circle cuts a hole and the pupil fills again. The last
 * piece starts with a relative move: `z` returns the pen to (12, 17), and `m0-8` takes it to (12,
 * 9), the top of the pupil. Changing where the middle circle starts would therefore shift the
 * pupil too.
 */
const eyePath =
  'M12 4.5C7 4.5 2.73 7.61 1 12c1.73 4.39 6 7.5 11 7.5s9.27-3.11 11-7.5' +
  'c-1.73-4.39-6-7.5-11-7.5zM12 17c-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5z' +
  'm0-8c-1.66 0-3 1.34-3 3s1.34 3 3 3 3-1.34 3-3-1.34-3-3-3z';

// Pictures of several shapes, or of strokes, in the given colour.
const drawings = {
  /** The open eye: the text is hidden and a tap shows it. */
  eye: (color: string) => <Path d={eyePath} fill={color} />,
  /** The struck-through eye: the text shows and a tap hides it. */
  eyeOff: (color: string) => (
    <>
      <Path d={eyePath} fill={color} opacity={0.9} />
      <Line x1={3} y1={3} x2={21} y2={21} stroke={color} strokeWidth={2} strokeLinecap="round" />
    </>
  ),
  // An open line from (8, 3) to the tip at (17, 12) and back to (8, 21), even above and below the
  // middle of the grid. `fill="none"` is needed because SVG fills a polyline in black by default,
  // which would turn the arrow into a solid triangle.
  forwardArrow: (color: string) => (
    <Polyline
      points="8,3 17,12 8,21"
      fill="none"
      stroke={color}
      strokeWidth={2.5}
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  ),
  // The hands are one polyline that bends at (12, 13), the centre of the face, so moving the
  // circle means moving that point as well. The two slanted lines at the top mirror each other
  // about x = 12: 3 pairs with 21, and 6.5 with 17.5. With half of its stroke the face reaches
  // down to 13 + 8 + 0.9 = 21.9, just inside the 24 units.
  alarmClock: (color: string) => (
    <>
      <Circle cx={12} cy={13} r={8} fill="none" stroke={color} strokeWidth={1.8} />
      <Polyline points="12,9 12,13 15,15" fill="none" stroke={color} strokeWidth={1.8} />
      <Line x1={3} y1={6} x2={6.5} y2={3} stroke={color} strokeWidth={1.8} strokeLinecap="round" />
      <Line
        x1={21}
        y1={6}
        x2={17.5}
        y2={3}
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
      />
    </>
  ),
  // The order of the shapes matters, as later ones paint over earlier ones: the body and the hump
  // on top of it, then a white disc, then a smaller disc in the given colour. What stays visible
  // of the white is a ring 4.2 - 2.6 = 1.6 units wide. That ring is painted and not cut out, so it
  // is white on a background of any colour.
  camera: (color: string) => (
    <>
      <Rect x={2} y={7} width={20} height={14} rx={2.5} fill={color} />
      <Path d="M8 7l1.5-3h5L16 7z" fill={color} />
      <Circle cx={12} cy={14} r={4.2} fill="#FFFFFF" />
      <Circle cx={12} cy={14} r={2.6} fill={color} />
    </>
  ),
  // A stroke lies half on each side of its outline, so the frame of width 2 covers x from 1.5 to
  // 22.5 although the rectangle runs from 2.5 to 21.5. The filled path makes two peaks, at (9.5,
  // 12) and (15.5, 13.5), on a base line at y = 18, inside the frame.
  picture: (color: string) => (
    <>
      <Rect
        x={2.5}
        y={3.5}
        width={19}
        height={17}
        rx={2}
        fill="none"
        stroke={color}
        strokeWidth={2}
      />
      <Path d="M5 18l4.5-6 3.5 4.5 2.5-3L19 18z" fill={color} />
      <Circle cx={16} cy={8} r={1.8} fill={color} />
    </>
  ),
  /** The bold tick of a ticked box (`check` is the thinner filled one). */
  tick: (color: string) => (
    <Polyline
      points="4,12.5 9.5,18 20,6.5"
      fill="none"
      stroke={color}
      strokeWidth={3}
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  ),
} satisfies Record<string, (color: string) => ReactNode>;

/**
 * Taken from the keys of both tables, so a picture added to either one can be named at once. This
 * relies on `drawings` being checked with `satisfies`: annotated as a `Record<string, ...>`
 * instead, its keys would widen to `string` and a misspelt name would compile. Keep the names
 * distinct between the tables, since `Icon` looks in `drawings` first.
 */
export type IconName = keyof typeof paths | keyof typeof drawings;

export interface IconProps {
  /** A picture of the set, or `path`: a one-path picture on the 24-unit grid. */
  name?: IconName;
  /**
   * Takes the place of a name from `paths`, but not of one from `drawings`: with `name="play"` the
   * given path is drawn, with `name="eye"` the eye is.
   */
  path?: string;
  /**
   * Width and height alike. The grid stays at 24 units, so strokes scale along: at size 30 a unit
   * is 1.25, and the arrow's stroke of 2.5 comes out 3.125 wide.
   */
  size?: number;
  /**
   * Reaches a drawing as its argument and a one-path picture as its fill; the white in `camera`
   * does not follow it.
   */
  color?: string;
  testID?: string;
}

/**
 * Picks between a function that returns shapes and a plain path string by testing whether the name
 * is a key of `drawings`. The `in` test does not narrow the type of `name`, hence the casts on
 * both branches. When only `path` is given, `name` is undefined, the test fails and the path is
 * filled.
 */
export function Icon({ name, path, size = 24, color = purple100, testID }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      {name !== undefined && name in drawings ? (
        drawings[name as keyof typeof drawings](color)
      ) : (
        <Path d={path ?? paths[name as keyof typeof paths]} fill={color} />
      )}
    </Svg>
  );
}

// The heart is drawn in core/, beside the like button that fills it.
export { Heart, type HeartProps } from '@/core';
