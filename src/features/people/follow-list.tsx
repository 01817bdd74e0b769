// A live follow list: the rows of the latest list a refreshing stream delivered.
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import type { Observable } from 'rxjs';

import { logger } from '@/base/logger';
import { bodyText, purple100 } from '@/core';
import type { UserModel } from '@/models/user-model';
import { UserRow, UserRowsLoading } from '@/ui/user-row';

/**
 * Success has no tag of its own: the array itself is the state. Rule out both words before
 * treating it as a list, because strings have a `length` too ('failed'.length is 6).
 */
type ListState = readonly UserModel[] | 'loading' | 'failed';

export interface FollowListProps {
  /** Made afresh when the list is shown. */
  stream: () => Observable<UserModel[]>;
  empty: string;
  failed: string;
  /** The row's second line; the e-mail address unless given. */
  subtitle?: (user: UserModel) => string;
  testID: string;
}

/**
 * `||` rather than `??`, so that an empty address also reads "No email" and not as a blank line.
 */
const emailLine = (user: UserModel) => user.email || 'No email';

export function FollowList({
  stream,
  empty,
  failed,
  subtitle = emailLine,
  testID,
}: FollowListProps) {
  const [state, setState] = useState<ListState>('loading');
  // The initializer runs on mount, so a parent that passes a new closure at each render does not
  // cause a new subscription. For the same reason a changed `stream` prop has no effect on a
  // mounted list; give the list a new key to show another source.
  const [source] = useState(() => stream());
  useEffect(() => {
    const subscription = source.subscribe({
      next: (users) => setState(users),
      // An error ends an rxjs subscription, so no later list can replace 'failed' until the
      // component mounts again. Rows already on show give way to the failure text.
      error: (error: unknown) => {
        logger.error('Follow list failed: ' + String(error));
        setState('failed');
      },
    });
    return () => subscription.unsubscribe();
  }, [source]);

  if (state === 'loading') {
    return (
      <UserRowsLoading avatarSize={48} periodMs={3000} style={styles.row} testID="follow-loading" />
    );
  }
  // 'loading' has returned above and 'failed' is tested first, so `length` is read from an array
  // here.
  if (state === 'failed' || state.length === 0) {
    return (
      <View style={styles.centre} testID={`${testID}-empty`}>
        <Text style={bodyText(purple100, 13)}>{state === 'failed' ? failed : empty}</Text>
      </View>
    );
  }
  // The index is part of the key so that a user who occurs twice still gets two keys, such as
  // "u1#0" and "u1#3". The price is that a row whose position shifts after a refresh gets a new
  // key and is mounted anew.
  return (
    <FlatList
      data={state}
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
