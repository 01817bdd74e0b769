import { getIt } from '@/core/service-locator';
import type { MediaSession } from '@/platform/media-session';
import { AudioService, type AudioServiceConfig } from './audio-service';
import { audioHandlerKey, pageManagerKey } from './locator-keys';
import { MyAudioHandler } from './my-audio-handler';
import { PageManager } from './page-manager';
import type { StreamingPlayer } from './player';

/** The media notification's settings; the rest stay at the service's defaults. */
export const AUDIO_SERVICE_CONFIG: AudioServiceConfig = Object.freeze({
  resumeOnClick: true,
  // Our own channel, for the media notification only.
  notificationChannelId: 'com.velmorine.app.channel.audio',
  notificationChannelName: 'Velmorine',
  notificationChannelDescription: null,
  notificationColor: 0xff212121,
  notificationIcon: 'mipmap/play_store_512',
  showNotificationBadge: true,
  notificationClickStartsActivity: true,
  notificationOngoing: false,
  stopForegroundOnPause: true,
  artDownscaleWidth: null,
  artDownscaleHeight: null,
  fastForwardIntervalMs: 10_000,
  rewindIntervalMs: 10_000,
  preloadArtwork: false,
});

/** What tests and benchmarks hand in instead of the platform's player and media controls. */
export interface AudioServiceOverrides {
  player?: StreamingPlayer;
  mediaSession?: MediaSession;
}

/** Starts the background audio service with a new `MyAudioHandler` and returns it. */
export async function initAudioService(
  overrides: AudioServiceOverrides = {},
): Promise<MyAudioHandler> {
  if (overrides.player) MyAudioHandler.setPlayer(overrides.player);
  return AudioService.init({
    builder: () => new MyAudioHandler(),
    config: AUDIO_SERVICE_CONFIG,
    mediaSession: overrides.mediaSession,
  });
}

/** Registers the audio handler and, lazily, `PageManager`; start-up waits for it. */
export async function setupServiceLocator(overrides: AudioServiceOverrides = {}): Promise<void> {
  const handler = await initAudioService(overrides);
  getIt.registerSingleton(audioHandlerKey, handler);
  getIt.registerLazySingleton(pageManagerKey, () => new PageManager());
}
