import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface AppDialogProps {
  visible: boolean;
  /** A tap outside the dialog, or the back button. */
  onDismiss: () => void;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** Drawn over the whole screen above the dialog (its snack bar). */
  overlay?: ReactNode;
  testID?: string;
}

/** A modal dialog over a dimmed screen; a tap outside closes it. */
export function AppDialog({
  visible,
  onDismiss,
  children,
  style,
  overlay,
  testID,
}: AppDialogProps) {
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onDismiss}>
      <View style={styles.centre}>
        <Pressable
          testID={testID ? `${testID}-barrier` : undefined}
          accessibilityLabel="Dismiss"
          style={[StyleSheet.absoluteFill, styles.barrier]}
          onPress={onDismiss}
        />
        <View testID={testID} style={[styles.box, style]}>
          {children}
        </View>
        {overlay}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 40 },
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  box: { backgroundColor: '#FFFFFF', borderRadius: 20, maxWidth: 560, width: '100%' },
});
