// Who liked one Quorb; each row opens that user's profile.
import { useAtomValue } from 'jotai/react';
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { isFailedList } from '@/base/failed-list';
import { black, bodyText, headlineText, useAppTheme, white } from '@/core';
import { Shimmer, ShimmerBox } from '@/core/shimmer';
import type { UserModel } from '@/models/user-model';
import { useAppNavigation } from '@/navigation';
import { quorbServiceProvider } from '@/services/quorbs';
import { Avatar, FailedState, TopBar } from '@/ui';

export const LIKERS_NOT_LOADED = 'Who liked this could not be loaded.';

function LikerRow({ user }: { user: UserModel }) {
  const navigation = useAppNavigation();
  return (
    <Pressable
      style={styles.row}
      onPress={() => navigation.push('DevezIrireProfile', { userId: user.id })}
      accessibilityRole="button"
      testID={`liker-${user.id}`}
    >
      <Avatar uri={user.profilePhotoPath} size={60} />
      <View>
        <Text style={headlineText(black, 14)}>{user.username}</Text>
        <Text style={bodyText(black, 13)}>{`${user.firstName} ${user.lastName}`}</Text>
      </View>
    </Pressable>
  );
}

function LoadingRows() {
  return (
    <Shimmer baseColor="#E0E0E0" highlightColor={white} periodMs={2500} testID="likers-loading">
      {Array.from({ length: 10 }, (_, i) => (
        <View key={i} style={styles.row}>
          <ShimmerBox style={styles.circle} />
          <View style={styles.bars}>
            <ShimmerBox style={styles.bar} />
            <ShimmerBox style={styles.bar} />
          </View>
        </View>
      ))}
    </Shimmer>
  );
}

export function LikesPage({ quorbId }: { quorbId: string }) {
  const theme = useAppTheme();
  const quorbs = useAtomValue(quorbServiceProvider);
  const [likers, setLikers] = useState<readonly UserModel[] | null>(null);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let live = true;
    void quorbs.getLikedQuorbUsers(quorbId).then((users) => live && setLikers(users));
    return () => {
      live = false;
    };
  }, [quorbs, quorbId, attempt]);
  return (
    <View
      style={[styles.screen, { backgroundColor: theme.isDark ? black : white }]}
      testID="likes-page"
    >
      <TopBar
        title="Liked by"
        titleStyle={headlineText(theme.isDark ? white : black, 18)}
        backColor={theme.isDark ? white : black}
        backTestID="likes-page-back"
      />
      <View style={styles.body}>
        {likers === null ? (
          <LoadingRows />
        ) : isFailedList(likers) ? (
          <FailedState
            message={LIKERS_NOT_LOADED}
            onRetry={() => {
              setLikers(null);
              setAttempt((n) => n + 1);
            }}
            testID="likers-failed"
          />
        ) : (
          <FlatList
            data={likers}
            keyExtractor={(user, i) => `${user.id}#${i}`}
            renderItem={({ item }) => <LikerRow user={item} />}
            testID="likers"
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1, padding: 20 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 6 },
  circle: { width: 60, height: 60, borderRadius: 30 },
  bars: { flex: 1, gap: 6 },
  bar: { height: 20, borderRadius: 4 },
});
