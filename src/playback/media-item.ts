/**
 * What a screen hands to playback for each song of a list. The keys are the ones the media
 * notification's extras and the stream report have always used, so they keep their snake case.
 * Every key may be missing: the converter fills in what is (see `MediaItemConverter`).
 */
export interface SongMap {
  readonly id?: string;
  readonly title?: string;
  readonly artist?: string;
  /** Whole seconds, as a number or as text; 180 when missing. */
  readonly duration?: number | string;
  /** The artwork address. */
  readonly image?: string;
  /** The address the player streams. */
  readonly url?: string;
  readonly artist_id?: string;
  readonly album_id?: string;
  readonly is_current_user_liked?: boolean;
  readonly lyrics?: string;
}

/** The song map's values that ride along with a queued song; a missing one is null. */
export interface MediaItemExtras {
  readonly artist_id: string | null;
  readonly url: string | null;
  readonly album_id: string | null;
  readonly addedByAutoplay: boolean;
  readonly autoplay: boolean;
  readonly playlistBox: null;
  readonly is_current_user_liked: boolean | null;
  readonly lyrics: string | null;
}

/** One queued song as the audio handler, the facade and the media controls see it. */
export interface MediaItem {
  readonly id: string;
  readonly title: string;
  readonly artist: string;
  /** Milliseconds, or null while unknown. */
  readonly duration: number | null;
  /** The artwork address, or null when the song map's image is no address at all. */
  readonly artUri: string | null;
  readonly playable: boolean;
  readonly album: string | null;
  readonly genre: string | null;
  readonly displayTitle: string | null;
  readonly displaySubtitle: string | null;
  readonly displayDescription: string | null;
  readonly rating: number | null;
  readonly extras: MediaItemExtras | null;
}

/** Whether a source's tag is a media item (the shared-song player tags its song with one). */
export function isMediaItem(value: unknown): value is MediaItem {
  return typeof value === 'object' && value !== null && 'id' in value && 'extras' in value;
}

/** Two media items are the same song exactly when their ids are equal. */
export function mediaItemsEqual(a: MediaItem | null, b: MediaItem | null): boolean {
  if (a === null || b === null) return a === b;
  return a.id === b.id;
}

export function copyMediaItem(item: MediaItem, changes: Partial<MediaItem>): MediaItem {
  return Object.freeze({ ...item, ...changes });
}

/** The address a media item plays, from its extras; null when there is no text there. */
export function playableUrlOf(item: MediaItem): string | null {
  const url: unknown = item.extras?.url;
  return typeof url === 'string' ? url : null;
}
