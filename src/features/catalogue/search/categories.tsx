import { useStore } from 'jotai/react';
import { useCallback, useEffect } from 'react';

import { logger } from '@/base/logger';
import { refreshFuture } from '@/providers/future-provider';
import { useWatch } from '@/providers/use-notifier';
import { genresProvider } from './categories-genres';
import { GenreGrid } from './genre-grid';
import { loadFailed } from '../load-failed';
import {
  Heading,
  ListFailed,
  ListMessage,
  ShimmerGrid,
  StatePage,
  useRefresh,
} from './list-states';

/** Every genre, in a grid; a tap opens the genre's page. */
export function Categories() {
  const ref = useStore();
  const state = useWatch(genresProvider);
  const { refreshing, onRefresh } = useRefresh(
    useCallback(() => refreshFuture(ref, genresProvider), [ref]),
  );
  useEffect(() => {
    if (state.status === 'error')
      logger.error('The genres could not be loaded', String(state.error));
  }, [state]);

  const header = <Heading text="Categories" />;
  if (state.status === 'data' && state.value.length > 0 && !loadFailed(state)) {
    return (
      <GenreGrid
        genres={state.value}
        header={header}
        refreshing={refreshing}
        onRefresh={onRefresh}
        testID="categories"
      />
    );
  }
  return (
    <StatePage header={header} refreshing={refreshing} onRefresh={onRefresh} testID="categories">
      {state.status === 'loading' ? (
        <ShimmerGrid testID="categories-loading" />
      ) : loadFailed(state) ? (
        <ListFailed text="No internent connection" onRetry={onRefresh} testID="categories-failed" />
      ) : (
        <ListMessage text="No genres available yet" testID="categories-empty" />
      )}
    </StatePage>
  );
}
