import type { Observable } from 'rxjs';

import { createKey } from '@/core/service-locator';
import type { AudioHandler } from './audio-service';
import type { MediaItem } from './media-item';
import type { PageManager } from './page-manager';

/** A song that could not be loaded or broke while playing; null when it was no media item. */
export interface SongFailure {
  readonly item: MediaItem | null;
  readonly error: Error;
}

/** The background audio service's handler, with what of our own the facade uses. */
export interface PlaylistAudioHandler extends AudioHandler {
  setNewPlaylist(items: readonly MediaItem[], index: number): Promise<void>;
  /** The queue's current song, also while the player holds a song of its own. */
  readonly queueItem: MediaItem | null;
  /** The player holds an address of its own in place of the queue's sources. */
  readonly holdsOwnSong: boolean;
  readonly failures: Observable<SongFailure>;
}

export const audioHandlerKey = createKey<PlaylistAudioHandler>('AudioHandler');
export const pageManagerKey = createKey<PageManager>('PageManager');
