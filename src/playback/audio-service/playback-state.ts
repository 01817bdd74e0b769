import type { RepeatMode } from '../player/types';

/** `error`: the current song failed; it stays, and play tries it again. */
export type AudioProcessingState =
  'idle' | 'loading' | 'buffering' | 'ready' | 'completed' | 'error';
/** What a media session may ask for: the app's repeat modes, or a group mode, played as all. */
export type AudioServiceRepeatMode = RepeatMode | 'group';
export type AudioServiceShuffleMode = 'none' | 'all' | 'group';

export type MediaAction =
  | 'stop'
  | 'pause'
  | 'play'
  | 'rewind'
  | 'skipToPrevious'
  | 'skipToNext'
  | 'fastForward'
  | 'seek'
  | 'setRepeatMode'
  | 'setShuffleMode';

/** One button of the media notification. */
export interface MediaControl {
  /** An Android drawable resource, "drawable/name". */
  readonly androidIcon: string;
  readonly label: string;
  readonly action: MediaAction;
}

export const MediaControls = Object.freeze({
  skipToPrevious: {
    androidIcon: 'drawable/ic_skip_previous',
    label: 'Previous',
    action: 'skipToPrevious',
  },
  pause: { androidIcon: 'drawable/ic_pause', label: 'Pause', action: 'pause' },
  play: { androidIcon: 'drawable/ic_play_arrow', label: 'Play', action: 'play' },
  stop: { androidIcon: 'drawable/ic_stop', label: 'Stop', action: 'stop' },
  skipToNext: { androidIcon: 'drawable/ic_skip_next', label: 'Next', action: 'skipToNext' },
} satisfies Record<string, MediaControl>);

/** What the media notification and the screens show of playback; times in milliseconds. */
export interface PlaybackState {
  readonly controls: readonly MediaControl[];
  readonly systemActions: ReadonlySet<MediaAction>;
  readonly androidCompactActionIndices: readonly number[] | null;
  readonly processingState: AudioProcessingState;
  readonly repeatMode: RepeatMode;
  readonly shuffleMode: AudioServiceShuffleMode;
  readonly playing: boolean;
  readonly updatePosition: number;
  readonly bufferedPosition: number;
  readonly speed: number;
  readonly queueIndex: number | null;
  /** When the state was made (ms since the epoch). */
  readonly updateTime: number;
}

/** The service's empty state: idle, not playing, no controls, position zero. */
export function emptyPlaybackState(now = Date.now()): PlaybackState {
  return Object.freeze({
    controls: [],
    systemActions: new Set<MediaAction>(),
    androidCompactActionIndices: null,
    processingState: 'idle',
    repeatMode: 'off',
    shuffleMode: 'none',
    playing: false,
    updatePosition: 0,
    bufferedPosition: 0,
    speed: 1,
    queueIndex: null,
    updateTime: now,
  });
}

export function copyPlaybackState(
  state: PlaybackState,
  changes: Partial<PlaybackState>,
): PlaybackState {
  return Object.freeze({ ...state, ...changes });
}
