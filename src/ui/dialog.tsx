import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface DialogProps {
  /** Open from the start unless told otherwise. */
  visible?: boolean;
  /** A tap outside the dialog, or the back key. */
  onDismiss: () => void;
  children: ReactNode;
  /** Over the box's look: a white card with round corners, as wide as the margins allow. */
  style?: StyleProp<ViewStyle>;
  /** How dark the screen behind gets, 0 to 1. */
  dim?: number;
  /** The room left between the box and the screen's sides. */
  margin?: number;
  /** Drawn over the whole screen above the dialog (its snack bar). */
  overlay?: ReactNode;
  /** The box's; a tap outside it is `${testID}-outside`. */
  testID?: string;
}

/** A modal dialog over a dimmed screen, kept above the keyboard; a tap outside closes it. */
export function Dialog({
  visible = true,
  onDismiss,
  children,
  style,
  dim = 0.54,
  margin = 40,
  overlay,
  testID,
}: DialogProps) {
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onDismiss}>
      <KeyboardAvoidingView behavior="padding" style={[styles.centre, { padding: margin }]}>
        <Pressable
          testID={testID && `${testID}-outside`}
          accessibilityLabel="Close"
          style={[StyleSheet.absoluteFill, { backgroundColor: `rgba(0, 0, 0, ${dim})` }]}
          onPress={onDismiss}
        />
        <View testID={testID} style={[styles.box, style]}>
          {children}
        </View>
        {overlay}
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: { backgroundColor: '#FFFFFF', borderRadius: 20, maxWidth: 560, width: '100%' },
});
