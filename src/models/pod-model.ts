import { z } from 'zod/mini';

import { songIdOf } from './song-id';
import { defineReader, maybeInt, maybeText, transformed } from './json';

/** A story-like post: an image with a caption and an optional song clip. */
export type PodModel = Readonly<{
  id: string;
  /** The author's user id. */
  userId: string;
  caption: string;
  /** The image's URL. */
  imagePath: string | null;
  /** The catalogue song of the clip. */
  /** Absent when the post has no song (the API may send "none" or nothing). */
  trackId: string | null;
  viewCount: number;
  /** As sent; not parsed. */
  createdAt: string | null;
  trackStartTime: string;
  trackEndTime: string;
}>;

const schema = transformed(
  z.object({
    id: maybeText,
    user_id: maybeText,
    caption: maybeText,
    image_path: maybeText,
    track_id: maybeText,
    view_count: maybeInt,
    created_at: maybeText,
    track_start_time: maybeText,
    track_end_time: maybeText,
    // Checked, not kept.
    viewers: maybeText,
    like_count: maybeInt,
  }),
  (r): PodModel =>
    Object.freeze({
      id: r.id ?? 'id',
      userId: r.user_id ?? 'user id',
      caption: r.caption ?? '',
      imagePath: r.image_path ?? null,
      trackId: songIdOf(r.track_id),
      viewCount: r.view_count ?? 0,
      createdAt: r.created_at ?? null,
      trackStartTime: r.track_start_time ?? '',
      trackEndTime: r.track_end_time ?? '',
    }),
);

const fromJson = defineReader('PodModel', schema);

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the type and its reader share the name
export const PodModel = { schema, fromJson } as const;
