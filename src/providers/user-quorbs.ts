// One user's Quorbs, as their profile lists them: a query per user id, in the server's order.
// Apart from the feed's list. A post or a deletion of a Quorb invalidates the author's.
import type { QueryClient } from '@tanstack/react-query';
import { useAtomValue } from 'jotai/react';

import type { QuorbModel } from '@/models/quorb-model';
import type { SongTrackModel } from '@/models/song-track-model';
import { ApiError } from '@/services/api';
import { quorbServiceProvider, type QuorbService } from '@/services/quorbs';
import { retrieveSongsProvider } from './catalogue-service-providers';
import { scopedKey, useScopedQuery } from './query';
import type { LikeChange } from './quorb-feed';

/** The query of one user's Quorbs. */
export const quorbNotifierProvider = {
  /** Every user's lists (what a post or a deletion invalidates). */
  all: ['quorbs', 'user'] as const,
  key: (userId: string) => [...quorbNotifierProvider.all, userId] as const,
};

/** The list; the server's 404 (a user it does not know) is a user without Quorbs. */
export async function loadUserQuorbs(
  quorbs: Pick<QuorbService, 'getQuorbsbyUserId'>,
  userId: string,
): Promise<readonly QuorbModel[]> {
  const outcome = await quorbs.getQuorbsbyUserId(userId);
  if (outcome.ok) return Object.freeze(outcome.value);
  if (outcome.failure.kind === 'status' && outcome.failure.status === 404) return [];
  throw new ApiError(outcome.failure);
}

export function useUserQuorbs(userId: string) {
  const quorbs = useAtomValue(quorbServiceProvider);
  return useScopedQuery({
    key: quorbNotifierProvider.key(userId),
    queryFn: () => loadUserQuorbs(quorbs, userId),
    // Loaded when a list of the user is first shown; kept while one is, let go after.
    staleTime: Infinity,
    gcTime: 0,
    refetchOnWindowFocus: false,
  });
}

function replaceQuorb(
  client: QueryClient,
  viewer: string | null,
  authorId: string,
  id: string,
  next: (quorb: QuorbModel) => QuorbModel | null,
): void {
  const key = scopedKey(viewer, ...quorbNotifierProvider.key(authorId));
  client.setQueryData<readonly QuorbModel[]>(key, (list) => {
    if (!list?.some((quorb) => quorb.id === id)) return list;
    return Object.freeze(
      list.flatMap((quorb) => {
        if (quorb.id !== id) return [quorb];
        const changed = next(quorb);
        return changed ? [changed] : [];
      }),
    );
  });
}

/** Changes one listed Quorb's like flag and count; nothing when it is not listed. */
export function changeUserQuorbLike(
  client: QueryClient,
  viewer: string | null,
  authorId: string,
  id: string,
  change: LikeChange,
): void {
  replaceQuorb(client, viewer, authorId, id, (quorb) => {
    const like = change({ liked: quorb.isCurrentUserLiked, likeCount: quorb.likeCount });
    return Object.freeze({ ...quorb, isCurrentUserLiked: like.liked, likeCount: like.likeCount });
  });
}

/** Takes a Quorb the server has deleted off the author's list. */
export function removeUserQuorb(
  client: QueryClient,
  viewer: string | null,
  authorId: string,
  id: string,
): void {
  replaceQuorb(client, viewer, authorId, id, () => null);
}

/** The song of one listed Quorb, asked for each time its row is made; none without a song id. */
export function useQuorbSong(quorbId: string, songId: string | null) {
  const songs = useAtomValue(retrieveSongsProvider);
  return useScopedQuery<SongTrackModel | null>({
    key: ['quorbs', 'song', quorbId, songId],
    queryFn: () => (songId === null ? Promise.resolve(null) : songs.getSongById(songId)),
    enabled: songId !== null,
    refetchOnMount: 'always',
    gcTime: 0,
    refetchOnWindowFocus: false,
  });
}
