import { OutputListeners } from './listeners';
import {
  AudioLoadError,
  LoadInterruptedError,
  type AudioOutput,
  type OutputListener,
} from './types';

/** Time that moves only when a test says so. */
export class ManualClock {
  private current = 0;
  private tickers: ((elapsedMs: number) => void)[] = [];

  get nowMs(): number {
    return this.current;
  }

  /** Moves time on by `ms`, telling every ticker once. */
  advance(ms: number): void {
    this.current += ms;
    for (const tick of [...this.tickers]) tick(ms);
  }

  onTick(tick: (elapsedMs: number) => void): () => void {
    this.tickers.push(tick);
    return () => {
      this.tickers = this.tickers.filter((t) => t !== tick);
    };
  }
}

interface PendingLoad {
  url: string;
  startMs: number;
  remainingMs: number;
  resolve: (duration: number | null) => void;
  reject: (error: Error) => void;
}

/**
 * An output with no sound and a manual clock, for tests and benchmarks. Loads finish after
 * `loadLatencyMs` of clock time (on the next microtask when 0); while playing, the position
 * follows the clock times the speed and the track ends at its duration.
 */
export class FakeAudioOutput implements AudioOutput {
  readonly clock: ManualClock;
  /** Durations by address; others get `defaultDurationMs`. A null duration never ends. */
  readonly durations = new Map<string, number | null>();
  defaultDurationMs: number | null = 200_000;
  /** Addresses whose load fails. */
  readonly failing = new Set<string>();
  loadLatencyMs = 0;
  /** When set, play() is refused with this error (an autoplay block, say). */
  playError: Error | null = null;
  /** Every address asked for, in order. */
  readonly loads: string[] = [];
  /** Every address asked to preload, in order; a load of the last one skips the latency. */
  readonly preloads: string[] = [];

  private readonly listeners = new OutputListeners();
  private pending: PendingLoad | null = null;
  private loadedUrl: string | null = null;
  private duration: number | null = null;
  private position = 0;
  private playing = false;
  private stalled = false;
  private speed = 1;
  private disposed = false;
  private readonly stopTicking: () => void;

  constructor(clock: ManualClock = new ManualClock()) {
    this.clock = clock;
    this.stopTicking = clock.onTick((ms) => this.tick(ms));
  }

  get positionMs(): number {
    return this.position;
  }

  get bufferedMs(): number {
    return this.loadedUrl === null ? 0 : (this.duration ?? this.position);
  }

  /** The address now loaded, or null. */
  get url(): string | null {
    return this.loadedUrl;
  }

  get isPlaying(): boolean {
    return this.playing;
  }

  get currentSpeed(): number {
    return this.speed;
  }

  preload(url: string): void {
    this.preloads.push(url);
  }

  load(url: string, startMs: number): Promise<number | null> {
    this.interruptPending();
    this.dropLoaded();
    this.loads.push(url);
    const preloaded = this.preloads[this.preloads.length - 1] === url;
    return new Promise<number | null>((resolve, reject) => {
      const pending: PendingLoad = {
        url,
        startMs,
        remainingMs: preloaded ? 0 : this.loadLatencyMs,
        resolve,
        reject,
      };
      this.pending = pending;
      if (pending.remainingMs <= 0) {
        void Promise.resolve().then(() => this.finishLoad(pending));
      }
    });
  }

  async play(): Promise<void> {
    if (this.playError) throw this.playError;
    if (this.loadedUrl === null || this.playing) return;
    this.playing = true;
    if (!this.stalled) this.listeners.emit({ type: 'playing' });
  }

  pause(): void {
    this.playing = false;
  }

  seek(positionMs: number): void {
    if (this.loadedUrl === null) return;
    this.position = this.clamp(positionMs);
    this.listeners.emit({ type: 'position', positionMs: this.position });
  }

  setSpeed(speed: number): void {
    this.speed = speed;
  }

  unload(): void {
    this.interruptPending();
    this.dropLoaded();
  }

  dispose(): void {
    this.unload();
    this.disposed = true;
    this.stopTicking();
    this.listeners.clear();
  }

  subscribe(listener: OutputListener): () => void {
    return this.listeners.subscribe(listener);
  }

  /** The network stalls: a playing track waits for data until `recover`. */
  stall(): void {
    this.stalled = true;
    if (this.loadedUrl !== null && this.playing) this.listeners.emit({ type: 'waiting' });
  }

  recover(): void {
    this.stalled = false;
    if (this.loadedUrl === null) return;
    this.listeners.emit({ type: 'canPlay' });
    if (this.playing) this.listeners.emit({ type: 'playing' });
  }

  /** The output learns a new duration for the loaded track (a stream that grows, say). */
  reportDuration(durationMs: number | null): void {
    if (this.loadedUrl === null) return;
    this.duration = durationMs;
    this.listeners.emit({ type: 'duration', durationMs });
  }

  /** The loaded track breaks. */
  breakTrack(message = 'Playback failed'): void {
    if (this.loadedUrl === null) return;
    this.dropLoaded();
    this.listeners.emit({ type: 'error', error: new AudioLoadError(message) });
  }

  private finishLoad(pending: PendingLoad): void {
    if (this.pending !== pending || this.disposed) return;
    this.pending = null;
    if (this.failing.has(pending.url)) {
      pending.reject(new AudioLoadError(`Cannot load ${pending.url}`));
      return;
    }
    this.loadedUrl = pending.url;
    this.duration = this.durations.has(pending.url)
      ? (this.durations.get(pending.url) ?? null)
      : this.defaultDurationMs;
    this.position = this.clamp(pending.startMs);
    pending.resolve(this.duration);
  }

  private tick(ms: number): void {
    const pending = this.pending;
    if (pending) {
      pending.remainingMs -= ms;
      if (pending.remainingMs <= 0) this.finishLoad(pending);
      return;
    }
    if (this.loadedUrl === null || !this.playing || this.stalled) return;
    const next = this.position + ms * this.speed;
    if (this.duration !== null && next >= this.duration) {
      this.position = this.duration;
      this.playing = false;
      this.listeners.emit({ type: 'position', positionMs: this.position });
      this.listeners.emit({ type: 'ended' });
      return;
    }
    this.position = next;
    this.listeners.emit({ type: 'position', positionMs: this.position });
  }

  private clamp(positionMs: number): number {
    const atLeastZero = Math.max(0, positionMs);
    return this.duration === null ? atLeastZero : Math.min(atLeastZero, this.duration);
  }

  private interruptPending(): void {
    const pending = this.pending;
    this.pending = null;
    pending?.reject(new LoadInterruptedError());
  }

  private dropLoaded(): void {
    this.loadedUrl = null;
    this.duration = null;
    this.position = 0;
    this.playing = false;
  }
}
