import { z } from 'zod/mini';

import { debugPrint } from '@/base/logger';
import {
  defineReader,
  isJsonRecord,
  maybeInt,
  maybeList,
  maybeText,
  ModelReadError,
  namedReader,
  transformed,
} from './json';
import { playlistCheckedKeys, playlistId } from './playlist-model';
import { SongTrackModel } from './song-track-model';

/** A playlist with its songs. */
export type PlaylistWithTracksModel = Readonly<{
  id: string;
  /** The owner's id ("" when the server left it out): only the owner may change it. */
  userId: string;
  title: string;
  description: string;
  /** The artwork's URL. */
  artworkPath: string;
  tracks: readonly SongTrackModel[];
}>;

const schema = transformed(
  z.object({
    id: playlistId,
    title: maybeText,
    description: maybeText,
    artwork_path: maybeText,
    tracks: maybeList(SongTrackModel.schema),
    // Checked, not kept.
    ...playlistCheckedKeys,
    track_count: maybeInt,
  }),
  (r): PlaylistWithTracksModel =>
    Object.freeze({
      id: r.id ?? '',
      userId: r.user_id ?? '',
      title: r.title ?? 'Untitled',
      description: r.description ?? 'No description',
      artworkPath: r.artwork_path ?? '',
      tracks: r.tracks ?? [],
    }),
);

const strictRead = defineReader('PlaylistWithTracksModel', schema);

/** Stands in for a playlist object whose values (or songs) had the wrong types. */
export const fallbackPlaylistWithTracks: PlaylistWithTracksModel = Object.freeze({
  id: '',
  userId: '',
  title: 'Untitled',
  description: 'No description',
  artworkPath: '',
  tracks: Object.freeze([]),
});

/** Any object reads: one with a bad value or a bad song becomes the fallback playlist. */
const fromJson = namedReader(
  'PlaylistWithTracksModel',
  (json: unknown): PlaylistWithTracksModel => {
    try {
      return strictRead(json);
    } catch (error) {
      if (!(error instanceof ModelReadError) || !isJsonRecord(json)) throw error;
      debugPrint(`Error in parsing PlaylistWithTracksModel: ${error.message}`);
      return fallbackPlaylistWithTracks;
    }
  },
);

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the type and its reader share the name
export const PlaylistWithTracksModel = { fromJson, fallback: fallbackPlaylistWithTracks } as const;
