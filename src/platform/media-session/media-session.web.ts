// Browser: navigator.mediaSession (the browser's and the OS's media controls).
import type { MediaSession, MediaSessionCommand, NowPlaying, SessionPlayback } from './types';

/**
 * Pairs each browser action with the command it becomes. `start` and `release` both walk this
 * table, so a new entry is registered and removed alike. The browser gives seek times in seconds
 * and the app counts milliseconds: 12.5 becomes 12500, and a missing time becomes 0.
 */
const ACTIONS: [MediaSessionAction, (d: MediaSessionActionDetails) => MediaSessionCommand][] = [
  ['play', () => ({ type: 'play' })],
  ['pause', () => ({ type: 'pause' })],
  ['stop', () => ({ type: 'stop' })],
  ['previoustrack', () => ({ type: 'previous' })],
  ['nexttrack', () => ({ type: 'next' })],
  ['seekto', (d) => ({ type: 'seek', positionMs: (d.seekTime ?? 0) * 1000 })],
];

/**
 * Compares what the metadata is built from, plus the id. The duration is left out because `update`
 * passes it on separately each time.
 */
function sameSong(a: NowPlaying | null, b: NowPlaying): boolean {
  return (
    a !== null &&
    a.id === b.id &&
    a.title === b.title &&
    a.artist === b.artist &&
    a.album === b.album &&
    a.artworkUrl === b.artworkUrl
  );
}

export class WebMediaSession implements MediaSession {
  private shown: NowPlaying | null = null;

  constructor(private readonly session: globalThis.MediaSession | undefined) {}

  async start(
    _settings: unknown,
    onCommand: (command: MediaSessionCommand) => void,
  ): Promise<void> {
    const session = this.session;
    if (!session) return;
    for (const [action, toCommand] of ACTIONS) {
      // Browsers throw for an action they do not know, so each one has its own try; a single try
      // around the loop would lose every action after the first refusal.
      try {
        session.setActionHandler(action, (details) => onCommand(toCommand(details)));
      } catch {
        // This browser does not offer the action.
      }
    }
  }

  update(nowPlaying: NowPlaying | null, playback: SessionPlayback): void {
    const session = this.session;
    if (!session) return;
    if (!nowPlaying) {
      // Forgetting the song makes the next update write the metadata again, even for the same
      // song.
      this.shown = null;
      session.metadata = null;
      session.playbackState = 'none';
      return;
    }
    // Updates may come often with only the position changed; the metadata is rebuilt just when the
    // song differs, which spares reloading the artwork.
    if (!sameSong(this.shown, nowPlaying)) {
      this.shown = nowPlaying;
      session.metadata = new MediaMetadata({
        title: nowPlaying.title,
        artist: nowPlaying.artist,
        album: nowPlaying.album ?? '',
        artwork: nowPlaying.artworkUrl ? [{ src: nowPlaying.artworkUrl }] : [],
      });
    }
    session.playbackState = playback.playing ? 'playing' : 'paused';
    const duration = nowPlaying.durationMs;
    // With an unknown or zero length no position is reported.
    if (duration !== null && duration > 0) {
      try {
        // The browser wants seconds and refuses a position beyond the duration or a rate of 0.
        // With a duration of 200000 ms, a position of 200450 is held at 200000 and sent as 200; a
        // negative one is sent as 0.
        session.setPositionState({
          duration: duration / 1000,
          position: Math.min(Math.max(0, playback.positionMs), duration) / 1000,
          playbackRate: playback.speed > 0 ? playback.speed : 1,
        });
      } catch {
        // Refused values change nothing that is shown.
      }
    }
  }

  release(): void {
    const session = this.session;
    if (!session) return;
    for (const [action] of ACTIONS) {
      try {
        // A null handler unregisters the action, so presses no longer reach the command callback.
        session.setActionHandler(action, null);
      } catch {
        // not offered
      }
    }
    session.metadata = null;
    session.playbackState = 'none';
  }
}

export function createPlatformMediaSession(): MediaSession {
  // Without a `navigator` the session is undefined, and each method then returns without doing
  // anything.
  return new WebMediaSession(typeof navigator === 'undefined' ? undefined : navigator.mediaSession);
}
