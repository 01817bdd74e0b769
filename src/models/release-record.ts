/*
 * Supplies the reading and writing that several release models share. The schema maps snake_case
 * keys to a frozen record with real dates, and toJson reverses that. Each call of releaseRecord
 * adds a reader under its own model name.
 */
import { z } from 'zod/mini';

import { dateTime, defineReader, requiredText, transformed } from './json';

/** The fields that albums and EPs share. */
export type ReleaseRecord = Readonly<{
  id: string;
  title: string;
  /** An image URL. */
  artwork: string;
  artistId: string;
  releaseDate: Date;
  createdAt: Date;
  updatedAt: Date;
}>;

/**
 * Every field is required, so there are no fallbacks here. The freeze is shallow: the record's
 * fields can't be reassigned, but a Date's setters would still change it.
 */
const schema = transformed(
  z.object({
    id: requiredText,
    title: requiredText,
    artwork: requiredText,
    artist_id: requiredText,
    release_date: dateTime,
    created_at: dateTime,
    updated_at: dateTime,
  }),
  (r): ReleaseRecord =>
    Object.freeze({
      id: r.id,
      title: r.title,
      artwork: r.artwork,
      artistId: r.artist_id,
      releaseDate: r.release_date,
      createdAt: r.created_at,
      updatedAt: r.updated_at,
    }),
);

function toJson(release: ReleaseRecord) {
  // Dates are written in UTC with milliseconds, so "2024-01-01T00:00:00Z" comes back as
  // "2024-01-01T00:00:00.000Z". An invalid Date makes toISOString throw.
  return {
    id: release.id,
    title: release.title,
    artwork: release.artwork,
    artist_id: release.artistId,
    release_date: release.releaseDate.toISOString(),
    created_at: release.createdAt.toISOString(),
    updated_at: release.updatedAt.toISOString(),
  };
}

/** One reader and writer per model name, over the one shared schema. */
export function releaseRecord(model: string) {
  return { schema, fromJson: defineReader(model, schema), toJson } as const;
}
