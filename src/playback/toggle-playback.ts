import { logger } from '@/base/logger';
import type { PageManager } from './page-manager';

/**
 * The play/pause button's action on the queue. A start that fails (the song cannot be
 * loaded, the browser refuses to play) is logged; the button shows "play" again by itself.
 */
export function togglePlayback(pageManager: PageManager, playing: boolean): void {
  (playing ? pageManager.pause() : pageManager.play()).catch((error: unknown) =>
    logger.error('Playback could not be ' + (playing ? 'paused' : 'started'), String(error)),
  );
}
