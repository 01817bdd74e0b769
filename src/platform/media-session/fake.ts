/*
 * Stands in for the system's media controls in tests. `start` keeps the settings and the command
 * handler, `update` keeps the latest state plus a history of songs, and `send` passes a command to
 * the stored handler as a press on a control would.
 */
import type {
  MediaSession,
  MediaSessionCommand,
  MediaSessionSettings,
  NowPlaying,
  SessionPlayback,
} from './types';

/** Records what would be shown; `send` plays the part of a press on a control. */
export class FakeMediaSession implements MediaSession {
  settings: MediaSessionSettings | null = null;
  nowPlaying: NowPlaying | null = null;
  playback: SessionPlayback | null = null;
  /**
   * Every update adds an entry, repeats and nulls included, so tests can check the order and
   * number of calls.
   */
  readonly updates: (NowPlaying | null)[] = [];
  released = false;
  private onCommand: ((command: MediaSessionCommand) => void) | null = null;

  async start(
    settings: MediaSessionSettings,
    onCommand: (command: MediaSessionCommand) => void,
  ): Promise<void> {
    this.settings = settings;
    this.onCommand = onCommand;
  }

  update(nowPlaying: NowPlaying | null, playback: SessionPlayback): void {
    this.nowPlaying = nowPlaying;
    this.playback = playback;
    this.updates.push(nowPlaying);
  }

  release(): void {
    // Only sets the flag; the handler stays, so `send` still reaches it afterwards.
    this.released = true;
  }

  send(command: MediaSessionCommand): void {
    if (!this.onCommand) throw new Error('The media session was not started');
    this.onCommand(command);
  }
}
