/*
 * Draws a user's photo inside a thin purple ring, pressable only when the caller gives a handler.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { purple100 } from '@/core';
import { Avatar } from '@/ui';

/** A user's photo in a ringed circle of 100. */
export function VelmoProfileCircle({
  photoPath,
  onPress,
  testID = 'profile-circle',
}: {
  photoPath: string;
  onPress?: () => void;
  testID?: string;
}) {
  // The border counts within the 100, leaving 97 inside; the photo of 92 thus has 2.5 free on each
  // side.
  const circle = (
    <View style={styles.ring}>
      <Avatar uri={photoPath} size={92} />
    </View>
  );
  // `testID` sits on the outermost element in both cases.
  return onPress ? (
    <Pressable onPress={onPress} accessibilityRole="button" testID={testID}>
      {circle}
    </Pressable>
  ) : (
    <View testID={testID}>{circle}</View>
  );
}

const styles = StyleSheet.create({
  ring: {
    width: 100,
    height: 100,
    borderRadius: 50,
    borderWidth: 1.5,
    borderColor: purple100,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'white',
  },
});
