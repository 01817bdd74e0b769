import { useCallback } from 'react';

import { artistProvider } from '@/providers/catalogue-lists';
import { useNotifier, useWatch } from '@/providers/use-notifier';
import { loadFailed } from '../load-failed';
import { ArtistList } from './artist-list';
import {
  Heading,
  ListFailed,
  ListMessage,
  NO_INTERNET,
  ShimmerRows,
  StatePage,
  useRefresh,
} from './list-states';

/** Every artist; a tap opens the artist's page. */
export function Artists() {
  const notifier = useNotifier(artistProvider);
  const state = useWatch(artistProvider);
  const { refreshing, onRefresh } = useRefresh(
    useCallback(() => notifier.refreshArtists(), [notifier]),
  );
  const header = <Heading text="Artists" />;
  if (state.status === 'data' && state.value.length > 0 && !loadFailed(state)) {
    return (
      <ArtistList
        artists={state.value}
        header={header}
        refreshing={refreshing}
        onRefresh={onRefresh}
        testID="artists"
      />
    );
  }
  return (
    <StatePage header={header} refreshing={refreshing} onRefresh={onRefresh} testID="artists">
      {state.status === 'loading' ? (
        <ShimmerRows testID="artists-loading" />
      ) : loadFailed(state) ? (
        <ListFailed text={NO_INTERNET} onRetry={onRefresh} testID="artists-failed" />
      ) : (
        <ListMessage text="No artists available yet" testID="artists-empty" />
      )}
    </StatePage>
  );
}
