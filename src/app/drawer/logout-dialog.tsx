import { Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { purple100, TextStyles, white } from '@/core';

export interface LogoutDialogProps {
  visible: boolean;
  onNo: () => void;
  onYes: () => void;
}

/** "Are you sure you want to log out?" with "No" and "Yes"; a tap outside is a "No". */
export function LogoutDialog({ visible, onNo, onYes }: LogoutDialogProps) {
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onNo}>
      <Pressable testID="logout-dialog-outside" style={styles.scrim} onPress={onNo}>
        <Pressable testID="logout-dialog" style={styles.dialog} onPress={() => {}}>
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
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: { backgroundColor: white, borderRadius: 20, width: '100%', maxWidth: 400 },
  top: { height: 40 },
  image: { height: 32, width: 32, alignSelf: 'center', marginVertical: 20 },
  question: { textAlign: 'center', marginHorizontal: 40 },
  space: { height: 20 },
  divider: { height: 1, backgroundColor: purple100 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginHorizontal: 40 },
  button: { paddingVertical: 16, paddingHorizontal: 8 },
});
