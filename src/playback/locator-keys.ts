import { createKey } from '@/core/service-locator';
import type { AudioHandler } from './audio-service';
import type { MediaItem } from './media-item';
import type { PageManager } from './page-manager';

/** The background audio service's handler, with the one operation of our own the facade uses. */
export interface PlaylistAudioHandler extends AudioHandler {
  setNewPlaylist(items: readonly MediaItem[], index: number): Promise<void>;
}

export const audioHandlerKey = createKey<PlaylistAudioHandler>('AudioHandler');
export const pageManagerKey = createKey<PageManager>('PageManager');
