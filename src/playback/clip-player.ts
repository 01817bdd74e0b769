// Song clips of posts and pods: a second, simple use of our player on an output of its own.
// It plays one range of one song at a time and never touches the queue, the media session or
// the notifications. Starting a clip pauses the main queue, as the system's audio focus would.
import { debugPrint, logger } from '@/base/logger';
import { unawaited } from '@/base/unawaited';
import { getIt } from '@/core/service-locator';
import { createAudioOutput } from '@/platform/audio-output';
import { pageManagerKey } from './locator-keys';
import { StreamingPlayer, UriAudioSource } from './player';

/** A clip's range in whole milliseconds into the song. */
export interface ClipRange {
  readonly startMs: number;
  readonly endMs: number;
}

const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

/**
 * The range of clip times as posts carry them (decimal texts of milliseconds), each cut to
 * whole milliseconds; null when either is empty or unreadable, or the clip would not run.
 */
export function parseClip(startTime: string, endTime: string): ClipRange | null {
  if (!DECIMAL.test(startTime) || !DECIMAL.test(endTime)) return null;
  const startMs = Math.max(0, Math.trunc(Number(startTime)));
  const endMs = Math.trunc(Number(endTime));
  if (!Number.isFinite(startMs) || !Number.isFinite(endMs) || endMs <= startMs) return null;
  return { startMs, endMs };
}

/** One clip started by `ClipPlayer.play`; stopping it does nothing once another has started. */
export interface ClipHandle {
  stop(): void;
  readonly active: boolean;
}

function pauseMainQueue(): void {
  if (!getIt.isRegistered(pageManagerKey)) return;
  getIt
    .get(pageManagerKey)
    .pause()
    .catch((error: unknown) => logger.error('The queue could not be paused', String(error)));
}

export class ClipPlayer {
  private current: symbol | null = null;
  private player: StreamingPlayer | null;

  constructor(
    private readonly makePlayer: () => StreamingPlayer = () =>
      new StreamingPlayer(createAudioOutput()),
    private readonly pauseMain: () => void = pauseMainQueue,
  ) {
    this.player = null;
  }

  /** The player under the clips, made on first use. */
  get streamingPlayer(): StreamingPlayer {
    this.player ??= this.makePlayer();
    return this.player;
  }

  /** Plays `url` from the clip's start to its end, in place of any clip playing now. */
  play(url: string, clip: ClipRange): ClipHandle {
    const token = Symbol('clip');
    this.current = token;
    const isCurrent = () => this.current === token;
    void this.start(token, url, clip);
    return {
      stop: () => {
        if (isCurrent()) void this.stop();
      },
      get active() {
        return isCurrent();
      },
    };
  }

  private async start(token: symbol, url: string, clip: ClipRange): Promise<void> {
    const player = this.streamingPlayer;
    debugPrint('Starting audio playback...');
    debugPrint('Track URL: ' + url);
    try {
      this.pauseMain();
      await player.setAudioSource(new UriAudioSource(url, clip));
    } catch (error) {
      if (this.current === token)
        logger.error('Error setting URL or starting playback: ' + String(error));
      return;
    }
    if (this.current !== token) return;
    debugPrint(`Playing audio from ${clip.startMs} to ${clip.endMs}`);
    try {
      await player.play();
    } catch (error) {
      if (this.current === token)
        logger.error('Error setting audio clip or playing: ' + String(error));
    }
  }

  /** Stops whatever clip plays. */
  async stop(): Promise<void> {
    this.current = null;
    try {
      await this.player?.stop();
    } catch (error) {
      logger.error('Error stopping audio playback: ' + String(error));
    }
  }

  /** Pauses the clip (the app went to the background); nothing resumes it. */
  pause(): void {
    this.current = null;
    if (this.player) unawaited(this.player.pause(), 'Pausing the clip');
  }

  async dispose(): Promise<void> {
    this.current = null;
    const player = this.player;
    this.player = null;
    await player?.dispose();
  }
}

let shared: ClipPlayer | null = null;

/** The app's one clip player: one clip plays at a time, whichever screen started it. */
export function getClipPlayer(): ClipPlayer {
  shared ??= new ClipPlayer();
  return shared;
}

/** Tests hand in a clip player over a fake output. */
export function setClipPlayerForTests(player: ClipPlayer | null): void {
  shared = player;
}
