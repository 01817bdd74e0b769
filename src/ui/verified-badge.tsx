/*
 * Draws a white check on a filled circle, with a label for screen readers because it holds no
 * text.
 */
import { StyleSheet, View } from 'react-native';

import { white } from '@/core';
import { Icon } from './icons';

/** The mark after the name of a verified user. */
export function VerifiedBadge({ size = 20, testID }: { size?: number; testID?: string }) {
  // Everything scales with `size`: the default 20 gives a radius of 10 and a check of 14.
  return (
    <View
      style={[styles.badge, { width: size, height: size, borderRadius: size / 2 }]}
      testID={testID}
      accessibilityLabel="Verified"
    >
      <Icon name="check" color={white} size={size * 0.7} />
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { backgroundColor: '#1D9BF0', alignItems: 'center', justifyContent: 'center' },
});
