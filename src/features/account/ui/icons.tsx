/*
 * Draws the account screens' icons as SVG shapes. Every icon uses a 24 by 24 view box scaled to
 * the requested size, so coordinates and stroke widths are in view box units, not screen pixels.
 * Shapes paint in the order they are written, later ones on top.
 */
import Svg, { Circle, Line, Path, Polyline, Rect } from 'react-native-svg';

/**
 * Size sets both width and height, which keeps the icons square; testID lands on the outer Svg.
 */
export interface IconProps {
  color: string;
  size?: number;
  testID?: string;
}

/**
 * Three closed shapes in one path: the outline, a circle of radius 5 and a pupil of radius 3. The
 * middle circle runs in the opposite direction to the other two, so the default nonzero fill rule
 * leaves it as a hole. The pupil's relative "m0-8" counts from (12,17), where that circle closed,
 * and starts it at (12,9); the order of the pieces therefore matters.
 */
const eyePath =
  'M12 4.5C7 4.5 2.73 7.61 1 12c1.73 4.39 6 7.5 11 7.5s9.27-3.11 11-7.5' +
  'c-1.73-4.39-6-7.5-11-7.5zM12 17c-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5z' +
  'm0-8c-1.66 0-3 1.34-3 3s1.34 3 3 3 3-1.34 3-3-1.34-3-3-3z';

export function BackArrowIcon({ color, size = 24, testID }: IconProps) {
  return (
    <Svg testID={testID} width={size} height={size} viewBox="0 0 24 24">
      <Path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill={color} />
    </Svg>
  );
}

/** The open eye: the text is hidden and a tap shows it. */
export function EyeIcon({ color, size = 24, testID }: IconProps) {
  return (
    <Svg testID={testID} width={size} height={size} viewBox="0 0 24 24">
      <Path d={eyePath} fill={color} />
    </Svg>
  );
}

/** The struck-through eye: the text shows and a tap hides it. */
export function EyeOffIcon({ color, size = 24, testID }: IconProps) {
  // The stroke comes after the eye so that it lies over it.
  return (
    <Svg testID={testID} width={size} height={size} viewBox="0 0 24 24">
      <Path d={eyePath} fill={color} opacity={0.9} />
      <Line x1={3} y1={3} x2={21} y2={21} stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The fill is switched off because SVG would otherwise fill the open polyline as a triangle.
 */
export function ForwardArrowIcon({ color, size = 16, testID }: IconProps) {
  return (
    <Svg testID={testID} width={size} height={size} viewBox="0 0 24 24">
      <Polyline
        points="8,3 17,12 8,21"
        fill="none"
        stroke={color}
        strokeWidth={2.5}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/**
 * The hands bend at (12,13), the centre of the face. The two bell strokes mirror each other around
 * x = 12: 3 to 6.5 on the left, 21 to 17.5 on the right.
 */
export function AlarmClockIcon({ color, size = 24, testID }: IconProps) {
  return (
    <Svg testID={testID} width={size} height={size} viewBox="0 0 24 24">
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
    </Svg>
  );
}

/**
 * The lens is a white disc of radius 4.2 under a coloured one of 2.6, which leaves a ring 1.6
 * wide. That white is fixed and doesn't follow the background.
 */
export function CameraIcon({ color, size = 24, testID }: IconProps) {
  return (
    <Svg testID={testID} width={size} height={size} viewBox="0 0 24 24">
      <Rect x={2} y={7} width={20} height={14} rx={2.5} fill={color} />
      <Path d="M8 7l1.5-3h5L16 7z" fill={color} />
      <Circle cx={12} cy={14} r={4.2} fill="#FFFFFF" />
      <Circle cx={12} cy={14} r={2.6} fill={color} />
    </Svg>
  );
}

/**
 * The frame's stroke is centred on its edge, so it spans 1.5 to 22.5 across and stays inside the
 * view box.
 */
export function PictureIcon({ color, size = 24, testID }: IconProps) {
  return (
    <Svg testID={testID} width={size} height={size} viewBox="0 0 24 24">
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
    </Svg>
  );
}

/**
 * At the default size the stroke of 3 comes out 3 × 16 / 24 = 2 units wide.
 */
export function CheckIcon({ color, size = 16, testID }: IconProps) {
  return (
    <Svg testID={testID} width={size} height={size} viewBox="0 0 24 24">
      <Polyline
        points="4,12.5 9.5,18 20,6.5"
        fill="none"
        stroke={color}
        strokeWidth={3}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
