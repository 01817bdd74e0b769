import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

export interface SideDrawerProps {
  open: boolean;
  onClose: () => void;
  children: ReactNode;
}

/**
 * A screen's side drawer: a panel over the screen's left side, closed by a tap beside it.
 * It lies inside the screen, so pages pushed from it cover it and it is still open on return.
 */
export function SideDrawer({ open, onClose, children }: SideDrawerProps) {
  if (!open) return null;
  return (
    <View style={StyleSheet.absoluteFill} testID="side-drawer-overlay">
      <Pressable testID="side-drawer-scrim" style={styles.scrim} onPress={onClose} />
      <View style={styles.panel}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  scrim: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.4)' },
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    width: '80%',
    maxWidth: 304,
    elevation: 16,
  },
});
