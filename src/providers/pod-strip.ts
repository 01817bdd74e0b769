// The pod strip of the feed: every pod, grouped by its author, with each author's profile and
// each pod's song. App-wide; the feed refreshes it when the connection comes back and the
// creation flow after a pod is posted.
import { firstValueFrom, from, type Observable } from 'rxjs';

import { isFailedList } from '@/base/failed-list';
import { logger } from '@/base/logger';
import { clockTime } from '@/base/post-time';
import type { PodModel } from '@/models/pod-model';
import { PodUserModel } from '@/models/pod-user-model';
import type { SongTrackModel } from '@/models/song-track-model';
import { placeholderUser, type UserModel } from '@/models/user-model';
import { podServiceProvider, type PodService } from '@/services/pods';
import { userServiceProvider, type UserService } from '@/services/user';
import type { SongService } from '@/services/songs/song-service';
import { notifierProvider, StateNotifier } from '@/core/state-notifier';
import { retrieveSongsProvider } from './catalogue-service-providers';
import { isNoTrack } from './quorb-feed';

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
  if (isNoTrack(pod.trackId)) return null;
  try {
    return await songs.getSongById(pod.trackId);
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
 * pods. One list, then the end.
 */
export function loadStoryItems(
  pods: readonly PodModel[],
  users: Users,
  songs: Songs,
): Observable<StoryItem[]> {
  return from(buildStoryItems(pods, users, songs));
}

async function buildStoryItems(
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

export class PodNotifier extends StateNotifier<readonly StoryItem[]> {
  private started = 0;
  private shown = 0;
  private hasLoaded = false;

  constructor(
    private readonly users: Users,
    private readonly songs: Songs,
    private readonly pods: Pick<PodService, 'getallPods'>,
  ) {
    super(Object.freeze([]));
    void this.loadPods();
  }

  /** Loads every pod again; the strip keeps its list until the new one is ready. */
  async loadPods(): Promise<void> {
    const load = ++this.started;
    try {
      const pods = await firstValueFrom(this.pods.getallPods(), { defaultValue: [] });
      if (isFailedList(pods)) throw new Error('The pod list could not be fetched');
      const items = await this._loadStoryItems(pods);
      // A load that began earlier never replaces a later one.
      if (load < this.shown || !this.mounted) return;
      this.shown = load;
      this.hasLoaded = true;
      this.state = Object.freeze(items);
    } catch (error) {
      logger.error('The pod strip could not be loaded', String(error));
      if (!this.hasLoaded && this.mounted) {
        // Told as a new list, so that a screen waiting for the first load stops waiting.
        this.hasLoaded = true;
        this.state = Object.freeze([...this.state]);
      }
    }
  }

  /** Whether a load has ended (well or not) since the notifier was made. */
  get loaded(): boolean {
    return this.hasLoaded;
  }

  refreshPods(): Promise<void> {
    return this.loadPods();
  }

  private _loadStoryItems(pods: readonly PodModel[]): Promise<StoryItem[]> {
    return firstValueFrom(loadStoryItems(pods, this.users, this.songs));
  }
}

export const podNotifierProvider = notifierProvider(
  (get) =>
    new PodNotifier(get(userServiceProvider), get(retrieveSongsProvider), get(podServiceProvider)),
);
