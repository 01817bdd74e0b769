/*
 * Draws a pill-shaped pressable with centred text and hands its press to the caller. The label is
 * both the visible text and the accessibility label, and the whole shape fades to 85% opacity
 * while it is held down.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { fontFamily, mBorderColor, white } from '@/core';

export interface ReusableBtnProps {
  label: string;
  onPress: () => void;
  testID?: string;
}

/** The flat, rounded button of the code screen. */
export function ReusableBtn({ label, onPress, testID }: ReusableBtnProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/**
 * The radius of 20 is half the height of 40, which makes the ends half circles; change the two
 * together.
 */
const styles = StyleSheet.create({
  button: {
    minWidth: 300,
    height: 40,
    borderRadius: 20,
    backgroundColor: mBorderColor,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  pressed: { opacity: 0.85 },
  label: { color: white, fontFamily, fontSize: 16, fontWeight: '500' },
});
