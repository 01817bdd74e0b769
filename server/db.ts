// The in-memory store: plain maps and arrays, one per record kind, plus the few queries
// that several route modules share. Nothing here knows about HTTP.
import { createHash, randomBytes } from 'node:crypto';

import type {
  AnnouncementRecord,
  ArtistRecord,
  CommentRecord,
  DeviceSubscriptionRecord,
  EmailConfirmationRecord,
  FollowRecord,
  GenreRecord,
  Id,
  LikeRecord,
  LikeTarget,
  NotificationRecord,
  PlaylistRecord,
  PodRecord,
  QuorbRecord,
  ReleaseRecord,
  ReportRecord,
  ResetCodeRecord,
  SessionRecord,
  ShareRecord,
  SongRecord,
  StreamRecord,
  UserRecord,
  ViewRecord,
} from './records';
import { WatchedMap } from './watched-map';

export const ACCESS_TOKEN_TTL_MS = 30 * 24 * 60 * 60 * 1000;

/** Tokens are kept only as hashes, so a dump of the store reveals no usable token. */
export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export class Store {
  private lastId = 0;

  readonly users = new Map<Id, UserRecord>();
  /** Keyed by the hash of the access token. */
  readonly sessions = new Map<string, SessionRecord>();
  readonly artists = new Map<Id, ArtistRecord>();
  readonly releases = new Map<Id, ReleaseRecord>();
  readonly genres = new Map<Id, GenreRecord>();
  readonly songs = new Map<Id, SongRecord>();
  readonly announcements: AnnouncementRecord[] = [];
  readonly comments = new Map<Id, CommentRecord>();
  readonly quorbs = new Map<Id, QuorbRecord>();
  readonly pods = new Map<Id, PodRecord>();
  readonly views: ViewRecord[] = [];
  readonly playlists = new Map<Id, PlaylistRecord>();
  readonly follows: FollowRecord[] = [];
  readonly likes: LikeRecord[] = [];
  /** Watched: the push simulator delivers each new notification. */
  readonly notifications = new WatchedMap<Id, NotificationRecord>();
  readonly shares: ShareRecord[] = [];
  readonly streams: StreamRecord[] = [];
  readonly reports: ReportRecord[] = [];
  readonly deviceSubscriptions: DeviceSubscriptionRecord[] = [];
  /** Keyed by the code itself (4 digits). */
  readonly resetCodes = new Map<string, ResetCodeRecord>();
  /** Keyed by the hash of the e-mailed confirmation token. */
  readonly emailConfirmations = new Map<string, EmailConfirmationRecord>();

  /** Ids are one sequence over every kind, so a like or a share target is never ambiguous. */
  nextId(): Id {
    this.lastId += 1;
    return String(this.lastId);
  }

  // Users

  findUserByEmail(email: string): UserRecord | undefined {
    const wanted = email.trim().toLowerCase();
    for (const user of this.users.values()) if (user.email.toLowerCase() === wanted) return user;
    return undefined;
  }

  findUserByUsername(username: string): UserRecord | undefined {
    const wanted = username.trim().toLowerCase();
    for (const user of this.users.values()) {
      if (user.username.toLowerCase() === wanted) return user;
    }
    return undefined;
  }

  followerIds(userId: Id): Id[] {
    return this.follows.filter((f) => f.followeeId === userId).map((f) => f.followerId);
  }

  followingIds(userId: Id): Id[] {
    return this.follows.filter((f) => f.followerId === userId).map((f) => f.followeeId);
  }

  isFollowing(followerId: Id, followeeId: Id): boolean {
    return this.follows.some((f) => f.followerId === followerId && f.followeeId === followeeId);
  }

  // Likes

  likeCount(likableId: Id): number {
    return this.likes.filter((l) => l.likableId === likableId).length;
  }

  isLikedBy(userId: Id | null, likableId: Id): boolean {
    if (userId === null) return false;
    return this.likes.some((l) => l.userId === userId && l.likableId === likableId);
  }

  /** Likes when not liked yet, unlikes otherwise; answers whether it is liked afterwards. */
  toggleLike(userId: Id, likableId: Id, likableType: LikeTarget, at: string): boolean {
    const index = this.likes.findIndex((l) => l.userId === userId && l.likableId === likableId);
    if (index >= 0) {
      this.likes.splice(index, 1);
      return false;
    }
    this.likes.push({ userId, likableId, likableType, createdAt: at });
    return true;
  }

  // Sessions

  createSession(userId: Id, now: number): { accessToken: string; refreshToken: string } {
    const accessToken = newToken();
    const refreshToken = newToken();
    this.sessions.set(hashToken(accessToken), {
      userId,
      createdAt: now,
      expiresAt: now + ACCESS_TOKEN_TTL_MS,
      refreshTokenHash: hashToken(refreshToken),
    });
    return { accessToken, refreshToken };
  }

  userForToken(accessToken: string, now: number): UserRecord | undefined {
    const key = hashToken(accessToken);
    const session = this.sessions.get(key);
    if (!session) return undefined;
    if (session.expiresAt <= now) {
      this.sessions.delete(key);
      return undefined;
    }
    return this.users.get(session.userId);
  }

  endSessionsOf(userId: Id): void {
    for (const [key, session] of this.sessions) {
      if (session.userId === userId) this.sessions.delete(key);
    }
  }

  /**
   * Removes a user with everything that only makes sense with them, so that no list
   * answers with a record whose author is gone. Catalogue records (artists, songs)
   * stay: they belong to the service. Answers the media paths the removed records named
   * (photos, Quorb and pod images, playlist artwork), for the caller to delete the files.
   */
  deleteUser(userId: Id): string[] {
    const media: (string | null)[] = [];
    const user = this.users.get(userId);
    if (user) media.push(user.profilePhoto, user.coverPhoto);
    this.users.delete(userId);
    this.endSessionsOf(userId);
    for (const [code, entry] of this.resetCodes)
      if (entry.userId === userId) this.resetCodes.delete(code);
    for (const [key, entry] of this.emailConfirmations) {
      if (entry.userId === userId) this.emailConfirmations.delete(key);
    }
    const removedQuorbs = new Set<Id>();
    for (const [id, quorb] of this.quorbs) {
      if (quorb.userId === userId) {
        media.push(quorb.image);
        this.quorbs.delete(id);
        removedQuorbs.add(id);
      }
    }
    const removedPods = new Set<Id>();
    for (const [id, pod] of this.pods) {
      if (pod.userId === userId) {
        media.push(pod.image);
        this.pods.delete(id);
        removedPods.add(id);
      }
    }
    const removedComments = new Set<Id>();
    for (const [id, comment] of this.comments) {
      if (comment.commentById === userId || removedQuorbs.has(comment.commentableId)) {
        this.comments.delete(id);
        removedComments.add(id);
      }
    }
    for (const [id, playlist] of this.playlists) {
      if (playlist.userId === userId) {
        media.push(playlist.artwork);
        this.playlists.delete(id);
      }
    }
    for (const [id, n] of this.notifications) {
      if (n.userId === userId || n.causerId === userId) this.notifications.delete(id);
    }
    const gone = (id: Id) =>
      removedQuorbs.has(id) || removedComments.has(id) || removedPods.has(id);
    removeWhere(this.follows, (f) => f.followerId === userId || f.followeeId === userId);
    removeWhere(this.likes, (l) => l.userId === userId || gone(l.likableId));
    removeWhere(this.views, (v) => v.viewerId === userId || removedPods.has(v.podId));
    removeWhere(this.shares, (s) => s.sharedById === userId);
    removeWhere(this.streams, (s) => s.streamerId === userId);
    for (const sub of this.deviceSubscriptions) if (sub.userId === userId) sub.userId = null;
    return media.filter((path): path is string => path !== null);
  }
}

function removeWhere<T>(items: T[], predicate: (item: T) => boolean): void {
  for (let i = items.length - 1; i >= 0; i--) if (predicate(items[i])) items.splice(i, 1);
}
