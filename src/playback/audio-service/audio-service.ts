import { combineLatest, of, type Observable, type Subscription } from 'rxjs';

import { logger } from '@/base/logger';
import {
  createMediaSession,
  type MediaSession,
  type MediaSessionCommand,
  type MediaSessionSettings,
  type NowPlaying,
} from '@/platform/media-session';
import type { MediaItem } from '../media-item';
import type { AudioHandler } from './audio-handler';
import type { PlaybackState } from './playback-state';

export type AudioServiceConfig = MediaSessionSettings;

export interface AudioServiceInit<T extends AudioHandler> {
  builder: () => T;
  config: AudioServiceConfig;
  /** The platform's media controls unless given (tests hand in a fake). */
  mediaSession?: MediaSession;
}

function nowPlayingOf(item: MediaItem): NowPlaying {
  return {
    id: item.id,
    title: item.title,
    artist: item.artist,
    album: item.album,
    artworkUrl: item.artUri,
    durationMs: item.duration,
  };
}

function requestFor(handler: AudioHandler, command: MediaSessionCommand): Promise<unknown> {
  switch (command.type) {
    case 'play':
      return handler.play();
    case 'pause':
      return handler.pause();
    case 'toggle':
      return handler.click('media');
    case 'stop':
      return handler.stop();
    case 'next':
      return handler.click('next');
    case 'previous':
      return handler.click('previous');
    case 'seek':
      return handler.seek(command.positionMs);
    case 'dismissed':
      return handler.onNotificationDeleted();
  }
}

/**
 * The background audio service: started once for the process with the app's handler, it
 * shows what the handler publishes in the platform's media controls and turns their presses
 * into the handler's requests.
 */
class BackgroundAudioService {
  private handler: AudioHandler | null = null;
  private session: MediaSession | null = null;
  private binding: Subscription | null = null;
  private starting = false;

  async init<T extends AudioHandler>(options: AudioServiceInit<T>): Promise<T> {
    if (this.starting) throw new Error('The audio service is started once per process');
    this.starting = true;
    try {
      const session = options.mediaSession ?? createMediaSession();
      const handler = options.builder();
      await session.start(options.config, (command) => {
        requestFor(handler, command).catch((error: unknown) =>
          logger.error(`Media control "${command.type}" failed`, String(error)),
        );
      });
      this.binding = combineLatest([handler.playbackState, handler.mediaItem]).subscribe(
        ([state, item]) => this.show(session, state, item),
      );
      this.handler = handler;
      this.session = session;
      return handler;
    } catch (error) {
      this.starting = false;
      throw error;
    }
  }

  get isStarted(): boolean {
    return this.handler !== null;
  }

  /** The playing position as it advances; zero until the service is started. */
  get position(): Observable<number> {
    return this.handler?.positionStream ?? of(0);
  }

  /** Forgets the started service (tests). */
  reset(): void {
    this.binding?.unsubscribe();
    this.session?.release();
    this.binding = null;
    this.session = null;
    this.handler = null;
    this.starting = false;
  }

  private show(session: MediaSession, state: PlaybackState, item: MediaItem | null): void {
    // Like a stopped service, an idle one shows no controls.
    const active = item !== null && state.processingState !== 'idle';
    session.update(active ? nowPlayingOf(item) : null, {
      playing: state.playing,
      positionMs: state.updatePosition,
      speed: state.speed,
    });
  }
}

export const AudioService = new BackgroundAudioService();
