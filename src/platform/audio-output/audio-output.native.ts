// Android: one expo-audio player, reused for every track (replace). Its lock-screen and
// notification controls play and pause that same player natively; those changes are told
// to the media session as remote commands, so that they reach the audio handler as requests.
import {
  clearPreloadedSource,
  createAudioPlayer,
  preload,
  type AudioPlayer,
  type AudioStatus,
} from 'expo-audio';

import { logger } from '@/base/logger';

import { OutputListeners } from './listeners';
import {
  AudioLoadError,
  LoadInterruptedError,
  type AudioOutput,
  type OutputListener,
} from './types';

export type RemotePlayPause = 'play' | 'pause';

let sharedPlayer: AudioPlayer | null = null;
const remoteListeners = new Set<(command: RemotePlayPause) => void>();

/** The expo-audio player behind the output, for the lock-screen controls; null before one exists. */
export function sharedExpoPlayer(): AudioPlayer | null {
  return sharedPlayer;
}

/** Play and pause that came from outside the app (notification, lock screen, audio focus). */
export function onRemotePlayPause(listener: (command: RemotePlayPause) => void): () => void {
  remoteListeners.add(listener);
  return () => remoteListeners.delete(listener);
}

interface Pending {
  startMs: number;
  sawUnloaded: boolean;
  previousDuration: number;
  doubted: boolean;
  resolve: (duration: number | null) => void;
  reject: (error: Error) => void;
}

const UPDATE_INTERVAL_MS = 250;
/** How long a status may still show the state from before our own play or pause. */
const SETTLE_MS = 4 * UPDATE_INTERVAL_MS;

export class ExpoAudioOutput implements AudioOutput {
  private readonly player: AudioPlayer;
  private readonly listeners = new OutputListeners();
  private readonly subscription: { remove(): void };
  private state: 'empty' | 'loading' | 'loaded' = 'empty';
  private pending: Pending | null = null;
  /** What we last asked for; a status that differs without being asked is a remote command. */
  private wantPlaying = false;
  /**
   * Set by our own play or pause until a status shows it: a status sampled before the command
   * (already on its way to us) says the opposite and is no remote command.
   */
  private settling: { playing: boolean; sinceMs: number } | null = null;
  private lastBuffering = false;
  private lastDuration = 0;
  /** The address handed to expo-audio's preload cache, which keeps it until it is cleared. */
  private preloaded: string | null = null;

  constructor() {
    this.player = createAudioPlayer(null, { updateInterval: UPDATE_INTERVAL_MS });
    sharedPlayer = this.player;
    this.subscription = this.player.addListener('playbackStatusUpdate', (status) =>
      this.onStatus(status),
    );
  }

  get positionMs(): number {
    return this.state === 'loaded' ? this.player.currentTime * 1000 : 0;
  }

  // expo-audio reports no buffered ranges: what has played is at least buffered.
  get bufferedMs(): number {
    return this.positionMs;
  }

  load(url: string, startMs: number): Promise<number | null> {
    this.interruptPending();
    this.state = 'loading';
    this.wantPlaying = false;
    this.player.pause();
    return new Promise<number | null>((resolve, reject) => {
      this.pending = {
        startMs,
        sawUnloaded: false,
        previousDuration: this.player.duration,
        doubted: false,
        resolve,
        reject,
      };
      this.player.replace({ uri: url });
    });
  }

  // One player drives the lock-screen controls, so no second player: expo-audio's preload
  // cache buffers the address, and the player's replace() starts from that buffer.
  preload(url: string): void {
    if (url === this.preloaded) return;
    this.releasePreloaded();
    this.preloaded = url;
    preload({ uri: url }).catch((error: unknown) =>
      logger.error('The next song could not be preloaded', String(error)),
    );
  }

  async play(): Promise<void> {
    if (this.state !== 'loaded') return;
    this.wantPlaying = true;
    this.settling = { playing: true, sinceMs: Date.now() };
    this.player.play();
  }

  pause(): void {
    this.wantPlaying = false;
    this.settling = { playing: false, sinceMs: Date.now() };
    this.player.pause();
  }

  seek(positionMs: number): void {
    if (this.state !== 'loaded') return;
    void this.player.seekTo(Math.max(0, positionMs) / 1000);
  }

  setSpeed(speed: number): void {
    this.player.setPlaybackRate(speed);
  }

  unload(): void {
    this.interruptPending();
    this.state = 'empty';
    this.wantPlaying = false;
    this.player.pause();
  }

  dispose(): void {
    this.unload();
    this.releasePreloaded();
    this.subscription.remove();
    this.listeners.clear();
    this.player.clearLockScreenControls();
    this.player.remove();
    if (sharedPlayer === this.player) sharedPlayer = null;
  }

  subscribe(listener: OutputListener): () => void {
    return this.listeners.subscribe(listener);
  }

  private onStatus(status: AudioStatus): void {
    const pending = this.pending;
    if (pending) {
      this.onLoadingStatus(pending, status);
      return;
    }
    if (this.state !== 'loaded') return;
    if (status.error) {
      this.state = 'empty';
      this.listeners.emit({ type: 'error', error: new AudioLoadError(status.error) });
      return;
    }
    this.listeners.emit({ type: 'position', positionMs: status.currentTime * 1000 });
    if (status.duration !== this.lastDuration) {
      this.lastDuration = status.duration;
      this.listeners.emit({ type: 'duration', durationMs: durationOf(status) });
    }
    if (status.didJustFinish) {
      this.wantPlaying = false;
      this.listeners.emit({ type: 'ended' });
      return;
    }
    if (status.isBuffering !== this.lastBuffering) {
      this.lastBuffering = status.isBuffering;
      this.listeners.emit({ type: status.isBuffering ? 'waiting' : 'canPlay' });
    }
    if (this.isStale(status)) return;
    if (status.playing && !this.wantPlaying) {
      this.wantPlaying = true;
      this.tellRemote('play');
    } else if (!status.playing && this.wantPlaying && !status.isBuffering) {
      this.wantPlaying = false;
      this.tellRemote('pause');
    } else if (status.playing) {
      this.listeners.emit({ type: 'playing' });
    }
  }

  private isStale(status: AudioStatus): boolean {
    const settling = this.settling;
    if (!settling) return false;
    if (status.playing === settling.playing || Date.now() - settling.sinceMs > SETTLE_MS) {
      this.settling = null;
      return false;
    }
    return true;
  }

  private onLoadingStatus(pending: Pending, status: AudioStatus): void {
    if (status.error) {
      this.pending = null;
      this.state = 'empty';
      pending.reject(new AudioLoadError(status.error));
      return;
    }
    if (!status.isLoaded) {
      pending.sawUnloaded = true;
      return;
    }
    // A status of the previous track can still arrive right after replace(); the next one
    // (statuses come every update interval) is the new track's.
    if (!pending.sawUnloaded && status.duration === pending.previousDuration && !pending.doubted) {
      pending.doubted = true;
      return;
    }
    this.pending = null;
    this.state = 'loaded';
    this.lastBuffering = status.isBuffering;
    this.lastDuration = status.duration;
    if (pending.startMs > 0) void this.player.seekTo(pending.startMs / 1000);
    pending.resolve(durationOf(status));
  }

  private releasePreloaded(): void {
    const url = this.preloaded;
    this.preloaded = null;
    if (url === null) return;
    clearPreloadedSource({ uri: url }).catch((error: unknown) =>
      logger.error('A preloaded song could not be released', String(error)),
    );
  }

  private tellRemote(command: RemotePlayPause): void {
    for (const listener of [...remoteListeners]) listener(command);
  }

  private interruptPending(): void {
    const pending = this.pending;
    this.pending = null;
    pending?.reject(new LoadInterruptedError());
  }
}

function durationOf(status: AudioStatus): number | null {
  return Number.isFinite(status.duration) && status.duration > 0 ? status.duration * 1000 : null;
}

export function createPlatformAudioOutput(): AudioOutput {
  return new ExpoAudioOutput();
}
