/*
 * Reads and writes an artist's two release lists together, leaving each element to the album or EP
 * model.
 */
import { z } from 'zod/mini';

import { AlbumModel } from './album-model';
import { EpModel } from './ep-model';
import { defineReader, maybeList, transformed } from './json';

/** An artist's albums and EPs. */
export type Releases = Readonly<{
  albums: readonly AlbumModel[];
  eps: readonly EpModel[];
}>;

/**
 * A missing list becomes an empty one, so callers can map over both without a null check. The
 * freeze covers the pair, not the arrays.
 */
const schema = transformed(
  z.object({
    albums: maybeList(AlbumModel.schema),
    eps: maybeList(EpModel.schema),
  }),
  (r): Releases => Object.freeze({ albums: r.albums ?? [], eps: r.eps ?? [] }),
);

const fromJson = defineReader('Releases', schema);

function toJson(releases: Releases) {
  return {
    albums: releases.albums.map(AlbumModel.toJson),
    eps: releases.eps.map(EpModel.toJson),
  };
}

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the type and its reader share the name
export const Releases = { schema, fromJson, toJson } as const;
