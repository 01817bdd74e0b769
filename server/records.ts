// The server's own records, as kept in memory. Media fields hold server paths such as
// "/media/images/x.png"; they become absolute URLs only when a record is written to JSON.

export type Id = string;

export interface UserRecord {
  id: Id;
  username: string;
  firstName: string;
  lastName: string;
  bio: string;
  email: string;
  /** null: the account cannot sign in with a password (seeded catalogue accounts). */
  passwordHash: string | null;
  profilePhoto: string | null;
  coverPhoto: string | null;
  isArtist: boolean;
  phoneNumber: string;
  localAddress: string;
  gender: string;
  createdAt: string;
  emailVerifiedAt: string | null;
  isVerifiedUser: boolean;
}

export interface SessionRecord {
  userId: Id;
  createdAt: number;
  expiresAt: number;
  /** Hash of the refresh token issued with this access token. */
  refreshTokenHash: string;
}

export interface ArtistRecord {
  id: Id;
  userId: Id;
  stageName: string;
  biography: string;
  image: string;
  createdAt: string;
  updatedAt: string;
}

export type ReleaseKind = 'album' | 'ep';

export interface ReleaseRecord {
  id: Id;
  kind: ReleaseKind;
  title: string;
  artwork: string;
  artistId: Id;
  releaseDate: string;
  createdAt: string;
  updatedAt: string;
}

export interface GenreRecord {
  id: Id;
  name: string;
  image: string;
}

export interface SongRecord {
  id: Id;
  title: string;
  artistId: Id;
  /** The album or EP the song belongs to; null for a single. */
  releaseId: Id | null;
  genreId: Id;
  artwork: string;
  lyrics: string;
  audio: string;
  /** Whole seconds. */
  duration: number;
  featuredArtists: string;
  producer: string;
  songWriter: string;
  category: string;
  uploadedById: Id;
  isMix: boolean;
  hasExplicitContent: boolean;
  streamCount: number;
  createdAt: string;
  updatedAt: string;
}

export interface AnnouncementRecord {
  id: Id;
  image: string;
  link: string;
}

export type CommentTarget = 'track' | 'quorb';

export interface CommentRecord {
  id: Id;
  commentById: Id;
  commentableId: Id;
  commentableType: CommentTarget;
  parentCommentId: Id | null;
  content: string;
  createdAt: string;
}

export interface QuorbRecord {
  id: Id;
  userId: Id;
  textContent: string;
  image: string;
  trackId: Id | null;
  viewCount: number;
  /** Milliseconds into the song, as decimal text; "" without a clip. */
  trackStartTime: string;
  trackEndTime: string;
  createdAt: string;
}

export interface PodRecord {
  id: Id;
  userId: Id;
  caption: string;
  image: string;
  trackId: Id | null;
  trackStartTime: string;
  trackEndTime: string;
  createdAt: string;
}

export interface ViewRecord {
  id: Id;
  podId: Id;
  viewerId: Id;
  createdAt: string;
}

export interface PlaylistRecord {
  id: Id;
  userId: Id;
  title: string;
  description: string;
  artwork: string | null;
  isPublic: boolean;
  isCollaborative: boolean;
  trackIds: Id[];
  createdAt: string;
  updatedAt: string;
}

export interface FollowRecord {
  followerId: Id;
  followeeId: Id;
  createdAt: string;
}

export type LikeTarget = 'track' | 'comment' | 'quorb';

export interface LikeRecord {
  userId: Id;
  likableId: Id;
  likableType: LikeTarget;
  createdAt: string;
}

export type NotificationType =
  'new_quorb_like' | 'new_quorb_comment' | 'new_song_comment' | 'new_follower' | 'velmorine';

export interface NotificationRecord {
  id: Id;
  /** The recipient. */
  userId: Id;
  type: NotificationType;
  title: string;
  message: string;
  /** The id of the Quorb or song concerned, when there is one. */
  data: Id | null;
  causerId: Id;
  isRead: boolean;
  createdAt: string;
  updatedAt: string;
}

export interface ShareRecord {
  id: Id;
  sharedById: Id;
  shareableId: Id;
  shareable: string;
  createdAt: string;
}

export interface StreamRecord {
  id: Id;
  streamerId: Id;
  streamableId: Id;
  createdAt: string;
}

export interface ReportRecord {
  id: Id;
  reporterId: Id;
  reporteeId: Id;
  caseIssue: string;
  caseType: string;
  entityId: string;
  caseMessage: string;
  createdAt: string;
}

export interface DeviceSubscriptionRecord {
  topic: string;
  deviceToken: string;
  userId: Id | null;
  createdAt: string;
}

export interface ResetCodeRecord {
  code: string;
  userId: Id;
  expiresAt: number;
}

export interface EmailConfirmationRecord {
  userId: Id;
  expiresAt: number;
}
