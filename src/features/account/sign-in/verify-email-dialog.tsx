/*
 * A stateless dialog driven by its parent. The OK button and the dialog's own dismissal both call
 * onClose, and nothing here hides the box, so it stays up until the parent passes visible as
 * false. The theme reaches the title's colour alone.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { black, fontFamily, onSurface, purple100, useAppTheme } from '@/core';
import { Dialog } from '@/ui';

/**
 * Kept outside the component because the text depends on neither props nor theme, so a render has
 * nothing to rebuild.
 */
const verifyEmailText =
  'Please check your email inbox for a verification link. You need to verify your email to continue.';

/** The reminder to confirm the e-mail address; it asks nothing and changes nothing. */
export function VerifyEmailDialog({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const theme = useAppTheme();
  return (
    <Dialog testID="verify-email-dialog" visible={visible} onDismiss={onClose} style={styles.box}>
      <Text style={[styles.title, { color: onSurface(theme, purple100) }]}>Verify Your Email</Text>
      <Text style={styles.text}>{verifyEmailText}</Text>
      <View style={styles.actions}>
        <Pressable accessibilityRole="button" onPress={onClose} hitSlop={8}>
          <Text style={styles.ok}>OK</Text>
        </Pressable>
      </View>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  box: { padding: 24, borderRadius: 28 },
  title: { fontFamily, fontSize: 24, marginBottom: 16 },
  text: { fontFamily, fontWeight: '400', fontSize: 14, color: black },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 24 },
  ok: { fontFamily, color: purple100, fontSize: 14, fontWeight: '500' },
});
