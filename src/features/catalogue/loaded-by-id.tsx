// A page opened by an id (by a screen or from an address) whose record is loaded first: a
// spinner meanwhile, then the page, or a message with a way back (and one to try again).
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { logger } from '@/base/logger';
import { onSurface, purple100, useAppTheme, white } from '@/core';
import { EmptyState, FailedState, LoadingState, TopBar } from '@/ui';

/** What a load found: the record, nothing under that id (null), or a failure (undefined). */
export type Found<T> = T | null | undefined;

type Load<T> =
  | { status: 'loading' }
  | { status: 'loaded'; value: T }
  | { status: 'missing' }
  | { status: 'failed' };

export interface LoadedByIdProps<T> {
  /** Names the record: a new key loads again. */
  recordKey: string;
  load: () => Promise<Found<T>>;
  show: (value: T) => ReactElement;
  missingText: string;
  failedText: string;
  testID: string;
}

export function LoadedById<T>({
  recordKey,
  load,
  show,
  missingText,
  failedText,
  testID,
}: LoadedByIdProps<T>) {
  const theme = useAppTheme();
  const ink = onSurface(theme, purple100);
  const [state, setState] = useState<Load<T>>({ status: 'loading' });
  const [attempt, setAttempt] = useState(0);
  // The latest load is the one to run, but only a new record (or a retry) runs it.
  const latestLoad = useRef(load);
  useEffect(() => {
    latestLoad.current = load;
  });

  useEffect(() => {
    let live = true;
    latestLoad.current().then(
      (found) => {
        if (!live) return;
        if (found === undefined) setState({ status: 'failed' });
        else if (found === null) setState({ status: 'missing' });
        else setState({ status: 'loaded', value: found });
      },
      (error: unknown) => {
        logger.error(`${recordKey} could not be loaded: ${String(error)}`);
        if (live) setState({ status: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, [recordKey, attempt]);

  const retry = useCallback(() => {
    setState({ status: 'loading' });
    setAttempt((count) => count + 1);
  }, []);

  if (state.status === 'loaded') return show(state.value);
  return (
    <SafeAreaView
      style={[styles.page, { backgroundColor: theme.isDark ? '#000' : white }]}
      testID={testID}
    >
      <TopBar backColor={ink} backTestID={`${testID}-back`} />
      {state.status === 'loading' ? (
        <LoadingState color={ink} testID={`${testID}-loading`} />
      ) : null}
      {state.status === 'missing' ? (
        <EmptyState message={missingText} color={ink} testID={`${testID}-missing`} />
      ) : null}
      {state.status === 'failed' ? (
        <FailedState message={failedText} onRetry={retry} color={ink} testID={`${testID}-failed`} />
      ) : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
