// Who liked one Quorb; each row opens that user's profile.
import { FlatList, StyleSheet, View } from 'react-native';

import { black, headlineText, useAppTheme, white } from '@/core';
import { useQuorbLikersProvider } from '@/providers/likers';
import { shownOf } from '@/providers/shown';
import { FailedState, TopBar } from '@/ui';
import { UserRow, UserRowsLoading } from '@/ui/user-row';

export const LIKERS_NOT_LOADED = 'Who liked this could not be loaded.';

/**
 * The id selects the query, so another `quorbId` shows another list of likers.
 */
export function LikesPage({ quorbId }: { quorbId: string }) {
  const theme = useAppTheme();
  const query = useQuorbLikersProvider(quorbId);
  // Reduces the query to one of three states, loading, failed or data, and the branches below rely
  // on `data` being there once the first two are ruled out.
  const likers = shownOf(query);
  // Row keys join the user's id with the index, so a user listed twice gets two distinct keys,
  // such as `u1#0` and `u1#3`, where the id alone would clash.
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
        {likers.kind === 'loading' ? (
          <UserRowsLoading
            avatarSize={60}
            periodMs={2500}
            style={styles.row}
            testID="likers-loading"
          />
        ) : likers.kind === 'failed' ? (
          <FailedState
            message={LIKERS_NOT_LOADED}
            // A failed load shows on screen: nothing more to do with the promise.
            onRetry={() => void query.refetch()}
            testID="likers-failed"
          />
        ) : (
          <FlatList
            data={likers.data}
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

/**
 * `row` is given to the loading rows and to the real ones, so the vertical spacing stays the same
 * when the names arrive.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1, padding: 20 },
  row: { paddingVertical: 6 },
});
