import type { UriAudioSource } from './audio-source';

/** `error`: the current item failed to load or broke while playing; play tries it again. */
export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed' | 'error';
/**
 * The one repeat vocabulary of playback: the repeat button's states, the handler's repeat mode
 * and the player's loop mode all say off, one or all.
 */
export type RepeatMode = 'off' | 'one' | 'all';

/** A load or a start that failed, with the item it failed on (null when none is current). */
export interface PlaybackFailure<T = unknown> {
  readonly error: Error;
  readonly source: UriAudioSource<T> | null;
}

/** The player's state at one moment; times in milliseconds. */
export interface PlaybackEvent {
  readonly processingState: ProcessingState;
  /** When the event was made (ms since the epoch). */
  readonly updateTime: number;
  readonly updatePosition: number;
  readonly bufferedPosition: number;
  readonly duration: number | null;
  readonly currentIndex: number | null;
}

export interface PlayerState {
  readonly playing: boolean;
  readonly processingState: ProcessingState;
}

/** The loaded sources and the order they play in. */
export interface SequenceState<T = unknown> {
  readonly sequence: readonly UriAudioSource<T>[];
  readonly currentIndex: number | null;
  /** A permutation of the sources' positions. */
  readonly shuffleIndices: readonly number[];
  readonly shuffleModeEnabled: boolean;
  readonly loopMode: RepeatMode;
  /**
   * The sources in the order they will play. The same array object is handed out until the
   * sources, the shuffle order or the shuffle flag change.
   */
  readonly effectiveSequence: readonly UriAudioSource<T>[];
}
