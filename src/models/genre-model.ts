import { z } from 'zod/mini';

import { defineReader, requiredText, transformed } from './json';

export type GenreModel = Readonly<{
  id: string;
  name: string;
  /** An image URL. */
  image: string;
}>;

const schema = transformed(
  z.object({ id: requiredText, name: requiredText, image: requiredText }),
  (r): GenreModel => Object.freeze({ id: r.id, name: r.name, image: r.image }),
);

const fromJson = defineReader('GenreModel', schema);

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the type and its reader share the name
export const GenreModel = { schema, fromJson } as const;
