// Comments: a song's and a Quorb's lists, the likers of one comment and the authors shown on
// the rows, with the writes that change them. Each write reloads the list it changed.
import { useAtomValue } from 'jotai/react';

import { isFailedList } from '@/base/failed-list';
import { logger } from '@/base/logger';
import type { CommentModel } from '@/models/comment-model';
import type { UserModel } from '@/models/user-model';
import { orThrow } from '@/services/api';
import { likeableProvider } from '@/services/social';
import { quorbServiceProvider } from '@/services/quorbs';
import { userServiceProvider } from '@/services/user';
import { musicCommentServiceProvider } from './catalogue-service-providers';
import { useCacheScope, useScopedMutation, useScopedQuery } from './query';
import { useSignedInUserId } from './signed-in-user';
import { firstListOrThrow, ListNotLoaded } from './shown';

/** Comments are read with a session only: signed out, nothing is loaded or drawn. */
function useSignedIn(): boolean {
  return typeof useSignedInUserId() === 'string';
}

export const songCommentsKey = (songId: string) => ['song-comments', songId] as const;
export const quorbCommentsKey = (quorbId: string) => ['quorb-comments', quorbId] as const;
export const commentLikersKey = (commentId: string) => ['comment-likers', commentId] as const;
export const commentAuthorKey = (userId: string) => ['comment-author', userId] as const;

/** One song's comments, newest first with the replies below them. */
export function useMusicCommentsProvider(songId: string) {
  const service = useAtomValue(musicCommentServiceProvider);
  const enabled = useSignedIn();
  return useScopedQuery({
    enabled,
    key: songCommentsKey(songId),
    queryFn: () => firstListOrThrow(service.getSongComments(songId), 'The song’s comments'),
  });
}

/** What a comment on a song is sent as: a comment, or a reply to `parentId`. */
export interface SongCommentPost {
  songId: string;
  content: string;
  parentId?: string;
}

/** Posts a comment or reply on a song; once it is taken the song's list is loaded again. */
export function usePostSongComment() {
  const service = useAtomValue(musicCommentServiceProvider);
  const scope = useCacheScope();
  return useScopedMutation({
    mutationFn: async ({ songId, content, parentId }: SongCommentPost) =>
      orThrow(
        parentId === undefined
          ? await service.postComment(songId, content)
          : await service.replyComment(songId, content, parentId),
      ),
    onSuccess: (_, { songId }) => scope.invalidate(...songCommentsKey(songId)),
  });
}

/** Deletes one of the signed-in user's comments; then the song's list is loaded again. */
export function useDeleteSongComment() {
  const service = useAtomValue(musicCommentServiceProvider);
  const scope = useCacheScope();
  return useScopedMutation({
    mutationFn: async ({ songId, commentId }: { songId: string; commentId: string }) =>
      orThrow(await service.deleteComment(commentId, songId)),
    onSuccess: (_, { songId }) => scope.invalidate(...songCommentsKey(songId)),
  });
}

/** Who liked one comment. */
export function useCommentLikersProvider(commentId: string) {
  const likeables = useAtomValue(likeableProvider);
  const enabled = useSignedIn();
  return useScopedQuery({
    enabled,
    key: commentLikersKey(commentId),
    queryFn: async () => {
      const users = await likeables.getLikedUsers(commentId);
      if (isFailedList(users)) throw new ListNotLoaded('The comment’s likers');
      return users;
    },
  });
}

/** Likes or unlikes a comment for the signed-in user; its likers are counted again after. */
export function useLikeComment(commentId: string) {
  const likeables = useAtomValue(likeableProvider);
  const scope = useCacheScope();
  return useScopedMutation({
    // The result text tells nothing the likers' reload does not.
    mutationFn: async (userId: string) => {
      await likeables.like(userId, commentId);
    },
    onSettled: () => scope.invalidate(...commentLikersKey(commentId)),
  });
}

/**
 * The author of a comment row, looked up once for as long as it is cached: the user, or null
 * when none could be fetched.
 */
export function useCommentAuthorProvider(userId: string) {
  const users = useAtomValue(userServiceProvider);
  const enabled = useSignedIn();
  return useScopedQuery<UserModel | null>({
    enabled,
    key: commentAuthorKey(userId),
    staleTime: Infinity,
    queryFn: async () => {
      try {
        return await users.getUser(userId);
      } catch (error) {
        logger.error('The comment author could not be fetched', String(error));
        return null;
      }
    },
  });
}

/** One Quorb's comments, in the API's order. */
export function useQuorbCommentsProvider(quorbId: string) {
  const service = useAtomValue(quorbServiceProvider);
  const enabled = useSignedIn();
  return useScopedQuery<CommentModel[]>({
    enabled,
    key: quorbCommentsKey(quorbId),
    queryFn: () => firstListOrThrow(service.getQuorbComments(quorbId), 'The Quorb’s comments'),
  });
}

/** Posts a comment on a Quorb; once it is taken the Quorb's list is loaded again. */
export function usePostQuorbComment(quorbId: string) {
  const service = useAtomValue(quorbServiceProvider);
  const scope = useCacheScope();
  return useScopedMutation({
    mutationFn: async (content: string) => {
      orThrow(await service.postComment(quorbId, content));
    },
    onSuccess: () => scope.invalidate(...quorbCommentsKey(quorbId)),
  });
}
