export {
  AudioService,
  BaseAudioHandler,
  emptyPlaybackState,
  MediaControls,
  type AudioHandler,
  type AudioProcessingState,
  type AudioServiceConfig,
  type AudioServiceRepeatMode,
  type AudioServiceShuffleMode,
  type MediaControl,
  type PlaybackState,
} from './audio-service';
export {
  audioHandlerKey,
  pageManagerKey,
  type PlaylistAudioHandler,
  type SongFailure,
} from './locator-keys';
export {
  copyMediaItem,
  isMediaItem,
  mediaItemsEqual,
  playableUrlOf,
  type MediaItem,
  type MediaItemExtras,
  type SongMap,
} from './media-item';
export { FormatError, getImageUrl, MediaItemConverter, textForm } from './media-item-converter';
export { MyAudioHandler, UnplayableMediaItemError } from './my-audio-handler';
export { PageManager } from './page-manager';
export {
  ButtonState,
  PlayButtonNotifier,
  ProgressBarState,
  ProgressNotifier,
  REPEAT_STATES,
  RepeatButtonNotifier,
  RepeatState,
} from './player-notifiers';
export {
  playerPlayProcess,
  playerPlayProcessDebounce,
  PlayerInvoke,
  setStreamReporter,
  type StreamReporter,
} from './player-invoke';
export { RecentlyPlayedService } from './recently-played-service';
export {
  artistSingleToSongMap,
  deviceSongToSongMap,
  playlistSongToSongMap,
  recentlyPlayedToSongMap,
  songTrackToSongMap,
} from './song-maps';
export {
  AUDIO_SERVICE_CONFIG,
  initAudioService,
  setupServiceLocator,
  type AudioServiceOverrides,
} from './service-locator';
export { installPlaybackTestHook } from './test-hook';
export * from './player';
export {
  ClipPlayer,
  getClipPlayer,
  parseClip,
  setClipPlayerForTests,
  type ClipHandle,
  type ClipRange,
} from './clip-player';
