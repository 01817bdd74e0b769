// Who liked one Quorb; each row opens that user's profile.
import { useAtomValue } from 'jotai/react';
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { isFailedList } from '@/base/failed-list';
import { black, headlineText, useAppTheme, white } from '@/core';
import type { UserModel } from '@/models/user-model';
import { quorbServiceProvider } from '@/services/quorbs';
import { FailedState, TopBar } from '@/ui';
import { UserRow, UserRowsLoading } from '@/ui/user-row';

export const LIKERS_NOT_LOADED = 'Who liked this could not be loaded.';

/**
 * One value carries the whole state: null is loading, a list that isFailedList recognises is a
 * failure, and another list is the answer. The failure has to be tested before the rows, since it
 * is a list too. Row keys join id and index, so a user listed twice gets two distinct keys, such
 * as u1#0 and u1#1.
 */
export function LikesPage({ quorbId }: { quorbId: string }) {
  const theme = useAppTheme();
  const quorbs = useAtomValue(quorbServiceProvider);
  const [likers, setLikers] = useState<readonly UserModel[] | null>(null);
  // Its value is not shown anywhere; raising it is what makes the effect below run again.
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    // Belongs to one run of the effect. The cleanup clears it, so an answer that arrives after the
    // page has closed, or after quorbId has changed, is dropped.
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
          <UserRowsLoading
            avatarSize={60}
            periodMs={2500}
            style={styles.row}
            testID="likers-loading"
          />
        ) : isFailedList(likers) ? (
          <FailedState
            message={LIKERS_NOT_LOADED}
            onRetry={() => {
              // Null brings the loading rows back while the new request runs; the raised counter,
              // say from 0 to 1, starts that request.
              setLikers(null);
              setAttempt((n) => n + 1);
            }}
            testID="likers-failed"
          />
        ) : (
          <FlatList
            data={likers}
            keyExtractor={(user, i) => `${user.id}#${i}`}
            renderItem={({ item }) => (
              <UserRow
                user={item}
                lines={[`${item.firstName} ${item.lastName}`]}
                avatarSize={60}
                textSize={13}
                style={styles.row}
                testID={`liker-${item.id}`}
              />
            )}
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
  row: { paddingVertical: 6 },
});
