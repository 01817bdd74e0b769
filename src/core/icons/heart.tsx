import Svg, { Path } from 'react-native-svg';

// A heart on a 24-unit grid: two lobes meeting in a dip at the top, tip at the bottom.
const heartPath =
  'M12 21C6.5 16.8 2 13 2 8.3C2 5.4 4.3 3.5 7 3.5C9 3.5 11 4.8 12 6.5' +
  'C13 4.8 15 3.5 17 3.5C19.7 3.5 22 5.4 22 8.3C22 13 17.5 16.8 12 21Z';

export interface HeartProps {
  color: string;
  /** Filled, or drawn as an outline. */
  filled: boolean;
  size?: number;
  testID?: string;
}

export function Heart({ color, filled, size = 24, testID }: HeartProps) {
  return (
    <Svg testID={testID} width={size} height={size} viewBox="0 0 24 24">
      <Path
        d={heartPath}
        fill={filled ? color : 'none'}
        stroke={filled ? 'none' : color}
        strokeWidth={filled ? 0 : 2}
        strokeLinejoin="round"
      />
    </Svg>
  );
}
