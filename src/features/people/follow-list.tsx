// A live follow list: the rows of the latest list, fetched again while it is shown.
import { useEffect } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { logger } from '@/base/logger';
import { bodyText, purple100 } from '@/core';
import type { UserModel } from '@/models/user-model';
import { useFollowListProvider, type FollowSide } from '@/providers/follows';
import { UserRow, UserRowsLoading } from '@/ui/user-row';

export interface FollowListProps {
  side: FollowSide;
  /** Whose list: null for the signed-in user's own. */
  owner: string | null;
  /**
   * Text for a list that loaded without rows.
   */
  empty: string;
  /**
   * Text shown in the same place when the list could not be loaded.
   */
  failed: string;
  /** The row's second line; the e-mail address unless given. */
  subtitle?: (user: UserModel) => string;
  /**
   * Given to the list as it is; the centred text adds `-empty`, for a failure too.
   */
  testID: string;
}

/**
 * `||` rather than `??`, so an empty address also reads "No email".
 */
const emailLine = (user: UserModel) => user.email || 'No email';

export function FollowList({
  side,
  owner,
  empty,
  failed,
  subtitle = emailLine,
  testID,
}: FollowListProps) {
  const list = useFollowListProvider(side, owner);
  // Null in every state but error, so the effect logs once per new error and not on each render.
  const error = list.status === 'error' ? list.error : null;
  useEffect(() => {
    if (error !== null) logger.error('Follow list failed: ' + String(error));
  }, [error]);

  if (list.status === 'pending') {
    return (
      <UserRowsLoading avatarSize={48} periodMs={3000} style={styles.row} testID="follow-loading" />
    );
  }
  // An error shows its text even when an earlier list is still held.
  if (list.status === 'error' || list.data.length === 0) {
    return (
      <View style={styles.centre} testID={`${testID}-empty`}>
        <Text style={bodyText(purple100, 13)}>{list.status === 'error' ? failed : empty}</Text>
      </View>
    );
  }
  // The index keeps keys distinct when a user occurs twice, as in "u1#0" and "u1#4". In return,
  // rows below an insertion change keys and mount again.
  return (
    <FlatList
      data={list.data}
      keyExtractor={(user, i) => `${user.id}#${i}`}
      renderItem={({ item }) => (
        <UserRow
          user={item}
          lines={[subtitle(item)]}
          avatarSize={48}
          textSize={12}
          noName="No username"
          style={styles.row}
          testID={`follow-row-${item.id}`}
        />
      )}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  row: { padding: 10 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
