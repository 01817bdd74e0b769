// Records written as the API's JSON. Every writer takes the view: the origin that media
// URLs are built on, and the signed-in user for the per-viewer flags.
import type { Store } from './db';
import type {
  AnnouncementRecord,
  ArtistRecord,
  CommentRecord,
  GenreRecord,
  Id,
  NotificationRecord,
  PlaylistRecord,
  PodRecord,
  QuorbRecord,
  ReleaseRecord,
  SongRecord,
  UserRecord,
  ViewRecord,
} from './records';

/**
 * Has no undefined and no Date, so the compiler rejects a writer that passes on an optional field
 * or an unconverted date.
 */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

/**
 * Built per request by viewOf. It must not be kept for another request, since both the origin and
 * the viewer may differ.
 */
export interface View {
  store: Store;
  /** "http://127.0.0.1:8080": media paths are appended to it. */
  origin: string;
  /**
   * Null for a request without a signed-in user; the per-viewer flags are then worked out for
   * nobody.
   */
  viewerId: Id | null;
}

/**
 * The overloads let a required picture stay a plain string in the result, while only a nullable
 * path gives a nullable URL.
 */
export function mediaUrl(view: View, path: string): string;
export function mediaUrl(view: View, path: string | null): string | null;
export function mediaUrl(view: View, path: string | null): string | null {
  if (path === null) return null;
  if (/^https?:\/\//.test(path)) return path;
  return view.origin + path;
}

export function userJson(view: View, user: UserRecord): JsonObject {
  // Contact details are the account holder's own: other users see them blank.
  const own = view.viewerId === user.id;
  // Hidden contact fields go out as empty strings rather than null or absent, so the answer has
  // the same shape for every viewer. An anonymous view has a null viewerId, which matches no
  // account.
  return {
    id: user.id,
    username: user.username,
    first_name: user.firstName,
    last_name: user.lastName,
    bio: user.bio,
    profile_photo_path: mediaUrl(view, user.profilePhoto),
    cover_photo_path: mediaUrl(view, user.coverPhoto),
    email: own ? user.email : '',
    followers_count: view.store.followerIds(user.id).length,
    followings_count: view.store.followingIds(user.id).length,
    is_artist: user.isArtist,
    phone_number: own ? user.phoneNumber : '',
    local_address: user.localAddress,
    location_address: user.localAddress,
    gender: user.gender,
    created_at: user.createdAt,
    email_verified_at: user.emailVerifiedAt,
    is_verified_user: user.isVerifiedUser,
  };
}

/** A user by id; throws when the store lost track of one (a bug, not a client error). */
export function userJsonById(view: View, id: Id): JsonObject {
  const user = view.store.users.get(id);
  // A plain Error, not an HttpError, as no request can cause it. The writers that embed a user
  // (quorbs, pod viewers, notifications) fail as a whole here, so a user must not leave the store
  // before the records that point to it.
  if (!user) throw new Error(`user ${id} is missing`);
  return userJson(view, user);
}

export function songJson(view: View, song: SongRecord): JsonObject {
  // A missing artist does not fail the song: it goes out with a substitute name, unlike a missing
  // user in userJsonById.
  const artist = view.store.artists.get(song.artistId);
  return {
    id: song.id,
    title: song.title,
    artist_id: song.artistId,
    artist_name: artist ? artist.stageName : 'Unknown artist',
    artwork: mediaUrl(view, song.artwork),
    lyrics: song.lyrics,
    storage_path: mediaUrl(view, song.audio),
    is_current_user_liked: view.store.isLikedBy(view.viewerId, song.id),
    like_count: view.store.likeCount(song.id),
    stream_count: song.streamCount,
    duration: song.duration,
    album_id: song.releaseId,
    genre_id: song.genreId,
    featured_artists: song.featuredArtists,
    producer: song.producer,
    song_writer: song.songWriter,
    category: song.category,
    uploaded_by: song.uploadedById,
    is_mix: song.isMix,
    has_explicit_content: song.hasExplicitContent,
    created_at: song.createdAt,
    updated_at: song.updatedAt,
  };
}

/**
 * Null both for "no track" and for a track that is no longer in the store. A quorb can therefore
 * show a track_id while its track is null.
 */
export function songJsonById(view: View, id: Id | null): JsonObject | null {
  if (id === null) return null;
  const song = view.store.songs.get(id);
  return song ? songJson(view, song) : null;
}

/**
 * The release's kind is not written; artistProfileJson conveys it by the list it puts the release
 * in.
 */
export function releaseJson(view: View, release: ReleaseRecord): JsonObject {
  return {
    id: release.id,
    title: release.title,
    artwork: mediaUrl(view, release.artwork),
    artist_id: release.artistId,
    release_date: release.releaseDate,
    created_at: release.createdAt,
    updated_at: release.updatedAt,
  };
}

export function genreJson(view: View, genre: GenreRecord): JsonObject {
  return { id: genre.id, name: genre.name, image: mediaUrl(view, genre.image) };
}

/** An entry of the artist list. */
export function artistJson(view: View, artist: ArtistRecord): JsonObject {
  // The biography is called "description" here but "biography" on the artist's page; clients read
  // both names, so neither can be renamed alone.
  return {
    id: artist.id,
    user_id: artist.userId,
    stage_name: artist.stageName,
    image: mediaUrl(view, artist.image),
    description: artist.biography,
    created_at: artist.createdAt,
    updated_at: artist.updatedAt,
  };
}

/** An artist's page: singles (songs outside any release) and releases. */
export function artistProfileJson(view: View, artist: ArtistRecord): JsonObject {
  // Walks all songs and all releases on each call, which suits a single artist's page but not a
  // long list of artists.
  const songs = [...view.store.songs.values()].filter((s) => s.artistId === artist.id);
  const releases = [...view.store.releases.values()].filter((r) => r.artistId === artist.id);
  // A song with a releaseId is left out of the singles, and the releases are written without their
  // songs. A release of a kind other than "album" or "ep" would appear in neither list.
  return {
    id: artist.id,
    user_id: artist.userId,
    stage_name: artist.stageName,
    biography: artist.biography,
    image: mediaUrl(view, artist.image),
    singles: songs.filter((s) => s.releaseId === null).map((s) => songJson(view, s)),
    releases: {
      albums: releases.filter((r) => r.kind === 'album').map((r) => releaseJson(view, r)),
      eps: releases.filter((r) => r.kind === 'ep').map((r) => releaseJson(view, r)),
    },
    created_at: artist.createdAt,
    updated_at: artist.updatedAt,
  };
}

export function announcementJson(view: View, announcement: AnnouncementRecord): JsonObject {
  // The capitalised keys are part of the answer's format, and Name carries the picture's URL, not
  // a title.
  return { id: announcement.id, Name: mediaUrl(view, announcement.image), Link: announcement.link };
}

/** Every record's like count and the viewer's likes, counted in one pass for a long list. */
export interface LikeTally {
  /**
   * Holds only ids with at least one like; readers must take a missing id as 0.
   */
  counts: Map<Id, number>;
  mine: Set<Id>;
}

/**
 * One walk over the likes replaces a store lookup per comment. With likes on A by users 1 and 2
 * and on B by user 1, viewer 1 gets counts A = 2 and B = 1, and both ids in `mine`. The tally is a
 * snapshot for one viewer: build it from the view it is used with, and again after likes change.
 */
export function tallyLikes(view: View): LikeTally {
  const tally: LikeTally = { counts: new Map(), mine: new Set() };
  for (const like of view.store.likes) {
    tally.counts.set(like.likableId, (tally.counts.get(like.likableId) ?? 0) + 1);
    if (like.userId === view.viewerId) tally.mine.add(like.likableId);
  }
  return tally;
}

/**
 * Pass a tally when writing many comments; without one, the store is asked twice for each comment.
 */
export function commentJson(view: View, comment: CommentRecord, likes?: LikeTally): JsonObject {
  const out: JsonObject = {
    id: comment.id,
    comment_by_id: comment.commentById,
    commentable_id: comment.commentableId,
    content: comment.content,
    created_at: comment.createdAt,
    is_deleted: false,
    like_count: likes ? (likes.counts.get(comment.id) ?? 0) : view.store.likeCount(comment.id),
    is_current_user_liked: likes
      ? likes.mine.has(comment.id)
      : view.store.isLikedBy(view.viewerId, comment.id),
  };
  // A top-level comment has no parent_comment_id key at all, rather than a null one.
  if (comment.parentCommentId !== null) out.parent_comment_id = comment.parentCommentId;
  return out;
}

/**
 * Embeds the whole author and track, so a missing author throws while a missing track only becomes
 * null.
 */
export function quorbJson(view: View, quorb: QuorbRecord): JsonObject {
  return {
    id: quorb.id,
    user: userJsonById(view, quorb.userId),
    text_content: quorb.textContent,
    image_path: mediaUrl(view, quorb.image),
    track_id: quorb.trackId,
    view_count: quorb.viewCount,
    like_count: view.store.likeCount(quorb.id),
    created_at: quorb.createdAt,
    track_start_time: quorb.trackStartTime,
    track_end_time: quorb.trackEndTime,
    is_current_user_liked: view.store.isLikedBy(view.viewerId, quorb.id),
    track: songJsonById(view, quorb.trackId),
  };
}

/**
 * Gives the user and track by id only, unlike a quorb. The view count is not stored on the pod but
 * counted from the view records, by a walk over all of them for each pod.
 */
export function podJson(view: View, pod: PodRecord): JsonObject {
  return {
    id: pod.id,
    user_id: pod.userId,
    caption: pod.caption,
    image_path: mediaUrl(view, pod.image),
    track_id: pod.trackId,
    view_count: view.store.views.filter((v) => v.podId === pod.id).length,
    created_at: pod.createdAt,
    track_start_time: pod.trackStartTime,
    track_end_time: pod.trackEndTime,
  };
}

/**
 * Inside `viewable`, id is that of the view record; the pod's own id is streamable_id.
 */
export function viewerJson(view: View, record: ViewRecord): JsonObject {
  return {
    user: userJsonById(view, record.viewerId),
    viewable: {
      id: record.id,
      streamable_id: record.podId,
      streamed_by_id: record.viewerId,
      created_at: record.createdAt,
    },
  };
}

/**
 * track_count skips ids whose song has left the store, so it agrees with the list
 * playlistWithTracksJson writes: three ids with one song gone count as 2.
 */
export function playlistJson(view: View, playlist: PlaylistRecord): JsonObject {
  return {
    id: playlist.id,
    title: playlist.title,
    description: playlist.description,
    artwork_path: mediaUrl(view, playlist.artwork),
    track_count: playlist.trackIds.filter((id) => view.store.songs.has(id)).length,
    is_public: playlist.isPublic,
    is_collaborative: playlist.isCollaborative,
    user_id: playlist.userId,
    created_at: playlist.createdAt,
    updated_at: playlist.updatedAt,
  };
}

export function playlistWithTracksJson(view: View, playlist: PlaylistRecord): JsonObject {
  const tracks: Json[] = [];
  // Keeps the playlist's own order; an id listed twice gives the song twice, as track_count also
  // counts it.
  for (const id of playlist.trackIds) {
    const song = view.store.songs.get(id);
    if (song) tracks.push(songJson(view, song));
  }
  return { ...playlistJson(view, playlist), tracks };
}

/**
 * The same data value goes out under two keys, notification_data and notifiable_id; a change to
 * one affects only the clients that read it.
 */
export function notificationJson(view: View, n: NotificationRecord): JsonObject {
  return {
    id: n.id,
    user_id: n.userId,
    notification_type: n.type,
    notification_title: n.title,
    notification_message: n.message,
    notification_data: n.data,
    notifiable_id: n.data,
    notification_causer: userJsonById(view, n.causerId),
    is_read: n.isRead,
    created_at: n.createdAt,
    updated_at: n.updatedAt,
  };
}
