export {
  ConcatenatingAudioSource,
  UriAudioSource,
  type AudioSource,
  type SourceChange,
} from './audio-source';
export { StreamingPlayer, type StreamingPlayerOptions } from './streaming-player';
export type {
  PlaybackFailure,
  RepeatMode,
  PlaybackEvent,
  PlayerState,
  ProcessingState,
  SequenceState,
} from './types';
