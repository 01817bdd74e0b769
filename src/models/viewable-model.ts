import { z } from 'zod/mini';

import { dateTime, defineReader, requiredText, transformed } from './json';

/** The record of one view of a pod. */
export type ViewableModel = Readonly<{
  id: string;
  /** The viewed item's id. */
  streamableId: string;
  /** The viewer's user id. */
  streamedById: string;
  createdAt: Date;
}>;

const schema = transformed(
  z.object({
    id: requiredText,
    streamable_id: requiredText,
    streamed_by_id: requiredText,
    created_at: dateTime,
  }),
  (r): ViewableModel =>
    Object.freeze({
      id: r.id,
      streamableId: r.streamable_id,
      streamedById: r.streamed_by_id,
      createdAt: r.created_at,
    }),
);

const fromJson = defineReader('ViewableModel', schema);

function toJson(viewable: ViewableModel) {
  return {
    id: viewable.id,
    streamable_id: viewable.streamableId,
    streamed_by_id: viewable.streamedById,
    created_at: viewable.createdAt.toISOString(),
  };
}

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the type and its reader share the name
export const ViewableModel = { schema, fromJson, toJson } as const;
