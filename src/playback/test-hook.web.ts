// The browser tests drive playback through this hook until the player screens exist. It is
// installed only when the page was opened with "?playbackTestHook=1".
import { logger } from '@/base/logger';
import { getIt } from '@/core/service-locator';
import { openSettingsStore, type SettingsStore } from '@/platform/settings-store';
import { audioHandlerKey, pageManagerKey, type PlaylistAudioHandler } from './locator-keys';
import { MyAudioHandler } from './my-audio-handler';
import type { PageManager } from './page-manager';
import type { StreamingPlayer } from './player';
import { playerPlayProcessDebounce } from './player-invoke';
import { setupServiceLocator } from './service-locator';

export interface PlaybackTestHook {
  playerPlayProcessDebounce: typeof playerPlayProcessDebounce;
  pageManager: PageManager;
  handler: PlaylistAudioHandler;
  player: StreamingPlayer;
  openSettingsStore: () => Promise<SettingsStore>;
}

declare global {
  interface Window {
    __velmorinePlayback?: PlaybackTestHook;
  }
}

let installing = false;

export function installPlaybackTestHook(): void {
  if (installing || typeof window === 'undefined') return;
  if (new URLSearchParams(window.location.search).get('playbackTestHook') !== '1') return;
  installing = true;
  void (async () => {
    // Until start-up sets the engine up itself, the hook does.
    if (!getIt.isRegistered(audioHandlerKey)) {
      await setupServiceLocator();
      getIt.get(pageManagerKey).init();
    }
    window.__velmorinePlayback = {
      playerPlayProcessDebounce,
      pageManager: getIt.get(pageManagerKey),
      handler: getIt.get(audioHandlerKey),
      player: MyAudioHandler.player,
      openSettingsStore,
    };
  })().catch((error: unknown) => logger.error('The playback test hook failed', String(error)));
}
