/*
 * Turns a stored entry into a frozen song and back again. Both directions use the same camelCase
 * keys, so what toJson writes can be read by fromJson. Fields that are absent get display texts or
 * plain defaults on reading, and toText gives a one-line form for logs.
 */
import { z } from 'zod/mini';

import { defineReader, maybeBool, maybeText, transformed } from './json';

/** One entry of the recently-played list kept in the settings store. */
export type RecentlyPlayedSong = Readonly<{
  artistId: string;
  storagePath: string;
  id: string;
  title: string;
  artist: string;
  artUri: string;
  isCurrentUserLiked: boolean;
  lyrics: string;
}>;

/**
 * No key is required. The fallbacks apply to null and undefined only, so a stored empty title
 * stays empty and does not become "Unknown Title".
 */
const schema = transformed(
  z.object({
    artistId: maybeText,
    storagePath: maybeText,
    id: maybeText,
    title: maybeText,
    artist: maybeText,
    artUri: maybeText,
    isCurrentUserLiked: maybeBool,
    lyrics: maybeText,
  }),
  (r): RecentlyPlayedSong =>
    Object.freeze({
      artistId: r.artistId ?? 'Unknown Artist',
      storagePath: r.storagePath ?? '',
      id: r.id ?? 'Unknown ID',
      title: r.title ?? 'Unknown Title',
      artist: r.artist ?? 'Unknown Artist',
      artUri: r.artUri ?? '',
      isCurrentUserLiked: r.isCurrentUserLiked ?? false,
      lyrics: r.lyrics ?? 'No lyrics',
    }),
);

const fromJson = defineReader('RecentlyPlayedSong', schema);

/**
 * The keys must match the schema's: one renamed here alone would be read back as its fallback,
 * with no error. Fallbacks are written like real values, so an entry read without a title is saved
 * with "Unknown Title".
 */
function toJson(song: RecentlyPlayedSong) {
  return {
    artistId: song.artistId,
    storagePath: song.storagePath,
    id: song.id,
    title: song.title,
    artist: song.artist,
    artUri: song.artUri,
    isCurrentUserLiked: song.isCurrentUserLiked,
    lyrics: song.lyrics,
  };
}

/** The form used in console lines; the lyrics are left out. */
function toText(song: RecentlyPlayedSong): string {
  return (
    `RecentlyPlayedSong(artistId: ${song.artistId}, storagePath: ${song.storagePath}, ` +
    `id: ${song.id}, title: ${song.title}, artist: ${song.artist}, artUri: ${song.artUri}, ` +
    `isCurrentUserLiked:${String(song.isCurrentUserLiked)})`
  );
}

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the type and its reader share the name
export const RecentlyPlayedSong = { schema, fromJson, toJson, toText } as const;
