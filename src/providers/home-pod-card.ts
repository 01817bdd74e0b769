// What the home screen's pod card shows: whether the user has pods and when the last was
// posted, known once every pod's song has been asked for (a song that cannot be had is null).
import { useAtomValue } from 'jotai/react';
import { firstValueFrom } from 'rxjs';

import { logger } from '@/base/logger';
import type { PodModel } from '@/models/pod-model';
import type { SongTrackModel } from '@/models/song-track-model';
import { podServiceProvider, type PodService } from '@/services/pods/pod-service';
import type { SongService } from '@/services/songs/song-service';
import { retrieveSongsProvider } from './catalogue-service-providers';
import { loadStateOf, type LoadState } from './load-state';
import { useScopedQuery } from './query';

export interface PodCard {
  readonly pods: readonly PodModel[];
  /** When the last pod was posted, as the card tells it. */
  readonly timeText: string;
}

/** Each pod's song, in pod order; a pod whose song cannot be had gets null. */
export function getSongs(
  pods: readonly PodModel[],
  songs: Pick<SongService, 'getSongById'>,
): Promise<(SongTrackModel | null)[]> {
  return Promise.all(
    pods.map((pod) =>
      pod.trackId === null
        ? null
        : songs.getSongById(pod.trackId).catch((error: unknown) => {
            logger.error('The song of a pod could not be fetched', String(error));
            return null;
          }),
    ),
  );
}

async function readPodCard(
  pods: Pick<PodService, 'getMyPods'>,
  songs: Pick<SongService, 'getSongById'>,
  timeTextOf: (createdAt: string | null, now: Date) => string,
): Promise<PodCard | null> {
  const list = await firstValueFrom(pods.getMyPods(), { defaultValue: [] });
  if (list.length === 0) return null;
  const timeText = timeTextOf(list[list.length - 1].createdAt, new Date());
  await getSongs(list, songs);
  return { pods: list, timeText };
}

export const homePodCardProvider = { key: ['home', 'pod-card'] as const };

/** The card's pods; null without any. Asked at each visit; `enabled: false` asks nothing. */
export function useHomePodCard(
  timeTextOf: (createdAt: string | null, now: Date) => string,
  enabled: boolean,
): { state: LoadState<PodCard | null>; refetch: () => Promise<unknown> } {
  const pods = useAtomValue(podServiceProvider);
  const songs = useAtomValue(retrieveSongsProvider);
  const query = useScopedQuery({
    key: homePodCardProvider.key,
    queryFn: () => readPodCard(pods, songs, timeTextOf),
    enabled,
  });
  return { state: loadStateOf(query), refetch: query.refetch };
}
