// One user in a list of users (likers, follow lists, search results): the round photo, the
// username over a line or two, and a tap that opens the user's profile card. Kept out of the
// kit's index: only the lazily loaded social and people screens use it.
import { Pressable, StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { black, bodyText, headlineText, white } from '@/core';
import { Shimmer, ShimmerBox } from '@/core/shimmer';
import type { UserModel } from '@/models/user-model';
import { useAppNavigation } from '@/navigation';
import { NetworkImage } from '@/platform/network-image';
import { DefaultAvatar } from './avatar';

const LIGHT_GREY = '#E0E0E0';

export interface UserRowProps {
  user: UserModel;
  /** The lines under the username, in `bodyText` of `textSize`. */
  lines: readonly string[];
  avatarSize: number;
  textSize: number;
  /** The username's look; `headlineText` 14 unless given. */
  nameStyle?: TextStyle;
  /** Shown when the user has no username. */
  noName?: string;
  /** While the photo loads: the default picture, or a plain light grey circle. */
  loadingLook?: 'default' | 'grey';
  /** Space between the photo and the texts. */
  gap?: number;
  style?: ViewStyle;
  testID: string;
}

function RowAvatar({ uri, size, look }: { uri: string; size: number; look: 'default' | 'grey' }) {
  const round = { width: size, height: size, borderRadius: size / 2 };
  const grey = { ...round, backgroundColor: LIGHT_GREY };
  return (
    <NetworkImage
      uri={uri}
      style={round}
      placeholder={look === 'grey' ? <View style={grey} /> : <DefaultAvatar size={size} />}
      fallback={
        <View style={look === 'grey' ? grey : undefined}>
          <DefaultAvatar size={size} />
        </View>
      }
    />
  );
}

export function UserRow({
  user,
  lines,
  avatarSize,
  textSize,
  nameStyle = headlineText(black, 14),
  noName,
  loadingLook = 'default',
  gap = 12,
  style,
  testID,
}: UserRowProps) {
  const navigation = useAppNavigation();
  return (
    <Pressable
      style={[styles.row, { gap }, style]}
      onPress={() => navigation.push('DevezIrireProfile', { userId: user.id })}
      accessibilityRole="button"
      testID={testID}
    >
      <RowAvatar uri={user.profilePhotoPath} size={avatarSize} look={loadingLook} />
      <View style={styles.texts}>
        <Text style={nameStyle}>{user.username || noName}</Text>
        {lines.map((line, i) => (
          <Text key={i} style={bodyText(black, textSize)}>
            {line}
          </Text>
        ))}
      </View>
    </Pressable>
  );
}

/** Ten shimmering rows in the shape of user rows, while the list loads. */
export function UserRowsLoading({
  avatarSize,
  periodMs,
  style,
  testID,
}: {
  avatarSize: number;
  periodMs: number;
  style?: ViewStyle;
  testID: string;
}) {
  const circle = { width: avatarSize, height: avatarSize, borderRadius: avatarSize / 2 };
  return (
    <Shimmer baseColor={LIGHT_GREY} highlightColor={white} periodMs={periodMs} testID={testID}>
      {Array.from({ length: 10 }, (_, i) => (
        <View key={i} style={[styles.row, { gap: 12 }, style]}>
          <ShimmerBox style={circle} />
          <View style={styles.texts}>
            <ShimmerBox style={styles.bar} />
            <ShimmerBox style={styles.bar} />
          </View>
        </View>
      ))}
    </Shimmer>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, gap: 6 },
  bar: { height: 20, borderRadius: 4 },
});
