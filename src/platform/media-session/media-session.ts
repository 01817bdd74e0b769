// Plain Node (tests, tooling): no system media controls.
import type { MediaSession } from './types';

export function createPlatformMediaSession(): MediaSession {
  return {
    start: async () => undefined,
    update: () => undefined,
    release: () => undefined,
  };
}
