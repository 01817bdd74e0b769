// The pod card at the top of the home screen: the user's avatar, "My dezadoze", when the last
// pod was posted, "Share Music" and the way into the feed. With pods, a tap opens them.
import { useEffect, useRef } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { logger } from '@/base/logger';
import {
  fontFamily,
  onSurface,
  PillButton,
  purple100,
  purple40,
  purple80,
  useAppTheme,
  white,
} from '@/core';
import { usePushOnce } from '@/navigation';
import { useHomePodCard } from '@/providers/home-pod-card';
import { Icon } from '@/ui';
import { CATALOGUE_ICONS } from '../catalogue-icons';
import { podTimeText } from './pod-time-text';

export interface VelmoProfileProps {
  profileImage: ImageSourcePropType;
  userName: string;
  photoPath: string;
  userId: string;
  /** A new value asks for the pods again. */
  refreshKey: number;
}

/**
 * Loads the card through the provider hook and refetches when refreshKey changes; the drawing is
 * left to ProfileContainer, which gets plain values.
 */
export function VelmoProfile({ profileImage, userId, refreshKey }: VelmoProfileProps) {
  // Nobody signed in (the moment of signing out): nothing to ask for.
  const { state, refetch } = useHomePodCard(podTimeText, userId !== '');
  // Starts as the key of the first render, so the effect's first run finds no difference and does
  // not refetch on top of the hook's own first load.
  const asked = useRef(refreshKey);
  useEffect(() => {
    // With no user the new key is not recorded, so the request stays due: if the key goes from 0
    // to 1 while userId is '', the effect runs again when an id arrives, still sees 0 against 1,
    // and refetches then.
    if (asked.current === refreshKey || userId === '') return;
    // Recorded before the call, so a rerun caused by a new refetch function under the same key
    // does not ask a second time. A failed refetch is therefore not repeated until the key changes
    // again.
    asked.current = refreshKey;
    refetch().catch((error: unknown) =>
      logger.error('The pods could not be fetched', String(error)),
    );
  }, [refreshKey, userId, refetch]);
  // Null while loading, after a failure and when there are no pods; in these cases the card shows
  // an empty time and a tap on it does nothing.
  const card = state.status === 'data' ? state.value : null;

  return (
    <ProfileContainer
      profileImage={profileImage}
      timeText={card?.timeText ?? ''}
      hasPods={card !== null}
      userId={userId}
    />
  );
}

function ProfileContainer({
  profileImage,
  timeText,
  hasPods,
  userId,
}: {
  profileImage: ImageSourcePropType;
  timeText: string;
  hasPods: boolean;
  userId: string;
}) {
  const theme = useAppTheme();
  const ink = onSurface(theme, purple100);
  const push = usePushOnce();
  return (
    <Pressable
      testID="pod-card"
      accessibilityRole="button"
      accessibilityLabel="My dezadoze"
      onPress={() => {
        // Only the card's own tap depends on pods; the share and feed buttons inside it have their
        // own handlers and work without any.
        if (hasPods) push('MyPodsPage', { userId });
      }}
      style={[styles.card, { borderColor: ink, borderWidth: theme.isDark ? 2 : 1 }]}
    >
      <View style={[styles.ring, { borderColor: purple80 }]}>
        <Image source={profileImage} style={styles.avatar} testID="pod-card-avatar" />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.title, { color: ink }]}>My dezadoze</Text>
        <Text style={[styles.time, { color: purple40 }]} testID="pod-card-time">
          {timeText}
        </Text>
        <View style={styles.share}>
          <PillButton
            label="Share Music"
            labelColor={white}
            fill={purple100}
            minWidth={110}
            height={30}
            onPress={() => push('SharePage')}
            testID="pod-card-share"
          />
        </View>
      </View>
      <Pressable
        testID="pod-card-feed"
        accessibilityRole="button"
        accessibilityLabel="Open the feed"
        onPress={() => push('DevezIrire')}
        style={styles.feed}
      >
        <Icon path={CATALOGUE_ICONS.feed} size={22} color={white} />
      </Pressable>
    </Pressable>
  );
}

/**
 * The ring's radius of 34 is the avatar's 30 plus 2 of padding and 2 of border, which keeps both
 * circles concentric. The time's minHeight holds its line open while the text is empty, so the
 * card does not jump when the time arrives.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    padding: 12,
    marginHorizontal: 16,
  },
  ring: { borderWidth: 2, borderRadius: 34, padding: 2 },
  avatar: { width: 60, height: 60, borderRadius: 30 },
  texts: { flex: 1, marginLeft: 12 },
  title: { fontFamily, fontSize: 16, fontWeight: '600' },
  time: { fontFamily, fontSize: 12, minHeight: 16 },
  share: { alignSelf: 'flex-start', marginTop: 6 },
  feed: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: purple100,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
