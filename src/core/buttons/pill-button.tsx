/*
 * Draws a pressable pill from the props its callers pass. Fixed styles live in the StyleSheet,
 * while those that depend on props or on the screen scale are worked out on each render and laid
 * over them.
 */
import { Platform, Pressable, StyleSheet, Text, type ViewStyle } from 'react-native';

import { scaleFont, scaleHeight } from '../scale';
import { fontFamily } from '../text-styles';

export interface PillButtonProps {
  label: string;
  labelColor: string;
  minWidth: number;
  height: number;
  onPress: () => void;
  fill?: string;
  elevation?: number;
  borderColor?: string;
  testID?: string;
}

/** The one look of the app's text buttons: a pill with a Kanit label. */
export function PillButton(props: PillButtonProps) {
  const { label, labelColor, minWidth, height, onPress, fill, elevation, borderColor, testID } =
    props;
  // Height is scaled but minWidth is used as given. An elevation of 0 or an empty borderColor
  // counts as absent, whereas fill falls back to transparent only when null or undefined.
  const look: ViewStyle = {
    minWidth,
    height: scaleHeight(height),
    backgroundColor: fill ?? 'transparent',
    ...(borderColor ? { borderWidth: 1, borderColor } : {}),
    ...(elevation ? raised(elevation) : {}),
  };
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.pill, look, pressed && styles.pressed]}
    >
      <Text style={[styles.label, { color: labelColor, fontSize: scaleFont(16) }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * On the web an elevation of 9 becomes a shadow 4.5px down with a 9px blur; elsewhere the number
 * goes through unchanged.
 */
function raised(elevation: number): ViewStyle {
  // Browsers know nothing of elevation; give them a comparable shadow.
  return Platform.OS === 'web'
    ? { boxShadow: `0px ${elevation / 2}px ${elevation}px rgba(0, 0, 0, 0.3)` }
    : { elevation };
}

/**
 * A radius of 50 gives fully round ends up to a height of 100.
 */
const styles = StyleSheet.create({
  pill: {
    borderRadius: 50,
    paddingHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  label: { fontFamily, fontWeight: '600' },
});
