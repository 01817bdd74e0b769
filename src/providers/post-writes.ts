// What a post or a deletion of a Quorb or a pod changes: the feed, the pod strip and the
// author's lists (their Quorbs, their own pods, the home screen's pod card). One is always the author of what one posts
// or deletes.
import { useAtomValue } from 'jotai/react';

import { logger } from '@/base/logger';
import { orThrow, type Outcome, type UploadFile } from '@/services/api';
import { podServiceProvider, type PodService } from '@/services/pods';
import { quorbServiceProvider, type QuorbService } from '@/services/quorbs';
import { invalidateScoped, useCacheScope, useScopedMutation, type CacheScope } from './query';
import { homePodCardProvider } from './home-pod-card';
import { myPodsProvider } from './my-pods';
import { podNotifierProvider } from './pod-strip';
import { quorbNotifierProvider as feed } from './quorb-feed';
import { quorbNotifierProvider as userQuorbs } from './user-quorbs';

/** Marks all of it stale; what is on screen loads again. */
export async function invalidatePosted(scope: CacheScope): Promise<void> {
  const author = scope.userId;
  await Promise.all([
    invalidateScoped(scope, ...feed.key),
    invalidateScoped(scope, ...podNotifierProvider.key),
    invalidateScoped(scope, ...myPodsProvider.key),
    invalidateScoped(scope, ...homePodCardProvider.key),
    ...(typeof author === 'string' ? [invalidateScoped(scope, ...userQuorbs.key(author))] : []),
  ]);
}

/** Invalidates without holding up the caller: a failed reload is only logged. */
export function refreshAfterPost(scope: CacheScope): void {
  invalidatePosted(scope).catch((error: unknown) =>
    logger.error('The lists could not be reloaded after a post', String(error)),
  );
}

/** A post as it goes out: the fields (empty song fields without a song) and the picture. */
export interface OutgoingPost {
  readonly isPod: boolean;
  readonly caption: string;
  readonly trackId: string;
  readonly startTime: string;
  readonly endTime: string;
  readonly image: UploadFile;
  /** A Quorb is sent with the token read for it; a pod with the stored one. */
  readonly token: string | null;
}

/** Sends a pod through the pod service, a Quorb through the Quorb service. */
export function sendPost(
  services: { pods: Pick<PodService, 'createPod'>; quorbs: Pick<QuorbService, 'createQuoorb'> },
  post: OutgoingPost,
): Promise<Outcome> {
  if (post.isPod) {
    return services.pods.createPod(
      post.caption,
      post.endTime,
      post.image,
      post.startTime,
      post.trackId,
    );
  }
  return services.quorbs.createQuoorb(
    post.caption,
    post.image,
    post.token,
    post.endTime,
    post.trackId,
    post.startTime,
  );
}

/** Posting; once a post is taken, what it changes is marked stale. */
export function useSendPost() {
  const pods = useAtomValue(podServiceProvider);
  const quorbs = useAtomValue(quorbServiceProvider);
  const scope = useCacheScope();
  return useScopedMutation({
    mutationFn: (post: OutgoingPost) => sendPost({ pods, quorbs }, post),
    onSuccess: (outcome) => {
      if (outcome.ok) refreshAfterPost(scope);
    },
  });
}

/** Deletes one's Quorb; rejects with the failure (an ApiError) when it is not deleted. */
export function useDeleteQuorb() {
  const quorbs = useAtomValue(quorbServiceProvider);
  const scope = useCacheScope();
  return useScopedMutation({
    mutationFn: async (id: string) => orThrow(await quorbs.deleteAQuorb(id)),
    onSuccess: () => refreshAfterPost(scope),
  });
}

/** Deletes one's pod; rejects with the failure (an ApiError) when it is not deleted. */
export function useDeletePod() {
  const pods = useAtomValue(podServiceProvider);
  const scope = useCacheScope();
  return useScopedMutation({
    mutationFn: async (id: string) => orThrow(await pods.deletePod(id)),
    onSuccess: () => refreshAfterPost(scope),
  });
}
