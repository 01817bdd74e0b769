// A live follow list: the rows of the latest list a refreshing stream delivered.
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import type { Observable } from 'rxjs';

import { logger } from '@/base/logger';
import { black, bodyText, headlineText, purple100, white } from '@/core';
import { Shimmer, ShimmerBox } from '@/core/shimmer';
import type { UserModel } from '@/models/user-model';
import { useAppNavigation } from '@/navigation';
import { Avatar } from '@/ui';

type ListState = readonly UserModel[] | 'loading' | 'failed';

function UserRow({ user, subtitle }: { user: UserModel; subtitle: (user: UserModel) => string }) {
  const navigation = useAppNavigation();
  return (
    <Pressable
      style={styles.row}
      onPress={() => navigation.push('DevezIrireProfile', { userId: user.id })}
      accessibilityRole="button"
      testID={`follow-row-${user.id}`}
    >
      <Avatar uri={user.profilePhotoPath} size={48} />
      <View style={styles.texts}>
        <Text style={headlineText(black, 14)}>{user.username || 'No username'}</Text>
        <Text style={bodyText(black, 12)}>{subtitle(user)}</Text>
      </View>
    </Pressable>
  );
}

function LoadingRows() {
  return (
    <Shimmer baseColor="#E0E0E0" highlightColor={white} periodMs={3000} testID="follow-loading">
      {Array.from({ length: 10 }, (_, i) => (
        <View key={i} style={styles.row}>
          <ShimmerBox style={styles.circle} />
          <View style={styles.texts}>
            <ShimmerBox style={styles.bar} />
            <ShimmerBox style={styles.bar} />
          </View>
        </View>
      ))}
    </Shimmer>
  );
}

export interface FollowListProps {
  /** Made afresh when the list is shown. */
  stream: () => Observable<UserModel[]>;
  empty: string;
  failed: string;
  /** The row's second line; the e-mail address unless given. */
  subtitle?: (user: UserModel) => string;
  testID: string;
}

const emailLine = (user: UserModel) => user.email || 'No email';

export function FollowList({
  stream,
  empty,
  failed,
  subtitle = emailLine,
  testID,
}: FollowListProps) {
  const [state, setState] = useState<ListState>('loading');
  const [source] = useState(() => stream());
  useEffect(() => {
    const subscription = source.subscribe({
      next: (users) => setState(users),
      error: (error: unknown) => {
        logger.error('Follow list failed: ' + String(error));
        setState('failed');
      },
    });
    return () => subscription.unsubscribe();
  }, [source]);

  if (state === 'loading') return <LoadingRows />;
  if (state === 'failed' || state.length === 0) {
    return (
      <View style={styles.centre} testID={`${testID}-empty`}>
        <Text style={bodyText(purple100, 13)}>{state === 'failed' ? failed : empty}</Text>
      </View>
    );
  }
  return (
    <FlatList
      data={state}
      keyExtractor={(user, i) => `${user.id}#${i}`}
      renderItem={({ item }) => <UserRow user={item} subtitle={subtitle} />}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 10 },
  texts: { flex: 1, gap: 6 },
  circle: { width: 48, height: 48, borderRadius: 24 },
  bar: { height: 20, borderRadius: 4 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
