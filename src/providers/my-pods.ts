// The signed-in user's own pods, each with its song, as the pod card opens them. A post or a
// deletion of a pod invalidates it.
import { useAtomValue } from 'jotai/react';

import { logger } from '@/base/logger';
import type { PodModel } from '@/models/pod-model';
import type { SongTrackModel } from '@/models/song-track-model';
import { orThrow } from '@/services/api';
import { podServiceProvider } from '@/services/pods';
import { retrieveSongsProvider } from './catalogue-service-providers';
import { useScopedQuery } from './query';
import { songIdOf } from './quorb-feed';

export interface OwnPods {
  readonly pods: readonly PodModel[];
  /** One per pod: its song, or null when it has none or it cannot be had. */
  readonly songs: readonly (SongTrackModel | null)[];
}

export const myPodsProvider = {
  key: ['pods', 'mine'] as const,
};

export function useMyPodsProvider() {
  const pods = useAtomValue(podServiceProvider);
  const songs = useAtomValue(retrieveSongsProvider);
  return useScopedQuery<OwnPods>({
    key: myPodsProvider.key,
    queryFn: async () => {
      const list = orThrow(await pods.myPods());
      const found = await Promise.all(
        list.map((pod) => {
          const songId = songIdOf(pod.trackId);
          if (songId === null) return null;
          return songs.getSongById(songId).catch((error: unknown) => {
            logger.error('The song of a pod could not be fetched', String(error));
            return null;
          });
        }),
      );
      return { pods: list, songs: found };
    },
    refetchOnMount: 'always',
    refetchOnWindowFocus: false,
  });
}
