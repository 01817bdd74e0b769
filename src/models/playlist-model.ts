import { z } from 'zod/mini';

import {
  defineReader,
  isJsonRecord,
  maybeBool,
  maybeInt,
  maybeText,
  ModelReadError,
  namedReader,
  transformed,
} from './json';

/** A playlist as shown in lists. */
export type PlaylistModel = Readonly<{
  id: string;
  title: string;
  description: string;
  /** The artwork's URL. */
  artworkPath: string;
  /** The number of songs. */
  trackCount: number;
}>;

/** A playlist id: text, or a whole number that some servers send, taken as its text. */
export const playlistId = z.nullish(z.union([z.string(), z.pipe(z.int(), z.transform(String))]));

/** Keys that both playlist forms check and do not keep. */
export const playlistCheckedKeys = {
  is_collaborative: maybeBool,
  is_public: maybeBool,
  updated_at: maybeText,
  user_id: maybeText,
  created_at: maybeText,
};

const schema = transformed(
  z.object({
    id: playlistId,
    title: maybeText,
    description: maybeText,
    artwork_path: maybeText,
    track_count: maybeInt,
    ...playlistCheckedKeys,
  }),
  (r): PlaylistModel =>
    Object.freeze({
      id: r.id ?? '',
      title: r.title ?? 'Untitled',
      description: r.description ?? 'No description',
      artworkPath: r.artwork_path ?? '',
      trackCount: r.track_count ?? 0,
    }),
);

const strictRead = defineReader('PlaylistModel', schema);

/** Stands in for a playlist object whose values had the wrong types. */
export const fallbackPlaylist: PlaylistModel = Object.freeze({
  id: '',
  title: 'Untitled',
  description: 'No description',
  artworkPath: '',
  trackCount: 0,
});

/** Any object reads: one with a value of the wrong type becomes the fallback playlist. */
const fromJson = namedReader('PlaylistModel', (json: unknown): PlaylistModel => {
  try {
    return strictRead(json);
  } catch (error) {
    if (error instanceof ModelReadError && isJsonRecord(json)) return fallbackPlaylist;
    throw error;
  }
});

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the type and its reader share the name
export const PlaylistModel = { fromJson, fallback: fallbackPlaylist } as const;
