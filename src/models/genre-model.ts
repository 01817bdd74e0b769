import { z } from 'zod';

import { defineReader, requiredText } from './json';

export type GenreModel = Readonly<{
  id: string;
  name: string;
  /** An image URL. */
  image: string;
}>;

const schema = z
  .object({ id: requiredText, name: requiredText, image: requiredText })
  .transform((r): GenreModel => Object.freeze({ id: r.id, name: r.name, image: r.image }));

const fromJson = defineReader('GenreModel', schema);

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the type and its reader share the name
export const GenreModel = { schema, fromJson } as const;
