import { z } from 'zod/mini';

import { defineReader, maybeBool, maybeText, transformed } from './json';

/** A comment on a song or a Quorb; a reply is a comment like any other. */
export type CommentModel = Readonly<{
  id: string;
  /** The author's user id. */
  commentById: string;
  /** The song or Quorb commented on. */
  commentableId: string;
  content: string;
  /** As the server sends it; not parsed. */
  createdAt: string;
}>;

const schema = transformed(
  z.object({
    id: maybeText,
    comment_by_id: maybeText,
    commentable_id: maybeText,
    content: maybeText,
    created_at: maybeText,
    // Checked, not kept.
    deleted_by_id: maybeText,
    is_deleted: maybeBool,
  }),
  (r): CommentModel =>
    Object.freeze({
      id: r.id ?? '',
      commentById: r.comment_by_id ?? '',
      commentableId: r.commentable_id ?? '',
      content: r.content ?? '',
      createdAt: r.created_at ?? '',
    }),
);

const fromJson = defineReader('CommentModel', schema);

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the type and its reader share the name
export const CommentModel = { schema, fromJson } as const;
