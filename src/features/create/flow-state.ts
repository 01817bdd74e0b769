// What the creation flow has gathered so far: the picked image, the chosen song, its clip and
// the downloaded copy. Kept here rather than in route parameters, so addresses stay readable;
// after a reload it is gone and the later screens give way to the feed.
import { atom } from 'jotai/vanilla';

import { logger } from '@/base/logger';
import type { SongTrackModel } from '@/models/song-track-model';
import { getFiles } from '@/platform/files';

export interface CreateFlow {
  readonly isPod: boolean;
  /** The picked image as a path the files port reads. */
  readonly imagePath: string;
  /** The song chosen in the list or the search; null after "Skip" or "Change Song". */
  readonly song: SongTrackModel | null;
  /** The clip's start and end as the post carries them ("0.0"-style milliseconds). */
  readonly startTime: string | null;
  readonly endTime: string | null;
  /** This flow's own downloaded copy of the song. */
  readonly songPath: string | null;
  /** A post went out: the preview must not send it again. */
  readonly posted: boolean;
}

export const createFlowAtom = atom<CreateFlow | null>(null);

/** A flow that starts with the picked image, and no song yet. */
export function startFlow(isPod: boolean, imagePath: string): CreateFlow {
  return {
    isPod,
    imagePath,
    song: null,
    startTime: null,
    endTime: null,
    songPath: null,
    posted: false,
  };
}

/** The song choice again (from "Change Song"): the earlier song, clip and copy go. */
export function withoutSong(flow: CreateFlow): CreateFlow {
  removeDownload(flow.songPath);
  return { ...flow, song: null, startTime: null, endTime: null, songPath: null };
}

/** Removes a flow's downloaded song; a file already gone is no fault. */
export function removeDownload(path: string | null): void {
  if (!path) return;
  const files = getFiles();
  files
    .exists(path)
    .then((there) => (there ? files.delete(path) : undefined))
    .catch((error: unknown) => logger.error('The downloaded song could not be removed', error));
}
