import { Pressable, StyleSheet } from 'react-native';

import { likeRed, purple100 } from '../colors';
import { Heart } from '../icons/heart';
import { onSurface, useAppTheme } from '../theme';

export interface LikeButtonProps {
  /** Absent counts as not liked. */
  liked?: boolean | null;
  onPress: () => void;
  testID?: string;
}

/** The like heart. It holds no state: the caller flips `liked` and re-renders it. */
export function LikeButton({ liked, onPress, testID }: LikeButtonProps) {
  const theme = useAppTheme();
  const on = liked === true;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={on ? 'Unlike' : 'Like'}
      accessibilityState={{ selected: on }}
      onPress={onPress}
      style={styles.target}
    >
      <Heart filled={on} color={on ? likeRed : onSurface(theme, purple100)} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
});
