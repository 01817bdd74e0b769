/*
 * Defines the contract between the app's playback and the media controls, with a base class that
 * fulfils it by doing almost nothing. State flows out through BehaviorSubjects, which replay their
 * current value to a new subscriber, and requests flow in as methods returning promises. In the
 * base, button presses and a removed notification are routed to the basic requests, so a subclass
 * that overrides those gets both right. The play/pause choice rests on the published playing flag,
 * which a subclass therefore has to keep up to date.
 */
import { BehaviorSubject, firstValueFrom, filter, of, type Observable } from 'rxjs';

import type { MediaItem } from '../media-item';
import {
  copyPlaybackState,
  emptyPlaybackState,
  type AudioServiceRepeatMode,
  type AudioServiceShuffleMode,
  type PlaybackState,
} from './playback-state';

/**
 * 'media' is the combined play/pause button; the other two lead to the skip requests.
 */
export type MediaButton = 'media' | 'next' | 'previous';

/**
 * The requests the background audio service forwards from the media controls, and the values
 * it shows. Requests this app does not use do nothing.
 */
export interface AudioHandler {
  /**
   * The audio service combines this with mediaItem, so a new value in either one refreshes the
   * media controls.
   */
  readonly playbackState: BehaviorSubject<PlaybackState>;
  readonly queue: BehaviorSubject<readonly MediaItem[]>;
  readonly mediaItem: BehaviorSubject<MediaItem | null>;
  /** The playing position as it advances (ms). */
  readonly positionStream: Observable<number>;

  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  seek(position: number): Promise<void>;
  skipToNext(): Promise<void>;
  skipToPrevious(): Promise<void>;
  skipToQueueItem(index: number): Promise<void>;
  addQueueItem(item: MediaItem): Promise<void>;
  removeQueueItemAt(index: number): Promise<void>;
  setRepeatMode(mode: AudioServiceRepeatMode): Promise<void>;
  setShuffleMode(mode: AudioServiceShuffleMode): Promise<void>;
  customAction(name: string, extras?: Record<string, unknown>): Promise<unknown>;
  click(button?: MediaButton): Promise<void>;
  onNotificationDeleted(): Promise<void>;

  prepare(): Promise<void>;
  prepareFromMediaId(mediaId: string, extras?: Record<string, unknown>): Promise<void>;
  prepareFromSearch(query: string, extras?: Record<string, unknown>): Promise<void>;
  prepareFromUri(uri: string, extras?: Record<string, unknown>): Promise<void>;
  playFromMediaId(mediaId: string, extras?: Record<string, unknown>): Promise<void>;
  playFromSearch(query: string, extras?: Record<string, unknown>): Promise<void>;
  playFromUri(uri: string, extras?: Record<string, unknown>): Promise<void>;
  playMediaItem(item: MediaItem): Promise<void>;
  fastForward(): Promise<void>;
  rewind(): Promise<void>;
  seekForward(begin: boolean): Promise<void>;
  seekBackward(begin: boolean): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  setRating(rating: unknown, extras?: Record<string, unknown>): Promise<void>;
  setCaptioningEnabled(enabled: boolean): Promise<void>;
  insertQueueItem(index: number, item: MediaItem): Promise<void>;
  removeQueueItem(item: MediaItem): Promise<void>;
  updateQueue(queue: readonly MediaItem[]): Promise<void>;
  updateMediaItem(item: MediaItem): Promise<void>;
  onTaskRemoved(): Promise<void>;
}

/** The handler's base: the three published values and a no-op for every request. */
export class BaseAudioHandler implements AudioHandler {
  /**
   * The state object is frozen: a change means publishing a new copy through next, not editing the
   * current value.
   */
  readonly playbackState = new BehaviorSubject<PlaybackState>(emptyPlaybackState());
  readonly queue = new BehaviorSubject<readonly MediaItem[]>([]);
  readonly mediaItem = new BehaviorSubject<MediaItem | null>(null);

  /**
   * Emits one position and completes, and that position is read when the getter is accessed, not
   * on subscription. With updatePosition at 5000 a subscriber gets 5000 and nothing more, so a
   * handler whose position advances has to override this.
   */
  get positionStream(): Observable<number> {
    return of(this.playbackState.value.updatePosition);
  }

  /**
   * An async no-op resolves at once, so a request that a subclass leaves alone succeeds silently
   * instead of failing in the media controls.
   */
  async play(): Promise<void> {}
  async pause(): Promise<void> {}
  async seek(_position: number): Promise<void> {}
  async skipToNext(): Promise<void> {}
  async skipToPrevious(): Promise<void> {}
  async skipToQueueItem(_index: number): Promise<void> {}
  async addQueueItem(_item: MediaItem): Promise<void> {}
  async removeQueueItemAt(_index: number): Promise<void> {}
  async setRepeatMode(_mode: AudioServiceRepeatMode): Promise<void> {}
  async setShuffleMode(_mode: AudioServiceShuffleMode): Promise<void> {}
  async customAction(_name: string, _extras?: Record<string, unknown>): Promise<unknown> {
    return undefined;
  }

  /** The service's own stop: idle once more, complete once the published state says idle. */
  async stop(): Promise<void> {
    // The copy changes processingState alone: playing, the position and the queue index keep their
    // values, so a subclass that wants playing to be false has to publish that itself.
    this.playbackState.next(
      copyPlaybackState(this.playbackState.value, { processingState: 'idle' }),
    );
    // The subject replays its current value, so this resolves promptly while the idle state still
    // stands. If a subscriber has already published another state in response, it waits for the
    // next idle one.
    await firstValueFrom(this.playbackState.pipe(filter((s) => s.processingState === 'idle')));
  }

  /** The play/pause media button pauses what plays and plays otherwise. */
  async click(button: MediaButton = 'media'): Promise<void> {
    if (button === 'next') return this.skipToNext();
    if (button === 'previous') return this.skipToPrevious();
    // Goes by the published flag, not by the audio itself: two presses before a new state is
    // published make the same request twice.
    return this.playbackState.value.playing ? this.pause() : this.play();
  }

  /** Removing the notification stops playback. */
  async onNotificationDeleted(): Promise<void> {
    // Calls through the instance, so a subclass's own stop runs here.
    return this.stop();
  }

  async prepare(): Promise<void> {}
  async prepareFromMediaId(_mediaId: string, _extras?: Record<string, unknown>): Promise<void> {}
  async prepareFromSearch(_query: string, _extras?: Record<string, unknown>): Promise<void> {}
  async prepareFromUri(_uri: string, _extras?: Record<string, unknown>): Promise<void> {}
  async playFromMediaId(_mediaId: string, _extras?: Record<string, unknown>): Promise<void> {}
  async playFromSearch(_query: string, _extras?: Record<string, unknown>): Promise<void> {}
  async playFromUri(_uri: string, _extras?: Record<string, unknown>): Promise<void> {}
  async playMediaItem(_item: MediaItem): Promise<void> {}
  async fastForward(): Promise<void> {}
  async rewind(): Promise<void> {}
  async seekForward(_begin: boolean): Promise<void> {}
  async seekBackward(_begin: boolean): Promise<void> {}
  async setSpeed(_speed: number): Promise<void> {}
  async setRating(_rating: unknown, _extras?: Record<string, unknown>): Promise<void> {}
  async setCaptioningEnabled(_enabled: boolean): Promise<void> {}
  async insertQueueItem(_index: number, _item: MediaItem): Promise<void> {}
  async removeQueueItem(_item: MediaItem): Promise<void> {}
  async updateQueue(_queue: readonly MediaItem[]): Promise<void> {}
  async updateMediaItem(_item: MediaItem): Promise<void> {}
  async onTaskRemoved(): Promise<void> {}
}
