// The shape of a post while it loads: the avatar, the picture and two lines, shimmering.
import { StyleSheet, View } from 'react-native';

import { Shimmer, ShimmerBox } from '@/core/shimmer';
import { w } from '@/core';

export const PLACEHOLDER_PURPLE = '#E1BEE7';

/**
 * The blocks share one `Shimmer`, so a caller recolours the whole shape through `baseColor` alone.
 */
export function PostPlaceholder({
  baseColor = PLACEHOLDER_PURPLE,
  testID = 'post-placeholder',
}: {
  baseColor?: string;
  testID?: string;
}) {
  return (
    <Shimmer baseColor={baseColor} highlightColor="#FFFFFF" periodMs={2500} testID={testID}>
      <View style={styles.post}>
        <ShimmerBox style={styles.avatar} />
        <ShimmerBox style={styles.picture} />
        <ShimmerBox style={styles.line} />
        <ShimmerBox style={styles.line} />
      </View>
    </Shimmer>
  );
}

/**
 * The width equals `postWidth()` and the avatar matches the default size of `PostAvatar`, so the
 * shape lines up with a loaded post; change them together. A radius of 25 on a 50 box makes the
 * circle.
 */
const styles = StyleSheet.create({
  post: { gap: 10, paddingVertical: 10, width: w(354), alignSelf: 'center' },
  avatar: { width: 50, height: 50, borderRadius: 25 },
  picture: { width: '100%', height: 281, borderRadius: 25 },
  line: { width: '100%', height: 20, borderRadius: 6 },
});
