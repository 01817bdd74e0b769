import { z } from 'zod/mini';

import {
  defineReader,
  maybeBool,
  maybeCount,
  maybeText,
  requiredBool,
  requiredText,
  transformed,
} from './json';

/** A catalogue song as the API sends it; every song list of the app is made of these. */
export type SongTrackModel = Readonly<{
  id: string;
  title: string;
  artistId: string;
  artistName: string;
  /** An image URL. */
  artwork: string;
  lyrics: string;
  /** The audio URL that playback streams. */
  storagePath: string;
  isCurrentUserLiked: boolean;
  likeCount: number;
  streamCount: number;
}>;

const schema = transformed(
  z.object({
    id: maybeText,
    title: maybeText,
    artist_id: maybeText,
    artist_name: requiredText,
    artwork: maybeText,
    lyrics: maybeText,
    storage_path: maybeText,
    is_current_user_liked: requiredBool,
    // Counts are kept as sent, fractions included; some servers send them as text.
    like_count: maybeCount,
    stream_count: maybeCount,
    // Checked, not kept.
    featured_artists: maybeText,
    producer: maybeText,
    song_writer: maybeText,
    category: maybeText,
    uploaded_by: maybeText,
    created_at: maybeText,
    updated_at: maybeText,
    is_mix: maybeBool,
    has_explicit_content: maybeBool,
  }),
  (r): SongTrackModel =>
    Object.freeze({
      id: r.id ?? 'Default Id',
      title: r.title ?? 'Unknown',
      artistId: r.artist_id ?? 'No id',
      artistName: r.artist_name,
      artwork: r.artwork ?? 'No image',
      lyrics: r.lyrics ?? 'No lyrics',
      storagePath: r.storage_path ?? '',
      isCurrentUserLiked: r.is_current_user_liked,
      likeCount: r.like_count ?? 0,
      streamCount: r.stream_count ?? 0,
    }),
);

const fromJson = defineReader('SongTrackModel', schema);

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the type and its reader share the name
export const SongTrackModel = { schema, fromJson } as const;
