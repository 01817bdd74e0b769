import { useStore } from 'jotai/react';
import { useCallback } from 'react';

import { refreshFuture } from '@/providers/future-provider';
import { albumsProvider, epsProvider } from '@/providers/release-lists';
import { useWatch } from '@/providers/use-notifier';
import { useRefresh } from './list-states';
import { ReleaseList } from './release-list';

/** Every album, then every EP; a tap opens its page. */
export function Albums() {
  const ref = useStore();
  const albums = useWatch(albumsProvider);
  const eps = useWatch(epsProvider);
  const { refreshing, onRefresh } = useRefresh(
    useCallback(
      () => Promise.all([refreshFuture(ref, albumsProvider), refreshFuture(ref, epsProvider)]),
      [ref],
    ),
  );
  return (
    <ReleaseList
      albums={albums}
      eps={eps}
      noAlbums="No albums available yet"
      noEps="No Eps available yet"
      refreshing={refreshing}
      onRefresh={onRefresh}
      testID="albums"
    />
  );
}
