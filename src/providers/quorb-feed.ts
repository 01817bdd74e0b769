// The DevezIrire feed: one query per signed-in user. Every Quorb list that arrives on the live
// channel is written into it, one post item per Quorb in the message's order; the REST list
// fills it when it is first used and again after the connection comes back (the channel may
// stay quiet until the next change). The home screen fills it early; the feed screen shows it.
import type { QueryClient, QueryFunctionContext } from '@tanstack/react-query';
import { useAtomValue } from 'jotai/react';
import { useCallback, useEffect } from 'react';

import { logger } from '@/base/logger';
import type { QuorbModel } from '@/models/quorb-model';
import type { SongTrackModel } from '@/models/song-track-model';
import type { UserModel } from '@/models/user-model';
import { orThrow } from '@/services/api';
import {
  quorbServiceProvider,
  quorbWebSocketServiceProvider,
  type QuorbService,
  type QuorbWebSocketService,
} from '@/services/quorbs';
import { scopedKey, useCacheScope, useScopedQuery, type ScopedKey } from './query';

/** One post of the feed: what its view shows, with the like state that a tap changes. */
export type PostItem = Readonly<{
  /** Unique within its list (a Quorb may be listed twice) and kept from one list to the next. */
  key: string;
  author: UserModel;
  image: string | null;
  createdAt: string | null;
  likeCount: number;
  caption: string;
  id: string;
  /** The song of the clip, or null when the Quorb has none. */
  track: SongTrackModel | null;
  startTime: string;
  endTime: string;
  liked: boolean;
}>;

/** A post's like flag and count, which a tap on the heart changes. */
export type LikeState = Readonly<{ liked: boolean; likeCount: number }>;

export type LikeChange = (like: LikeState) => LikeState;

export { songIdOf } from '@/models/song-id';

/** The post item of a Quorb; `track` replaces the Quorb's own when given. */
export function postItemOf(
  quorb: QuorbModel,
  key: string,
  track: SongTrackModel | null = quorb.trackId === null ? null : quorb.track,
): PostItem {
  return Object.freeze({
    key,
    author: quorb.user,
    image: quorb.imagePath,
    createdAt: quorb.createdAt,
    likeCount: quorb.likeCount,
    caption: quorb.textContent,
    id: quorb.id,
    track,
    startTime: quorb.trackStartTime,
    endTime: quorb.trackEndTime,
    liked: quorb.isCurrentUserLiked,
  });
}

/**
 * The post items of a list. The same Quorb keeps its key from one list to the next (its nth
 * listing is always "<id>#<n>"), so its view and its clip stay.
 */
export function postItemsOf(quorbs: readonly QuorbModel[]): readonly PostItem[] {
  const seen = new Map<string, number>();
  return Object.freeze(
    quorbs.map((quorb) => {
      const n = seen.get(quorb.id) ?? 0;
      seen.set(quorb.id, n + 1);
      return postItemOf(quorb, `${quorb.id}#${n}`);
    }),
  );
}

const NO_POSTS: readonly PostItem[] = Object.freeze([]);

/** The feed's query: its key parts under the user's id. */
export const quorbNotifierProvider = {
  key: ['quorbFeed'] as const,
  keyOf: (userId: string | null) => scopedKey(userId, ...quorbNotifierProvider.key),
};

/** A list from the channel: a non-empty one replaces the feed, an empty one is ignored. */
export function acceptQuorbs(
  client: QueryClient,
  userId: string,
  quorbs: readonly QuorbModel[],
): void {
  if (quorbs.length === 0) return;
  client.setQueryData(quorbNotifierProvider.keyOf(userId), postItemsOf(quorbs));
}

/**
 * The REST list, under the same rule. A live list that came while it was on its way is newer
 * and stays; a failed load leaves the posts as they are.
 */
export async function fetchFeed(
  client: QueryClient,
  key: ScopedKey,
  quorbs: Pick<QuorbService, 'getQuorbs'>,
): Promise<readonly PostItem[]> {
  const writes = client.getQueryState(key)?.dataUpdateCount ?? 0;
  const outcome = await quorbs.getQuorbs();
  const current = client.getQueryData<readonly PostItem[]>(key) ?? NO_POSTS;
  if ((client.getQueryState(key)?.dataUpdateCount ?? 0) !== writes) return current;
  const list = orThrow(outcome);
  return list.length === 0 ? current : postItemsOf(list);
}

/** Changes one post's like state, found by its key; nothing when it is gone from the feed. */
export function changeFeedLike(
  client: QueryClient,
  userId: string | null | undefined,
  postKey: string,
  change: LikeChange,
): void {
  if (userId === undefined) return;
  client.setQueryData<readonly PostItem[]>(quorbNotifierProvider.keyOf(userId), (posts) => {
    if (!posts?.some((post) => post.key === postKey)) return posts;
    return Object.freeze(
      posts.map((post) =>
        post.key === postKey ? Object.freeze({ ...post, ...change(post) }) : post,
      ),
    );
  });
}

interface LiveLink {
  holders: number;
  stop(): void;
}

// One subscription per cache and user, however many screens hold the feed.
const liveLinks = new WeakMap<QueryClient, Map<string, LiveLink>>();

/**
 * Writes the channel's lists into `userId`'s feed until the returned function has been called
 * by every holder. A new user's first holder subscribes afresh, which opens the channel with
 * the token stored then (sign-out closed the last one).
 */
export function holdLiveFeed(
  client: QueryClient,
  channel: QuorbWebSocketService,
  userId: string,
): () => void {
  let links = liveLinks.get(client);
  if (!links) liveLinks.set(client, (links = new Map()));
  let link = links.get(userId);
  if (!link) {
    const subscription = channel.getQuorbs().subscribe({
      next: (list) => acceptQuorbs(client, userId, list),
      error: (error: unknown) => logger.error('The live Quorb channel failed', String(error)),
    });
    link = { holders: 0, stop: () => subscription.unsubscribe() };
    links.set(userId, link);
  }
  const held = link;
  held.holders += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    held.holders -= 1;
    if (held.holders > 0) return;
    held.stop();
    if (links.get(userId) === held) links.delete(userId);
  };
}

/**
 * The signed-in user's feed, with the live channel feeding it while this is mounted; empty
 * while it has no posts (or nobody is signed in).
 */
export function useQuorbNotifierProvider() {
  const quorbs = useAtomValue(quorbServiceProvider);
  const channel = useAtomValue(quorbWebSocketServiceProvider);
  const { client, userId } = useCacheScope();
  const signedIn = typeof userId === 'string';

  useEffect(() => {
    if (typeof userId !== 'string') return;
    return holdLiveFeed(client, channel, userId);
  }, [client, channel, userId]);

  const query = useScopedQuery({
    key: quorbNotifierProvider.key,
    queryFn: ({ queryKey }: QueryFunctionContext<ScopedKey>) => fetchFeed(client, queryKey, quorbs),
    enabled: signedIn,
    // The channel keeps it current; the REST list is read once, and after a reconnection.
    staleTime: Infinity,
    refetchOnWindowFocus: false,
    refetchOnReconnect: 'always',
  });

  const updateLike = useCallback(
    (postKey: string, change: LikeChange) => changeFeedLike(client, userId, postKey, change),
    [client, userId],
  );
  return { posts: query.data ?? NO_POSTS, updateLike };
}
