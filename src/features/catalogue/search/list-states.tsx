// What the search tab's lists show while they load, when they fail and when they are empty.
import { useCallback, useState, type ReactElement, type ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { fontFamily, mGreyColor, onSurface, purple100, useAppTheme } from '@/core';
import { Shimmer, ShimmerBox } from '@/core/shimmer';
import type { LoadState } from '@/providers/load-state';
import { FailedState } from '@/ui';

export const NO_INTERNET = 'No Internet Connection';

/** A centred line: an empty list, a failed one, no match. */
export function ListMessage({ text, testID }: { text: string; testID?: string }) {
  const theme = useAppTheme();
  return (
    <Text testID={testID} style={[styles.message, { color: onSurface(theme, purple100) }]}>
      {text}
    </Text>
  );
}

export function Heading({ text }: { text: string }) {
  const theme = useAppTheme();
  return <Text style={[styles.heading, { color: onSurface(theme, purple100) }]}>{text}</Text>;
}

/** Ten glowing boxes in place of a list's rows. */
export function ShimmerRows({ box = styles.row, testID }: { box?: ViewStyle; testID?: string }) {
  return (
    <Shimmer baseColor={mGreyColor} highlightColor="#F5F5F5" periodMs={2500} testID={testID}>
      <View style={styles.rows}>
        {Array.from({ length: 10 }, (_, i) => (
          <ShimmerBox key={i} style={box} />
        ))}
      </View>
    </Shimmer>
  );
}

/** Ten empty genre cards in two columns. */
export function ShimmerGrid({ testID }: { testID?: string }) {
  return (
    <Shimmer baseColor={mGreyColor} highlightColor="#F5F5F5" periodMs={2500} testID={testID}>
      <View style={styles.grid}>
        {Array.from({ length: 10 }, (_, i) => (
          <View key={i} style={styles.cell}>
            <ShimmerBox style={styles.card} />
          </View>
        ))}
      </View>
    </Shimmer>
  );
}

export const SQUARE_BOX: ViewStyle = { width: 113, height: 113, borderRadius: 16 };

const styles = StyleSheet.create({
  message: { fontFamily, fontSize: 14, textAlign: 'center', padding: 24 },
  heading: {
    fontFamily,
    fontSize: 20,
    fontWeight: '600',
    marginHorizontal: 16,
    marginVertical: 12,
  },
  rows: { gap: 10, paddingHorizontal: 16 },
  row: { height: 113, borderRadius: 16 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 11 },
  cell: { width: '50%', padding: 5 },
  card: { aspectRatio: 1.504950495049505, borderRadius: 9 },
});

/** What a list page hands its list, or the page in its place: heading, pull-to-refresh, id. */
export interface PageProps {
  header: ReactElement;
  refreshing: boolean;
  onRefresh: () => void;
  testID: string;
}

/** A page headed `heading` that `refresh` reloads. */
export function usePage(
  heading: string,
  testID: string,
  refresh: () => Promise<unknown>,
): PageProps {
  return { header: <Heading text={heading} />, ...useRefresh(refresh), testID };
}

/**
 * The page in place of a list not on show: `loading` while it loads, a retry when it failed
 * (test id `<testID>-failed`), else `empty`.
 */
export function StandInPage({
  state,
  page,
  loading,
  failedText,
  empty,
}: {
  state: LoadState<readonly unknown[]>;
  page: PageProps;
  loading: ReactNode;
  failedText: string;
  empty: ReactNode;
}) {
  const { header, refreshing, onRefresh, testID } = page;
  return (
    <ScrollView
      testID={testID}
      contentContainerStyle={{ paddingBottom: 180 }}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
    >
      {header}
      {state.status === 'loading' ? (
        loading
      ) : state.status === 'error' ? (
        <ListFailed text={failedText} onRetry={onRefresh} testID={`${testID}-failed`} />
      ) : (
        empty
      )}
    </ScrollView>
  );
}

/** A pull-to-refresh whose indicator shows until `refresh` has ended. */
export function useRefresh(refresh: () => Promise<unknown>): {
  refreshing: boolean;
  onRefresh: () => void;
} {
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    refresh()
      .catch(() => undefined)
      .finally(() => setRefreshing(false));
  }, [refresh]);
  return { refreshing, onRefresh };
}

/** A list that could not be had, and a button that asks again. */
export function ListFailed({
  text,
  onRetry,
  testID,
}: {
  text: string;
  onRetry: () => void;
  testID?: string;
}) {
  const theme = useAppTheme();
  return (
    <FailedState
      message={text}
      onRetry={onRetry}
      color={onSurface(theme, purple100)}
      testID={testID}
    />
  );
}
