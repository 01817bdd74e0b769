import { createPlatformMediaSession } from './media-session';
import type { MediaSession } from './types';

export type {
  MediaSession,
  MediaSessionCommand,
  MediaSessionSettings,
  NowPlaying,
  SessionPlayback,
} from './types';

/** This platform's media controls: the media notification and lock screen, or the browser's. */
export function createMediaSession(): MediaSession {
  return createPlatformMediaSession();
}
