import { ValueNotifier } from '@/core/value-notifier';
import type { RepeatMode } from './player/types';

/** The progress bar's three durations (ms); every change makes a new record. */
export class ProgressBarState {
  constructor(
    readonly current: number,
    readonly buffered: number,
    readonly total: number,
  ) {
    Object.freeze(this);
  }

  copyWith(changes: Partial<Pick<ProgressBarState, 'current' | 'buffered' | 'total'>>) {
    return new ProgressBarState(
      changes.current ?? this.current,
      changes.buffered ?? this.buffered,
      changes.total ?? this.total,
    );
  }
}

export class ProgressNotifier extends ValueNotifier<ProgressBarState> {
  /** The one all-zero record every new notifier starts with. */
  static readonly _initialValue = new ProgressBarState(0, 0, 0);

  constructor() {
    super(ProgressNotifier._initialValue);
  }
}

/** The repeat button's states, named for the button; their values are the player's modes. */
export const RepeatState = Object.freeze({
  off: 'off',
  repeatSong: 'one',
  repeatPlaylist: 'all',
} as const satisfies Record<string, RepeatMode>);
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the values and their type share the name
export type RepeatState = RepeatMode;

/** In their cycling order. */
export const REPEAT_STATES: readonly RepeatState[] = Object.freeze([
  RepeatState.off,
  RepeatState.repeatSong,
  RepeatState.repeatPlaylist,
]);

export class RepeatButtonNotifier extends ValueNotifier<RepeatState> {
  constructor() {
    super(RepeatState.off);
  }

  /** off, repeatSong, repeatPlaylist, off, ... */
  nextState(): void {
    const at = REPEAT_STATES.indexOf(this.value);
    this.value = REPEAT_STATES[(at + 1) % REPEAT_STATES.length];
  }
}

export const ButtonState = Object.freeze({
  paused: 'paused',
  playing: 'playing',
  loading: 'loading',
} as const);
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the values and their type share the name
export type ButtonState = (typeof ButtonState)[keyof typeof ButtonState];

export class PlayButtonNotifier extends ValueNotifier<ButtonState> {
  constructor() {
    super(ButtonState.paused);
  }
}
