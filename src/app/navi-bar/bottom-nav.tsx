/*
 * Draws a single tab button and holds no state: the bar decides which icon and colour it gets and
 * what a press does.
 */
import { Image, Pressable, StyleSheet, type ImageSourcePropType } from 'react-native';

export interface BottomNavProps {
  icon: ImageSourcePropType;
  color: string;
  onPress: () => void;
  testID?: string;
  /**
   * Only feeds the accessibility state, with undefined counting as false; the bar swaps the icon
   * itself.
   */
  selected?: boolean;
  label: string;
}

/** One button of the bar: its icon, 25 high, tinted. */
export function BottomNav({ icon, color, onPress, testID, selected, label }: BottomNavProps) {
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected: !!selected }}
      style={styles.button}
      hitSlop={8}
    >
      <Image source={icon} style={[styles.icon, { tintColor: color }]} resizeMode="contain" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { padding: 8 },
  icon: { height: 25, width: 25 },
});
