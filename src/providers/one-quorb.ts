// One Quorb by its id, as its own page shows it: the post with the song of its track id. A
// Quorb the server does not give (any refusal) is missing, which the page tells apart from a
// load that failed.
import type { QueryClient } from '@tanstack/react-query';
import { useAtomValue } from 'jotai/react';

import { logger } from '@/base/logger';
import type { SongTrackModel } from '@/models/song-track-model';
import { ApiError } from '@/services/api';
import { quorbServiceProvider, type QuorbService } from '@/services/quorbs';
import type { SongService } from '@/services/songs/song-service';
import { retrieveSongsProvider } from './catalogue-service-providers';
import { scopedKey, useScopedQuery } from './query';
import { postItemOf, songIdOf, type LikeChange, type PostItem } from './quorb-feed';

export const quorbPageProvider = {
  key: (id: string) => ['quorbs', 'one', id] as const,
};

/** The post, or null when the server has no such Quorb; a failed load throws. */
export async function loadQuorbPost(
  quorbs: Pick<QuorbService, 'getQuorbsbyId'>,
  songs: Pick<SongService, 'getSongById'>,
  id: string,
): Promise<PostItem | null> {
  if (id.trim() === '') return null;
  const outcome = await quorbs.getQuorbsbyId(id);
  if (!outcome.ok) {
    const kind = outcome.failure.kind;
    if (kind === 'status' || kind === 'refused') return null;
    throw new ApiError(outcome.failure);
  }
  const quorb = outcome.value;
  const songId = songIdOf(quorb.trackId);
  let track: SongTrackModel | null = null;
  if (songId !== null) {
    try {
      track = await songs.getSongById(songId);
    } catch (error) {
      // The post shows without its song.
      logger.error('The Quorb song could not be fetched', String(error));
    }
  }
  return postItemOf(quorb, `${quorb.id}#page`, track);
}

export function useQuorbPageProvider(id: string) {
  const quorbs = useAtomValue(quorbServiceProvider);
  const songs = useAtomValue(retrieveSongsProvider);
  return useScopedQuery({
    key: quorbPageProvider.key(id),
    queryFn: () => loadQuorbPost(quorbs, songs, id),
    refetchOnMount: 'always',
    refetchOnWindowFocus: false,
  });
}

export function changeQuorbPageLike(
  client: QueryClient,
  viewer: string | null | undefined,
  id: string,
  change: LikeChange,
): void {
  if (viewer === undefined) return;
  client.setQueryData<PostItem | null>(scopedKey(viewer, ...quorbPageProvider.key(id)), (post) =>
    post ? Object.freeze({ ...post, ...change(post) }) : post,
  );
}
