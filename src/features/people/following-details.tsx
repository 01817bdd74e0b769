/*
 * Draws two pressable blocks, each a count over its label. The counts arrive as finished texts and
 * each press goes to a callback of the caller, so the component holds no state and knows nothing
 * of navigation.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { black, fontFamily } from '@/core';

export interface FollowingDetailsProps {
  /** Texts, empty when the count could not be read. */
  followers: string;
  following: string;
  onFollowers: () => void;
  onFollowing: () => void;
  /**
   * Applies to all four texts, counts and labels alike; black when left out.
   */
  color?: string;
}

/** The follower and following counts side by side, each opening its list. */
export function FollowingDetails({
  followers,
  following,
  onFollowers,
  onFollowing,
  color = black,
}: FollowingDetailsProps) {
  return (
    <View style={styles.row}>
      <Pressable
        style={styles.block}
        onPress={onFollowers}
        accessibilityRole="button"
        testID="followers-count"
      >
        <Text style={[styles.count, { color }]}>{followers}</Text>
        <Text style={[styles.label, { color }]}>Followers</Text>
      </Pressable>
      <Pressable
        style={styles.block}
        onPress={onFollowing}
        accessibilityRole="button"
        testID="following-count"
      >
        <Text style={[styles.count, { color }]}>{following}</Text>
        <Text style={[styles.label, { color }]}>Following</Text>
      </Pressable>
    </View>
  );
}

/**
 * `minHeight` on the count keeps its line when the text is empty, so the label below does not jump
 * up once a number arrives. `minWidth` likewise keeps a block with a short count wide enough to
 * press.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-evenly', marginVertical: 16 },
  block: { alignItems: 'center', minWidth: 80 },
  count: { fontFamily, fontSize: 20, fontWeight: '600', minHeight: 28 },
  label: { fontFamily, fontSize: 12, fontWeight: '400' },
});
