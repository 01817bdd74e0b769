// A sheet that rises from the bottom of its screen. It lives inside the screen (not in a
// window of its own), so a screen pushed from it covers it and it is still there on return.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { useBackKey } from '@/core/back-key';

export interface BottomSheetProps {
  visible: boolean;
  onClose: () => void;
  children: ReactNode;
  /** The full height of the screen, or only as tall as its content. */
  fullHeight?: boolean;
  style?: ViewStyle;
  testID?: string;
}

export function BottomSheet({
  visible,
  onClose,
  children,
  fullHeight = false,
  style,
  testID,
}: BottomSheetProps) {
  // The back key closes the sheet, not the screen under it.
  useBackKey(visible, onClose);

  if (!visible) return null;
  return (
    <View style={styles.layer} testID={testID}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onClose}
        accessibilityLabel="Close"
        testID={testID && `${testID}-outside`}
      />
      <View style={[fullHeight ? styles.full : styles.panel, style]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    justifyContent: 'flex-end',
    backgroundColor: 'rgba(0, 0, 0, 0.3)',
    zIndex: 10,
    elevation: 10,
  },
  full: { ...StyleSheet.absoluteFill },
  panel: {},
});
