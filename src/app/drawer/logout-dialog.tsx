/*
 * Asks for confirmation before signing out and reports the answer through two callbacks. It keeps
 * no state and does not close itself: the caller owns the visible flag and has to clear it after
 * either answer.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { purple100, TextStyles } from '@/core';
import { Dialog } from '@/ui';

export interface LogoutDialogProps {
  visible: boolean;
  onNo: () => void;
  /**
   * The dialog stays up after the press until the caller clears visible, so it can remain open
   * while the sign-out runs.
   */
  onYes: () => void;
}

/** "Are you sure you want to log out?" with "No" and "Yes"; a tap outside is a "No". */
export function LogoutDialog({ visible, onNo, onYes }: LogoutDialogProps) {
  // Dismissing shares onNo with the "No" button, so the caller has a single path for staying
  // signed in.
  return (
    <Dialog
      visible={visible}
      onDismiss={onNo}
      dim={0.45}
      margin={24}
      style={styles.dialog}
      testID="logout-dialog"
    >
      <View style={styles.top} />
      <Image source={require('../../../assets/logout.png')} style={styles.image} />
      <Text style={[TextStyles.logoutText, styles.question]}>
        {'Are you sure you want to\n log out?'}
      </Text>
      <View style={styles.space} />
      <View style={styles.divider} />
      <View style={styles.buttons}>
        <Pressable
          testID="logout-no"
          accessibilityRole="button"
          onPress={onNo}
          style={styles.button}
        >
          <Text style={TextStyles.logoutText}>No</Text>
        </Pressable>
        <Pressable
          testID="logout-yes"
          accessibilityRole="button"
          onPress={onYes}
          style={styles.button}
        >
          <Text style={TextStyles.logoutText}>Yes</Text>
        </Pressable>
      </View>
    </Dialog>
  );
}

/**
 * maxWidth stops the box from stretching on wide screens. The padding of the buttons enlarges the
 * touch area around their short words.
 */
const styles = StyleSheet.create({
  dialog: { maxWidth: 400 },
  top: { height: 40 },
  image: { height: 32, width: 32, alignSelf: 'center', marginVertical: 20 },
  question: { textAlign: 'center', marginHorizontal: 40 },
  space: { height: 20 },
  divider: { height: 1, backgroundColor: purple100 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginHorizontal: 40 },
  button: { paddingVertical: 16, paddingHorizontal: 8 },
});
