// A page opened by an id (by a screen or from an address) whose record is loaded first: a
// spinner meanwhile, then the page, or a message with a way back (and one to try again).
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { onSurface, purple100, useAppTheme, white } from '@/core';
import type { LoadState } from '@/providers/load-state';
import { EmptyState, FailedState, LoadingState, TopBar } from '@/ui';

export interface LoadedByIdProps<T> {
  /** The record, or null when nothing goes by that id. */
  state: LoadState<T | null>;
  onRetry: () => void;
  show: (value: T) => ReactElement;
  missingText: string;
  failedText: string;
  testID: string;
}

export function LoadedById<T>({
  state,
  onRetry,
  show,
  missingText,
  failedText,
  testID,
}: LoadedByIdProps<T>) {
  const theme = useAppTheme();
  const ink = onSurface(theme, purple100);
  if (state.status === 'data' && state.value !== null) return show(state.value);
  return (
    <SafeAreaView
      style={[styles.page, { backgroundColor: theme.isDark ? '#000' : white }]}
      testID={testID}
    >
      <TopBar backColor={ink} backTestID={`${testID}-back`} />
      {state.status === 'loading' ? (
        <LoadingState color={ink} testID={`${testID}-loading`} />
      ) : null}
      {state.status === 'data' ? (
        <EmptyState message={missingText} color={ink} testID={`${testID}-missing`} />
      ) : null}
      {state.status === 'error' ? (
        <FailedState
          message={failedText}
          onRetry={onRetry}
          color={ink}
          testID={`${testID}-failed`}
        />
      ) : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
