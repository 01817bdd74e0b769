import { z } from 'zod/mini';

import { dateTime, defineReader, maybeList, requiredText, transformed } from './json';
import { Releases } from './releases';
import { SongTrackModel } from './song-track-model';

/** One artist's page: profile, singles and releases. */
export type ArtistProfile = Readonly<{
  id: string;
  userId: string;
  stageName: string;
  biography: string;
  /** An image URL. */
  image: string;
  singles: readonly SongTrackModel[];
  releases: Releases;
  createdAt: Date;
  updatedAt: Date;
}>;

/**
 * The dates are already Date objects when the build function runs, so it only renames keys.
 */
const schema = transformed(
  z.object({
    id: requiredText,
    user_id: requiredText,
    stage_name: requiredText,
    biography: requiredText,
    image: requiredText,
    singles: maybeList(SongTrackModel.schema),
    releases: Releases.schema,
    created_at: dateTime,
    updated_at: dateTime,
  }),
  (r): ArtistProfile =>
    Object.freeze({
      id: r.id,
      userId: r.user_id,
      stageName: r.stage_name,
      biography: r.biography,
      image: r.image,
      singles: r.singles ?? [],
      releases: r.releases,
      createdAt: r.created_at,
      updatedAt: r.updated_at,
    }),
);

/**
 * A single that its schema rejects fails the whole profile.
 */
const fromJson = defineReader('ArtistProfile', schema);

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the type and its reader share the name
export const ArtistProfile = { schema, fromJson } as const;
