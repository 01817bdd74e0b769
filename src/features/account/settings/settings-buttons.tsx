/*
 * Draws one pressable, theme-coloured row followed by a hairline divider. The row keeps no state
 * of its own: a press goes straight to the caller's callback.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { black, fontFamily, onSurface, useAppTheme } from '@/core';
import { Icon } from '@/ui';

export interface SettingsButtonsProps {
  /**
   * Also serves as the accessibility label and the end of the test ID, so "Logout" gives
   * "settings-row-Logout". Two rows with the same label could not be told apart by either.
   */
  label: string;
  onTap: () => void;
}

/** One row of the settings list: its label, a small forward arrow, a divider below. */
export function SettingsButtons({ label, onTap }: SettingsButtonsProps) {
  const theme = useAppTheme();
  // One colour is shared by text and arrow, so both follow the theme together.
  const color = onSurface(theme, black);
  return (
    <View>
      <Pressable
        testID={`settings-row-${label}`}
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onTap}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      >
        <Text style={[styles.label, { color }]}>{label}</Text>
        <Icon name="forwardArrow" testID="settings-row-arrow" color={color} size={14} />
      </Pressable>
      <View style={styles.divider} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: 56,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.05)' },
  label: { fontFamily, fontWeight: '600', fontSize: 16 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(0, 0, 0, 0.12)' },
});
