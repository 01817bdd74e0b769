import { z } from 'zod/mini';

import { defineReader, maybeText, transformed } from './json';

/** A home-screen banner. The API spells these two keys with a capital letter. */
export type AnnouncementModel = Readonly<{
  /** The banner's image URL. */
  name: string;
  /** Opened in an outside application on tap. */
  link: string;
}>;

const schema = transformed(z.object({ Name: maybeText, Link: maybeText }), (r): AnnouncementModel =>
  Object.freeze({ name: r.Name ?? 'Default name', link: r.Link ?? 'Unknown' }),
);

const fromJson = defineReader('AnnouncementModel', schema);

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the type and its reader share the name
export const AnnouncementModel = { schema, fromJson } as const;
