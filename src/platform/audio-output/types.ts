/**
 * One track at a time: the sound device that our own player drives. Queues, shuffle orders,
 * loop modes and clip ranges are the player's business, not the output's. Times are in
 * milliseconds.
 */
export type OutputEvent =
  /** Sound is coming out (after a play, or when a stall is over). */
  | { readonly type: 'playing' }
  /** Asked to play, but waiting for data. */
  | { readonly type: 'waiting' }
  /** Enough data to play on from the position (also while paused). */
  | { readonly type: 'canPlay' }
  /** The loaded track played to its end; the output is paused there. */
  | { readonly type: 'ended' }
  | { readonly type: 'position'; readonly positionMs: number }
  | { readonly type: 'buffered'; readonly bufferedMs: number }
  | { readonly type: 'duration'; readonly durationMs: number | null }
  /** The loaded track broke while playing (network loss, decoding error). */
  | { readonly type: 'error'; readonly error: Error };

export type OutputListener = (event: OutputEvent) => void;

export interface AudioOutput {
  /**
   * Loads `url`, ready to play from `startMs`, and resolves with its duration (null when the
   * output cannot tell). Rejects with `AudioLoadError` when the address cannot be played, and
   * with `LoadInterruptedError` when another load or an unload came first.
   */
  load(url: string, startMs: number): Promise<number | null>;
  /**
   * Starts fetching `url` ahead, so that a `load` of it soon after is ready at once; one address
   * at a time, a later call takes the place of the earlier. Failures show only in that load.
   */
  preload(url: string): void;
  /** Resolves once sound starts (or the start was cut short by a pause); rejects when refused. */
  play(): Promise<void>;
  pause(): void;
  seek(positionMs: number): void;
  setSpeed(speed: number): void;
  /** Drops the loaded track; a pending load is interrupted. */
  unload(): void;
  dispose(): void;
  /** Where the loaded track is, read at any time. */
  readonly positionMs: number;
  readonly bufferedMs: number;
  /** Events about the loaded track only; hands back the unsubscription. */
  subscribe(listener: OutputListener): () => void;
}

/** An address the output could not load. */
export class AudioLoadError extends Error {
  override readonly name = 'AudioLoadError';
}

/** A load that was replaced by a later load or an unload before it finished. */
export class LoadInterruptedError extends Error {
  override readonly name = 'LoadInterruptedError';
  constructor() {
    super('Loading was interrupted');
  }
}
