import { z } from 'zod/mini';

import { songIdOf } from './song-id';
import { defineReader, maybe, maybeInt, maybeText, requiredBool, transformed } from './json';
import { SongTrackModel } from './song-track-model';
import { UserModel } from './user-model';

/** A post of the social feed. */
export type QuorbModel = Readonly<{
  id: string;
  /** The author. */
  user: UserModel;
  /** The caption. */
  textContent: string;
  /** The image's URL. */
  imagePath: string | null;
  /** The catalogue song of the clip. */
  /** Absent when the post has no song (the API may send "none" or nothing). */
  trackId: string | null;
  viewCount: number;
  likeCount: number;
  /** As the API sends it; not parsed. */
  createdAt: string | null;
  trackStartTime: string;
  trackEndTime: string;
  isCurrentUserLiked: boolean;
  track: SongTrackModel | null;
}>;

const schema = transformed(
  z.object({
    id: maybeText,
    user: UserModel.schema,
    text_content: maybeText,
    image_path: maybeText,
    track_id: maybeText,
    view_count: maybeInt,
    like_count: maybeInt,
    created_at: maybeText,
    track_start_time: maybeText,
    track_end_time: maybeText,
    is_current_user_liked: requiredBool,
    track: maybe(SongTrackModel.schema),
  }),
  (r): QuorbModel =>
    Object.freeze({
      id: r.id ?? 'id',
      user: r.user,
      textContent: r.text_content ?? '',
      imagePath: r.image_path ?? null,
      trackId: songIdOf(r.track_id),
      viewCount: r.view_count ?? 0,
      likeCount: r.like_count ?? 0,
      createdAt: r.created_at ?? null,
      trackStartTime: r.track_start_time ?? '',
      trackEndTime: r.track_end_time ?? '',
      isCurrentUserLiked: r.is_current_user_liked,
      track: r.track ?? null,
    }),
);

const fromJson = defineReader('QuorbModel', schema);

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the type and its reader share the name
export const QuorbModel = { schema, fromJson } as const;
