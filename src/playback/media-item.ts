/** The keys a screen puts in the song map it hands to playback; see `MediaItemConverter`. */
export type SongMap = Readonly<Record<string, unknown>>;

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
  readonly extras: Readonly<Record<string, unknown>> | null;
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
  const url = item.extras?.url;
  return typeof url === 'string' ? url : null;
}
