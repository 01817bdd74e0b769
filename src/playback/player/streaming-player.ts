import { BehaviorSubject, Subject, type Observable } from 'rxjs';

import { logger } from '@/base/logger';
import type { AudioOutput, OutputEvent } from '@/platform/audio-output';
import {
  ConcatenatingAudioSource,
  UriAudioSource,
  type AudioSource,
  type SourceChange,
} from './audio-source';
import { drawShuffleOrder, inverseOf, orderAfterInsert, orderAfterRemove } from './shuffle-order';
import type {
  PlaybackFailure,
  RepeatMode,
  PlaybackEvent,
  PlayerState,
  ProcessingState,
  SequenceState,
} from './types';

export interface StreamingPlayerOptions {
  /** Draws shuffle orders; tests hand in a seeded one. */
  random?: () => number;
  /** Stamps playback events. */
  now?: () => number;
}

const noop = () => undefined;

/** How long before the end of an item the next one of the play order is fetched ahead. */
export const PRELOAD_LEAD_MS = 5_000;

/**
 * Our streaming player: a sequence of sources (a concatenated source that may change while
 * loaded, or one address), a play order (shuffled or not), loop modes, clip ranges and speed,
 * over one track-at-a-time output. Every change is published on RxJS streams, delivered in
 * the order the changes happened even when a listener calls back into the player; the present
 * state can be read at any time. Times are in milliseconds.
 */
export class StreamingPlayer {
  /** The sound device it drives (read by benchmarks that time the output's own events). */
  readonly output: AudioOutput;
  private readonly random: () => number;
  private readonly now: () => number;
  private readonly stopOutputEvents: () => void;

  private source: AudioSource | null = null;
  private children: readonly UriAudioSource[] = [];
  private stopObserving: (() => void) | null = null;
  private index: number | null = null;
  private order: readonly number[] = [];
  private orderInverse: readonly number[] = [];
  private shuffleOn = false;
  private loop: RepeatMode = 'off';
  private isPlaying = false;
  private processing: ProcessingState = 'idle';
  private storedPosition = 0;
  private buffered = 0;
  private knownDuration: number | null = null;
  private rate = 1;
  private disposed = false;

  /** Bumped by every load, stop and source change: results of older loads are dropped. */
  private loadGen = 0;
  /** The output holds the current item. */
  private loaded = false;
  private pendingLoad: Promise<void> = Promise.resolve();
  private lastStart: Promise<void> | null = null;
  /** The address last handed to the output's preload, since the current item was loaded. */
  private preloadedUrl: string | null = null;
  /** Where a run of items that would not load began; the player gives up on coming back to it. */
  private failedRunStart: number | null = null;

  private playOrder: readonly UriAudioSource[] | null = null;
  private sequenceSnapshot: readonly UriAudioSource[] | null = null;
  private lastPlayerState: PlayerState = { playing: false, processingState: 'idle' };

  private readonly events: BehaviorSubject<PlaybackEvent>;
  private readonly durations = new BehaviorSubject<number | null>(null);
  private readonly indexes = new BehaviorSubject<number | null>(null);
  private readonly sequences = new BehaviorSubject<SequenceState | null>(null);
  private readonly positions = new BehaviorSubject<number>(0);
  private readonly playerStates = new BehaviorSubject<PlayerState>(this.lastPlayerState);
  private readonly errors = new Subject<PlaybackFailure>();

  private readonly outbox: (() => void)[] = [];
  private draining = false;

  constructor(output: AudioOutput, options: StreamingPlayerOptions = {}) {
    this.output = output;
    this.random = options.random ?? Math.random;
    this.now = options.now ?? Date.now;
    this.events = new BehaviorSubject<PlaybackEvent>(this.makeEvent());
    this.stopOutputEvents = output.subscribe((event) => this.onOutput(event));
  }

  // Present state

  get playing(): boolean {
    return this.isPlaying;
  }

  get processingState(): ProcessingState {
    return this.processing;
  }

  get currentIndex(): number | null {
    return this.index;
  }

  /** The position in the current item (within its clip). */
  get position(): number {
    const item = this.currentItem();
    if (this.loaded && item && this.processing !== 'completed') {
      return this.withinClip(item, this.output.positionMs);
    }
    return this.storedPosition;
  }

  get bufferedPosition(): number {
    return this.buffered;
  }

  /** The current item's duration (its clip's length), or null while unknown. */
  get duration(): number | null {
    return this.knownDuration;
  }

  get speed(): number {
    return this.rate;
  }

  get loopMode(): RepeatMode {
    return this.loop;
  }

  get shuffleModeEnabled(): boolean {
    return this.shuffleOn;
  }

  get shuffleIndices(): readonly number[] {
    return this.order;
  }

  /** The loaded source, or null. */
  get audioSource(): AudioSource | null {
    return this.source;
  }

  get sequence(): readonly UriAudioSource[] {
    return this.children;
  }

  get nextIndex(): number | null {
    return this.loop === 'one' ? this.index : this.neighbour(1, this.loop === 'all');
  }

  get previousIndex(): number | null {
    return this.loop === 'one' ? this.index : this.neighbour(-1, this.loop === 'all');
  }

  get hasNext(): boolean {
    return this.nextIndex !== null;
  }

  get hasPrevious(): boolean {
    return this.previousIndex !== null;
  }

  // Streams

  get playbackEventStream(): Observable<PlaybackEvent> {
    return this.events.asObservable();
  }

  get durationStream(): Observable<number | null> {
    return this.durations.asObservable();
  }

  get currentIndexStream(): Observable<number | null> {
    return this.indexes.asObservable();
  }

  get sequenceStateStream(): Observable<SequenceState | null> {
    return this.sequences.asObservable();
  }

  get positionStream(): Observable<number> {
    return this.positions.asObservable();
  }

  get playerStateStream(): Observable<PlayerState> {
    return this.playerStates.asObservable();
  }

  /** Every failed load or start, with its item; a caller that waits hears of it as well. */
  get errorStream(): Observable<PlaybackFailure> {
    return this.errors.asObservable();
  }

  // Commands

  /**
   * Loads `source` with the item at `initialIndex` current, ready at `initialPosition`, and
   * resolves with its duration; rejects with the output's error when it cannot be loaded.
   * A later load or stop settles it early with null.
   */
  async setAudioSource(
    source: AudioSource,
    options: { initialIndex?: number; initialPosition?: number } = {},
  ): Promise<number | null> {
    if (this.disposed) throw new Error('The player was disposed');
    const children = source instanceof ConcatenatingAudioSource ? source.children : [source];
    const initialIndex = options.initialIndex ?? 0;
    if (
      children.length > 0 &&
      !(Number.isInteger(initialIndex) && initialIndex >= 0 && initialIndex < children.length)
    ) {
      throw new RangeError(`There is no source at position ${initialIndex}`);
    }
    this.stopObserving?.();
    this.stopObserving =
      source instanceof ConcatenatingAudioSource
        ? source.observe((change) => this.onSourceChange(change))
        : null;
    this.source = source;
    this.children = children;
    this.failedRunStart = null;
    this.index = children.length > 0 ? initialIndex : null;
    this.storedPosition = Math.max(0, options.initialPosition ?? 0);
    this.knownDuration = null;
    this.buffered = 0;
    this.setOrder(drawShuffleOrder(children.length, this.index, this.random));
    this.emitSequence();
    this.emitIndex();
    this.emitPosition();
    if (children.length === 0) {
      this.unloadOutput();
      this.emitEvent();
      return null;
    }
    return this.loadCurrent(this.storedPosition);
  }

  /** One address as the only source. */
  setUrl(url: string, options: { tag?: unknown } = {}): Promise<number | null> {
    return this.setAudioSource(new UriAudioSource(url, options));
  }

  /**
   * Starts or resumes; resolves once the output has started (loading the current item first
   * when it is not loaded), and rejects when that load or the start fails.
   */
  async play(): Promise<void> {
    if (this.disposed) return;
    if (!this.isPlaying) {
      this.isPlaying = true;
      this.emitEvent();
    }
    if (this.index === null || this.processing === 'completed') return;
    if (this.loaded) return this.startOutput();
    if (this.processing === 'idle' || this.processing === 'error') {
      // A retry after an error resumes where the item stood.
      this.failedRunStart = null;
      await this.loadCurrent(this.storedPosition);
    } else {
      await this.pendingLoad;
    }
    await this.lastStart;
  }

  async pause(): Promise<void> {
    if (this.disposed) return;
    const wasPlaying = this.isPlaying;
    this.isPlaying = false;
    if (this.loaded) {
      this.output.pause();
      this.storedPosition = this.position;
      this.emitPosition();
    }
    if (wasPlaying) this.emitEvent();
  }

  /** Stops and lets go of the output's track; the sources and the position stay. */
  async stop(): Promise<void> {
    if (this.disposed) return;
    if (this.loaded) this.storedPosition = this.position;
    this.isPlaying = false;
    this.unloadOutput();
    this.emitEvent();
  }

  /** Seeks within the current item, or to `position` of the item at `index`. */
  async seek(position: number | null, options: { index?: number } = {}): Promise<void> {
    if (this.disposed) return;
    const target = options.index ?? this.index;
    if (target === null || !(target >= 0 && target < this.children.length)) return;
    await this.moveTo(target, Math.max(0, position ?? 0));
  }

  /** The next item of the play order (the current one again with loop one). */
  async seekToNext(): Promise<void> {
    const next = this.nextIndex;
    if (next !== null) await this.seek(0, { index: next });
  }

  async seekToPrevious(): Promise<void> {
    const previous = this.previousIndex;
    if (previous !== null) await this.seek(0, { index: previous });
  }

  async setLoopMode(mode: RepeatMode): Promise<void> {
    if (this.disposed || mode === this.loop) return;
    this.loop = mode;
    this.emitSequence();
    this.emitEvent();
  }

  async setShuffleModeEnabled(enabled: boolean): Promise<void> {
    if (this.disposed || enabled === this.shuffleOn) return;
    this.shuffleOn = enabled;
    this.playOrder = null;
    this.emitSequence();
    this.emitEvent();
  }

  /** Draws a new shuffle order in which the current item comes first. */
  async shuffle(): Promise<void> {
    if (this.disposed) return;
    this.setOrder(drawShuffleOrder(this.children.length, this.index, this.random));
    this.emitSequence();
  }

  async setSpeed(speed: number): Promise<void> {
    if (this.disposed || !(speed > 0)) return;
    this.rate = speed;
    this.output.setSpeed(speed);
    this.emitEvent();
  }

  /** Stops, lets go of the output and ends every stream. Later commands do nothing. */
  async dispose(): Promise<void> {
    if (this.disposed) return;
    await this.stop();
    this.disposed = true;
    this.stopObserving?.();
    this.stopOutputEvents();
    this.output.dispose();
    for (const subject of [
      this.events,
      this.durations,
      this.indexes,
      this.sequences,
      this.positions,
      this.playerStates,
      this.errors,
    ]) {
      subject.complete();
    }
  }

  // Loading and moving

  private currentItem(): UriAudioSource | null {
    return this.index === null ? null : (this.children[this.index] ?? null);
  }

  private loadCurrent(startMs: number): Promise<number | null> {
    const gen = ++this.loadGen;
    const at = this.index as number;
    const item = this.children[at];
    this.loaded = false;
    this.lastStart = null;
    this.preloadedUrl = null;
    this.processing = 'loading';
    this.emitEvent();
    const loading = this.output.load(item.uri, item.startMs + startMs).then(
      (outputDuration) => {
        if (gen !== this.loadGen || this.disposed) return null;
        this.loaded = true;
        this.failedRunStart = null;
        const duration =
          item.endMs !== null
            ? item.endMs - item.startMs
            : outputDuration === null
              ? null
              : Math.max(0, outputDuration - item.startMs);
        this.knownDuration = duration;
        this.processing = 'ready';
        // A seek that came while loading.
        if (this.storedPosition !== startMs) this.output.seek(item.startMs + this.storedPosition);
        // Outputs may reset the rate with each new track.
        this.output.setSpeed(this.rate);
        this.buffered = this.withinClip(item, this.output.bufferedMs);
        this.emitDuration(duration);
        this.emitEvent();
        this.preloadNextIfDue();
        if (this.isPlaying) {
          const start = this.startOutput();
          start.catch((error: unknown) => this.report(error, item));
          this.lastStart = start;
        }
        return duration;
      },
      (error: unknown) => {
        if (gen !== this.loadGen || this.disposed) return null;
        this.onLoadFailed(error, at, item);
        throw error;
      },
    );
    this.pendingLoad = loading.then(noop, noop);
    return loading;
  }

  /**
   * Goes on to the next item of the play order, playing or not as before; stops on the failed
   * item, to be tried again by play, when there is none or the order has come round once.
   */
  private onLoadFailed(error: unknown, index: number, item: UriAudioSource): void {
    this.report(error, item);
    this.failedRunStart ??= index;
    const next = this.neighbour(1, this.loop !== 'off');
    if (next !== null && next !== this.failedRunStart) {
      void this.moveTo(next, 0);
      return;
    }
    this.failedRunStart = null;
    this.processing = 'error';
    this.isPlaying = false;
    this.emitEvent();
  }

  private startOutput(): Promise<void> {
    const gen = this.loadGen;
    return this.output.play().catch((error: unknown) => {
      if (gen !== this.loadGen || !this.isPlaying) return;
      this.isPlaying = false;
      this.emitEvent();
      throw error;
    });
  }

  private unloadOutput(): void {
    this.loadGen++;
    this.loaded = false;
    this.lastStart = null;
    this.output.unload();
    this.processing = 'idle';
  }

  private moveTo(index: number, position: number): Promise<void> {
    if (index === this.index) {
      this.seekWithin(position);
      return Promise.resolve();
    }
    const active = this.loaded || this.processing !== 'idle';
    // The output still holds the old item: its position is not the new one's.
    this.loaded = false;
    this.index = index;
    this.storedPosition = position;
    this.knownDuration = null;
    this.buffered = 0;
    this.emitSequence();
    this.emitIndex();
    this.emitPosition();
    if (!active) {
      // Stopped: the item loads when play asks for it.
      this.emitEvent();
      return Promise.resolve();
    }
    // A failed load is reported and handled where it fails.
    return this.loadCurrent(position).then(noop, noop);
  }

  private seekWithin(position: number): void {
    const item = this.currentItem();
    const duration = this.knownDuration;
    this.storedPosition = duration === null ? position : Math.min(position, duration);
    if (this.loaded && item) {
      this.output.seek(item.startMs + this.storedPosition);
      if (this.processing === 'completed') {
        this.processing = 'ready';
        if (this.isPlaying) this.startOutput().catch((error: unknown) => this.report(error, item));
      }
    }
    this.emitPosition();
    this.emitEvent();
  }

  private onEnded(): void {
    if (this.processing === 'completed') return;
    const item = this.currentItem();
    if (!item) return;
    if (this.loop === 'one') {
      this.seekWithin(0);
      if (this.isPlaying) this.startOutput().catch((error: unknown) => this.report(error, item));
      return;
    }
    const next = this.neighbour(1, this.loop === 'all');
    if (next !== null && next !== this.index) {
      void this.moveTo(next, 0);
      return;
    }
    if (next === this.index) {
      // Loop all over a single item.
      this.seekWithin(0);
      if (this.isPlaying) this.startOutput().catch((error: unknown) => this.report(error, item));
      return;
    }
    // The end of the play order: the playing flag stays on.
    this.output.pause();
    this.storedPosition = this.knownDuration ?? this.storedPosition;
    this.processing = 'completed';
    this.emitPosition();
    this.emitEvent();
  }

  /** Near the end of the item, the output fetches the one that plays after it. */
  private preloadNextIfDue(): void {
    const duration = this.knownDuration;
    if (duration === null || duration - this.storedPosition > PRELOAD_LEAD_MS) return;
    if (this.loop === 'one') return;
    const next = this.neighbour(1, this.loop === 'all');
    if (next === null || next === this.index) return;
    const { uri } = this.children[next];
    if (uri === this.preloadedUrl) return;
    this.preloadedUrl = uri;
    this.output.preload(uri);
  }

  private neighbour(offset: number, wrap: boolean): number | null {
    const n = this.children.length;
    if (this.index === null || n === 0) return null;
    const place = this.shuffleOn ? this.orderInverse[this.index] : this.index;
    let target = place + offset;
    if (target < 0 || target >= n) {
      if (!wrap) return null;
      target = ((target % n) + n) % n;
    }
    return this.shuffleOn ? this.order[target] : target;
  }

  private onSourceChange(change: SourceChange): void {
    if (this.disposed) return;
    const n = this.children.length;
    if (change.kind === 'insert') {
      this.setOrder(orderAfterInsert(this.order, change.index, change.count));
      if (this.index === null) {
        // The first item of an empty source becomes current; it loads when asked to play.
        this.index = 0;
        this.storedPosition = 0;
        this.knownDuration = null;
      } else if (this.index >= change.index) {
        this.index += change.count;
      } else {
        this.emitSequence();
        return;
      }
      this.emitSequence();
      this.emitIndex();
      return;
    }
    this.setOrder(orderAfterRemove(this.order, change.start, change.end));
    const index = this.index;
    if (index === null || index < change.start) {
      this.emitSequence();
      return;
    }
    if (index >= change.end) {
      this.index = index - (change.end - change.start);
      this.emitSequence();
      this.emitIndex();
      return;
    }
    // The current item went away.
    const active = this.loaded || this.processing !== 'idle';
    this.loaded = false;
    this.storedPosition = 0;
    this.knownDuration = null;
    this.buffered = 0;
    if (n === 0) {
      this.index = null;
      this.unloadOutput();
      this.emitSequence();
      this.emitIndex();
      this.emitPosition();
      this.emitEvent();
      return;
    }
    this.index = Math.min(change.start, n - 1);
    this.emitSequence();
    this.emitIndex();
    this.emitPosition();
    if (active) {
      this.loadCurrent(0).catch(noop);
    } else {
      this.emitEvent();
    }
  }

  private onOutput(event: OutputEvent): void {
    if (!this.loaded || this.disposed) return;
    const item = this.currentItem();
    if (!item) return;
    switch (event.type) {
      case 'position': {
        if (this.processing === 'completed') return;
        if (item.endMs !== null && event.positionMs >= item.endMs) {
          this.storedPosition = item.endMs - item.startMs;
          this.emitPosition();
          this.onEnded();
          return;
        }
        this.storedPosition = this.withinClip(item, event.positionMs);
        this.emitPosition();
        this.preloadNextIfDue();
        return;
      }
      case 'buffered': {
        const buffered = this.withinClip(item, event.bufferedMs);
        if (buffered !== this.buffered) {
          this.buffered = buffered;
          this.emitEvent();
        }
        return;
      }
      case 'duration': {
        if (item.endMs !== null) return;
        const duration =
          event.durationMs === null ? null : Math.max(0, event.durationMs - item.startMs);
        if (duration !== this.knownDuration) {
          this.knownDuration = duration;
          this.emitDuration(duration);
          this.emitEvent();
        }
        return;
      }
      case 'waiting':
        if (this.processing === 'ready' && this.isPlaying) {
          this.processing = 'buffering';
          this.emitEvent();
        }
        return;
      case 'canPlay':
      case 'playing':
        if (this.processing === 'buffering') {
          this.processing = 'ready';
          this.emitEvent();
        }
        return;
      case 'ended':
        this.onEnded();
        return;
      case 'error':
        // The output has already let go of the track: the last position it reported stays.
        this.loadGen++;
        this.loaded = false;
        this.processing = 'error';
        this.isPlaying = false;
        this.emitEvent();
        this.report(event.error, item);
        return;
    }
  }

  private withinClip(item: UriAudioSource, outputMs: number): number {
    const end = item.endMs ?? Infinity;
    return Math.max(0, Math.min(outputMs, end) - item.startMs);
  }

  private setOrder(order: readonly number[]): void {
    this.order = order;
    this.orderInverse = inverseOf(order);
    this.playOrder = null;
    this.sequenceSnapshot = null;
  }

  private report(error: unknown, source: UriAudioSource | null): void {
    const failure = error instanceof Error ? error : new Error(String(error));
    logger.error('Playback failed: ' + failure.message);
    this.send(() => this.errors.next({ error: failure, source }));
  }

  // Publishing: snapshots are taken now and delivered in order.

  private send(deliver: () => void): void {
    this.outbox.push(deliver);
    if (this.draining) return;
    this.draining = true;
    try {
      for (let i = 0; i < this.outbox.length; i++) this.outbox[i]();
    } finally {
      this.outbox.length = 0;
      this.draining = false;
    }
  }

  private makeEvent(): PlaybackEvent {
    return {
      processingState: this.processing,
      updateTime: this.now(),
      updatePosition: this.position,
      bufferedPosition: this.buffered,
      duration: this.knownDuration,
      currentIndex: this.index,
    };
  }

  private emitEvent(): void {
    const event = this.makeEvent();
    this.send(() => this.events.next(event));
    const state = this.lastPlayerState;
    if (state.playing !== this.isPlaying || state.processingState !== this.processing) {
      const next: PlayerState = { playing: this.isPlaying, processingState: this.processing };
      this.lastPlayerState = next;
      this.send(() => this.playerStates.next(next));
    }
  }

  private emitIndex(): void {
    const index = this.index;
    this.send(() => this.indexes.next(index));
  }

  private emitDuration(duration: number | null): void {
    this.send(() => this.durations.next(duration));
  }

  private emitPosition(): void {
    const position = this.position;
    this.send(() => this.positions.next(position));
  }

  private emitSequence(): void {
    this.playOrder ??= this.shuffleOn
      ? this.order.map((i) => this.children[i])
      : this.children.slice();
    this.sequenceSnapshot ??= this.children.slice();
    const state: SequenceState = {
      sequence: this.sequenceSnapshot,
      currentIndex: this.index,
      shuffleIndices: this.order,
      shuffleModeEnabled: this.shuffleOn,
      loopMode: this.loop,
      effectiveSequence: this.playOrder,
    };
    this.send(() => this.sequences.next(state));
  }
}
