// The confirmations that a post or a pod is gone: a tick over one line; a tap outside closes it.
import { StyleSheet, Text, View } from 'react-native';

import { bodyText, black, purple100, white } from '@/core';
import { Dialog, Icon } from '@/ui';

export function DeletedDialog({
  text,
  onDismiss,
  radius,
  testID = 'deleted-dialog',
}: {
  text: string;
  onDismiss: () => void;
  radius: number;
  testID?: string;
}) {
  return (
    <Dialog onDismiss={onDismiss} style={[styles.box, { borderRadius: radius }]} testID={testID}>
      <View style={styles.tick}>
        <Icon name="tick" color={white} size={30} />
      </View>
      <Text style={[bodyText(black, 15), styles.text]}>{text}</Text>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  box: { height: 200, alignItems: 'center', justifyContent: 'center', gap: 16 },
  tick: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: purple100,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { textAlign: 'center' },
});
