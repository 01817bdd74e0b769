/*
 * Two looks for one follow toggle, a filled button and an outlined pill. Both hand the user id and
 * the failure callback to useFollow, draw from the `following` value it returns and pass its
 * `toggle` straight to the press handler, so neither keeps follow state of its own.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { bodyText, KolorButton, purple100 } from '@/core';
import { useFollow } from './use-follow';

export interface FollowButtonProps {
  userId: string;
  onFailure: (reason: string) => void;
}

/** The profile card's follow button: hidden until the check has answered. */
export function FollowBlockBtn({ userId, onFailure }: FollowButtonProps) {
  const { following, toggle } = useFollow(userId, onFailure);
  // The test is for null and not for falsiness: false is a real answer and must still draw
  // "Follow".
  if (following === null) return <View style={styles.hidden} />;
  return (
    <View style={styles.centred}>
      <KolorButton
        label={following ? 'Unfollow' : 'Follow'}
        color={purple100}
        minWidth={150}
        onPress={toggle}
        testID="follow-button"
      />
    </View>
  );
}

/** The outlined follow pill of the full profile and the artist page. */
export function FollowBtn({ userId, onFailure }: FollowButtonProps) {
  const { following, toggle } = useFollow(userId, onFailure);
  // Both buttons carry the same testID, so a lookup by "follow-button" fits either look, but would
  // find two on a screen that shows both.
  if (following === null) return <View style={styles.hidden} />;
  return (
    <Pressable
      style={styles.pill}
      onPress={toggle}
      accessibilityRole="button"
      testID="follow-button"
    >
      <Text style={bodyText(purple100, 14)}>{following ? 'Unfollow' : 'Follow'}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  hidden: { width: 0, height: 0 },
  centred: { flexDirection: 'row', justifyContent: 'center' },
  pill: {
    width: 93,
    height: 32,
    borderRadius: 25,
    borderWidth: 1.5,
    borderColor: purple100,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
