import { z } from 'zod/mini';

import { debugPrint } from '@/base/logger';
import {
  defineReader,
  isJsonRecord,
  maybeText,
  ModelReadError,
  namedReader,
  transformed,
} from './json';

/** An entry of the artist list. */
export type ArtistModel = Readonly<{
  id: string;
  stageName: string;
  /** An image URL. */
  image: string;
}>;

const schema = transformed(
  z.object({
    id: maybeText,
    stage_name: maybeText,
    image: maybeText,
    // Checked, not kept.
    description: maybeText,
    updated_at: maybeText,
    user_id: maybeText,
    created_at: maybeText,
  }),
  (r): ArtistModel =>
    Object.freeze({ id: r.id ?? '', stageName: r.stage_name ?? 'Untitled', image: r.image ?? '' }),
);

const strictRead = defineReader('ArtistModel', schema);

/** Stands in for an artist entry whose values had the wrong types. */
export const fallbackArtist: ArtistModel = Object.freeze({
  id: '',
  stageName: 'Untitled',
  image: '',
});

/**
 * A malformed entry becomes the fallback artist, so one bad artist does not cost the whole
 * list; the fallback still needs "created_at" as a text, and without it the read fails.
 */
const fromJson = namedReader('ArtistModel', (json: unknown): ArtistModel => {
  try {
    return strictRead(json);
  } catch (error) {
    if (!(error instanceof ModelReadError) || !isJsonRecord(json)) throw error;
    debugPrint(`Error in parsing ArtistModel: ${error.message}`);
    if (typeof json.created_at === 'string') return fallbackArtist;
    const createdAtIssue = error.issues.some((i) => i.path[0] === 'created_at');
    throw createdAtIssue
      ? error
      : new ModelReadError('ArtistModel', [
          ...error.issues,
          {
            code: 'invalid_type',
            expected: 'string',
            path: ['created_at'],
            message: 'Invalid input: expected string for the fallback artist',
          },
        ]);
  }
});

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the type and its reader share the name
export const ArtistModel = { fromJson, fallback: fallbackArtist } as const;
