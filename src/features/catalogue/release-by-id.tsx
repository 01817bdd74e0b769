// The album and EP pages are opened by id (by a screen or from an address): the release and
// its artist are loaded first.
import { useAtomValue } from 'jotai/react';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { logger } from '@/base/logger';
import { onSurface, purple100, useAppTheme, white } from '@/core';
import type { ArtistProfile } from '@/models/artist-profile';
import type { ReleaseRecord } from '@/models/release-record';
import {
  albumServiceProvider,
  artistsRetrieveProvider,
  epServiceProvider,
} from '@/providers/catalogue-service-providers';
import { EmptyState, FailedState, LoadingState, TopBar } from '@/ui';
import { AlbumPage } from './album-page';
import { EpPage } from './ep-page';
import type { ReleaseKind } from './release-page';

type Load =
  | { status: 'loading' }
  | { status: 'loaded'; release: ReleaseRecord; artist: ArtistProfile }
  | { status: 'missing' }
  | { status: 'failed' };

const NAME: Record<ReleaseKind, string> = { album: 'album', ep: 'EP' };

export const releaseMissingText = (kind: ReleaseKind) => `This ${NAME[kind]} is not available.`;
export const releaseFailedText = (kind: ReleaseKind) => `The ${NAME[kind]} could not be loaded.`;

export function ReleaseById({ kind, id }: { kind: ReleaseKind; id: string }) {
  const theme = useAppTheme();
  const ink = onSurface(theme, purple100);
  const albums = useAtomValue(albumServiceProvider);
  const eps = useAtomValue(epServiceProvider);
  const artists = useAtomValue(artistsRetrieveProvider);
  const [load, setLoad] = useState<Load>({ status: 'loading' });
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let live = true;
    void (async (): Promise<Load> => {
      try {
        const releases = kind === 'album' ? await albums.fetchAlbums() : await eps.fetchEps();
        const release = releases.find((candidate) => candidate.id === id);
        if (!release) return { status: 'missing' };
        const artist = await artists.getArtistProfile(release.artistId);
        return artist ? { status: 'loaded', release, artist } : { status: 'failed' };
      } catch (error) {
        logger.error(`The ${NAME[kind]} ${id} could not be loaded: ${String(error)}`);
        return { status: 'failed' };
      }
    })().then((next) => live && setLoad(next));
    return () => {
      live = false;
    };
  }, [kind, id, albums, eps, artists, attempt]);

  const retry = useCallback(() => {
    setLoad({ status: 'loading' });
    setAttempt((count) => count + 1);
  }, []);

  if (load.status === 'loaded') {
    return kind === 'album' ? (
      <AlbumPage album={load.release} artist={load.artist} />
    ) : (
      <EpPage ep={load.release} artist={load.artist} />
    );
  }
  return (
    <SafeAreaView
      style={[styles.page, { backgroundColor: theme.isDark ? '#000' : white }]}
      testID={`${kind}-loader`}
    >
      <TopBar backColor={ink} backTestID="release-back" />
      {load.status === 'loading' ? (
        <LoadingState color={ink} testID="release-page-loading" />
      ) : null}
      {load.status === 'missing' ? (
        <EmptyState message={releaseMissingText(kind)} color={ink} testID="release-missing" />
      ) : null}
      {load.status === 'failed' ? (
        <FailedState
          message={releaseFailedText(kind)}
          onRetry={retry}
          color={ink}
          testID="release-failed"
        />
      ) : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
