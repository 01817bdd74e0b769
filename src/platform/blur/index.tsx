// A frosted backdrop: whatever lies behind the view is blurred (expo-blur; on the web a CSS
// backdrop filter).
import { BlurView } from 'expo-blur';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface BlurBackdropProps {
  /** 0 to 100. */
  intensity?: number;
  tint?: 'light' | 'dark' | 'default';
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

export function BlurBackdrop({
  intensity = 40,
  tint = 'light',
  style,
  children,
  testID,
}: BlurBackdropProps) {
  return (
    <BlurView intensity={intensity} tint={tint} style={style} testID={testID}>
      {children}
    </BlurView>
  );
}
