export { BaseAudioHandler, type AudioHandler, type MediaButton } from './audio-handler';
export { AudioService, type AudioServiceConfig, type AudioServiceInit } from './audio-service';
export {
  copyPlaybackState,
  emptyPlaybackState,
  MediaControls,
  type AudioProcessingState,
  type AudioServiceRepeatMode,
  type AudioServiceShuffleMode,
  type MediaAction,
  type MediaControl,
  type PlaybackState,
} from './playback-state';
