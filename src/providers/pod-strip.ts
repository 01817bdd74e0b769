// The pod strip of the feed: every pod, grouped by its author, with each author's profile and
// each pod's song. One query per signed-in user; the feed polls it while shown, and a post or
// a deletion of a pod invalidates it.
import { useAtomValue } from 'jotai/react';

import { logger } from '@/base/logger';
import { clockTime } from '@/base/post-time';
import type { PodModel } from '@/models/pod-model';
import { PodUserModel } from '@/models/pod-user-model';
import type { SongTrackModel } from '@/models/song-track-model';
import { placeholderUser, type UserModel } from '@/models/user-model';
import { podServiceProvider } from '@/services/pods';
import { userServiceProvider, type UserService } from '@/services/user';
import type { SongService } from '@/services/songs/song-service';
import { orThrow } from '@/services/api';
import { retrieveSongsProvider } from './catalogue-service-providers';
import { useScopedQuery } from './query';
import { songIdOf } from './quorb-feed';
import { useSignedInUserId } from './signed-in-user';

/** One circle of the strip: a user with pods. */
export type StoryItem = Readonly<{
  username: string;
  /** The clock time of the user's first listed pod ("hh:mm a"), empty when unreadable. */
  timeText: string;
  profilePhotoPath: string;
  userId: string;
  /** One entry per pod of the user, in the order of the user's pods. */
  songs: readonly (SongTrackModel | null)[];
  /** Every user's pods of the same load. */
  podUsers: readonly PodUserModel[];
}>;

type Users = Pick<UserService, 'getUser'>;
type Songs = Pick<SongService, 'getSongById'>;

/** A pod's song, or null when it has none or it cannot be had. */
async function songOf(pod: PodModel, songs: Songs): Promise<SongTrackModel | null> {
  const songId = songIdOf(pod.trackId);
  if (songId === null) return null;
  try {
    return await songs.getSongById(songId);
  } catch (error) {
    logger.error(`The song of pod ${pod.id} could not be fetched`, String(error));
    return null;
  }
}

/** The author, or null when the API does not return them (the stand-in user included). */
async function authorOf(userId: string, users: Users): Promise<UserModel | null> {
  try {
    const user = await users.getUser(userId);
    return user !== null && user !== placeholderUser && user.id === userId ? user : null;
  } catch (error) {
    logger.error(`User ${userId} could not be fetched`, String(error));
    return null;
  }
}

/**
 * Groups the pods by author, in the order in which each author first appears in the list and
 * each author's pods in list order; an author that cannot be fetched is left out with their
 * pods.
 */
export async function loadStoryItems(
  pods: readonly PodModel[],
  users: Users,
  songs: Songs,
): Promise<StoryItem[]> {
  const groups = new Map<string, PodModel[]>();
  for (const pod of pods) {
    const group = groups.get(pod.userId);
    if (group) group.push(pod);
    else groups.set(pod.userId, [pod]);
  }
  const entries = [...groups.entries()];
  const [authors, songLists] = await Promise.all([
    Promise.all(entries.map(([userId]) => authorOf(userId, users))),
    Promise.all(entries.map(([, group]) => Promise.all(group.map((pod) => songOf(pod, songs))))),
  ]);
  const podUsers: PodUserModel[] = [];
  const items: StoryItem[] = [];
  entries.forEach(([userId, group], i) => {
    const user = authors[i];
    if (user === null) return;
    podUsers.push(PodUserModel.create(group, user));
    items.push({
      username: user.username,
      timeText: clockTime(group[0].createdAt),
      profilePhotoPath: user.profilePhotoPath,
      userId,
      songs: Object.freeze(songLists[i]),
      podUsers,
    });
  });
  Object.freeze(podUsers);
  return items.map((item) => Object.freeze(item));
}

/** The strip's query: every pod, grouped by author. */
export const podNotifierProvider = {
  key: ['pods', 'strip'] as const,
};

/** How often the strip reloads while the feed is on screen, so new pods show up. */
export const POD_STRIP_POLL_MS = 30_000;

/**
 * The strip. `poll` (the feed screen, while shown) reloads it every 30 s; it reloads as the
 * app comes back to the foreground and after a reconnection, keeping its list until the new
 * one is ready and when a load fails.
 */
export function usePodNotifierProvider({ poll = false }: { poll?: boolean } = {}) {
  const users = useAtomValue(userServiceProvider);
  const songs = useAtomValue(retrieveSongsProvider);
  const pods = useAtomValue(podServiceProvider);
  const signedIn = typeof useSignedInUserId() === 'string';
  return useScopedQuery({
    key: podNotifierProvider.key,
    queryFn: async () => loadStoryItems(orThrow(await pods.getallPods()), users, songs),
    enabled: signedIn,
    // The strip is drawn twice as the feed fills (placeholders, then the list): one load.
    staleTime: 5_000,
    refetchInterval: poll && signedIn ? POD_STRIP_POLL_MS : false,
    refetchOnWindowFocus: true,
    refetchOnReconnect: 'always',
  });
}
