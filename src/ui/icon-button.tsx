/*
 * Wraps an `Icon` in a `Pressable` that is announced as a button; the padding of 8 on each side
 * widens the touch area, so the default size of 24 gives a target of 40 by 40.
 */
import { Pressable, StyleSheet } from 'react-native';

import { Icon, type IconName } from './icons';

export interface IconButtonProps {
  icon: IconName;
  color: string;
  /** What a screen reader says. */
  label: string;
  onPress: () => void;
  size?: number;
  /**
   * Blocks presses and is reported to screen readers, but `color` is drawn as given.
   */
  disabled?: boolean;
  testID?: string;
}

/** A tappable icon with room around it. */
export function IconButton({
  icon,
  color,
  label,
  onPress,
  size = 24,
  disabled = false,
  testID,
}: IconButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={styles.button}
    >
      <Icon name={icon} size={size} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { padding: 8, alignItems: 'center', justifyContent: 'center' },
});
