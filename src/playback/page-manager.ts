/*
 * Sits between the screens and the registered audio handler: commands go down to the handler, and
 * its streams come back up as values the screens follow. Once `init` has subscribed, handler
 * reports drive the notifiers, while some commands also set a notifier at once so the screen need
 * not wait for the report. Three listeners share the progress notifier, each replacing one of its
 * fields. Skip targets are worked out here from the published playlist and current song, then sent
 * to the handler as a queue position. The handler has to be registered before construction.
 */
import type { Observable } from 'rxjs';
import { unawaited } from '@/base/unawaited';

import { debugPrint, logger } from '@/base/logger';
import { getIt } from '@/core/service-locator';
import { ValueNotifier } from '@/core/value-notifier';
import { AudioService, type AudioProcessingState } from './audio-service';
import { audioHandlerKey, type PlaylistAudioHandler, type SongFailure } from './locator-keys';
import { mediaItemsEqual, type MediaItem } from './media-item';
import {
  ButtonState,
  PlayButtonNotifier,
  ProgressNotifier,
  RepeatButtonNotifier,
} from './player-notifiers';

const STOP_SETTLE_MS = 300;
/** The queue is logged on every change (each new song's duration too): keep the line short. */
const LOGGED_TITLES = 100;

/**
 * With 120 songs, the first 100 titles are followed by ", ... (20 more)"; up to 100 there is no
 * tail.
 */
function titlesOf(queue: readonly MediaItem[]): string {
  const shown = queue.slice(0, LOGGED_TITLES).map((item) => item.title);
  const more = queue.length - shown.length;
  return '[' + shown.join(', ') + (more > 0 ? `, ... (${more} more)` : '') + ']';
}

/** The playback facade: what the screens follow and the commands they give. */
export class PageManager {
  /**
   * Compared by id, so a copy of the current song that only gained its duration counts as the same
   * song.
   */
  readonly currentSongNotifier = new ValueNotifier<MediaItem | null>(null, mediaItemsEqual);
  readonly processingStateNotifier = new ValueNotifier<AudioProcessingState>('idle');
  readonly playlistNotifier = new ValueNotifier<readonly MediaItem[]>([]);
  readonly progressNotifier = new ProgressNotifier();
  readonly repeatButtonNotifier = new RepeatButtonNotifier();
  readonly playButtonNotifier = new PlayButtonNotifier();
  readonly isFirstSongNotifier = new ValueNotifier<boolean>(true);
  readonly isLastSongNotifier = new ValueNotifier<boolean>(true);
  readonly isShuffleModeEnabledNotifier = new ValueNotifier<boolean>(false);
  private readonly _audioHandler: PlaylistAudioHandler;

  constructor() {
    this._audioHandler = getIt.get(audioHandlerKey);
  }

  /** Songs that could not be played, to be told to the listener. */
  get failures(): Observable<SongFailure> {
    // `MyAudioHandler` emits these from a plain `Subject`, which replays nothing: a failure before
    // subscribing is not seen.
    return this._audioHandler.failures;
  }

  /**
   * The queue's current song. It differs from `currentSongNotifier` while the shared-song
   * player has the player: the current song is then the shared one, which is what plays.
   */
  get queueSong(): MediaItem | null {
    return this._audioHandler.queueItem;
  }

  /** False while the player holds a song of its own (the shared-song player's). */
  get playsQueue(): boolean {
    return !this._audioHandler.holdsOwnSong;
  }

  /** Starts the seven listeners; once, when the root view starts. */
  init(): void {
    // A second call would subscribe everything again, and the end of the queue would then ask for
    // the seek and the pause twice.
    this.listenToChangeInPlaylist();
    this.listenToPlayBackState();
    this.listenToCurrentPosition();
    this.listenToBufferedPosition();
    this.listenToTotalPosition();
    this.listenToChangesInSong();
    this.listenToQueueUpdates();
  }

  play(): Promise<void> {
    return this._audioHandler.play();
  }

  pause(): Promise<void> {
    return this._audioHandler.pause();
  }

  seek(position: number): Promise<void> {
    // `MyAudioHandler` resolves this without waiting for the player, so completion does not mean
    // the new position is reached.
    return this._audioHandler.seek(position);
  }

  next(): void {
    this._skipToNext();
  }

  previous(): void {
    this._skipToPrevious();
  }

  repeat(): void {
    // The notifier moves first because its new value is the mode sent to the handler.
    this.repeatButtonNotifier.nextState();
    unawaited(this._audioHandler.setRepeatMode(this.repeatButtonNotifier.value), 'The repeat mode');
  }

  async shuffle(): Promise<void> {
    const enable = !this.isShuffleModeEnabledNotifier.value;
    this.isShuffleModeEnabledNotifier.value = enable;
    unawaited(this._audioHandler.setShuffleMode(enable ? 'all' : 'none'), 'The shuffle mode');
  }

  /**
   * Takes no mode: it turns shuffle off, whatever it was before.
   */
  setShuffleMode(): Promise<void> {
    this.isShuffleModeEnabledNotifier.value = false;
    return this._audioHandler.setShuffleMode('none');
  }

  async add(item: MediaItem): Promise<void> {
    // An item without a playable address makes this reject, and the playlist and skip buttons stay
    // as they were.
    await this._audioHandler.addQueueItem(item);
    this.playlistNotifier.value = [...this._audioHandler.queue.value];
    debugPrint('Media item added: ' + item.title);
    this.updateSkipButton();
  }

  /** Replaces the queue by `items` with `items[index]` current. */
  async adds(items: readonly MediaItem[], index: number): Promise<void> {
    // An empty list is ignored rather than clearing the queue; `removeAll` does that.
    if (items.length === 0) return;
    await this._audioHandler.setNewPlaylist(items, index);
    this.playlistNotifier.value = items;
    this.currentSongNotifier.value = items[index] ?? null;
    this.updateSkipButton();
  }

  playAS(): Promise<void> {
    return this._audioHandler.play();
  }

  updateSkipButton(): void {
    // Read from the handler, not from `currentSongNotifier`, which a skip sets ahead of the
    // player. In a list a, b, c, current a gives first true and last false; a single song is both;
    // a song outside the list is neither.
    const current = this._audioHandler.mediaItem.value;
    const playlist = this.playlistNotifier.value;
    if (playlist.length === 0 || current === null) {
      this.isFirstSongNotifier.value = true;
      this.isLastSongNotifier.value = true;
      return;
    }
    this.isFirstSongNotifier.value = mediaItemsEqual(playlist[0], current);
    this.isLastSongNotifier.value = mediaItemsEqual(playlist[playlist.length - 1], current);
  }

  /** Stops playback and empties the queue; completes 300 ms after asking for the removal. */
  async stop(): Promise<void> {
    await this._audioHandler.stop();
    await this._audioHandler.seek(0);
    this.currentSongNotifier.value = null;
    // Returns before the removal is done, which is why a fixed wait follows.
    await this.removeAll();
    await new Promise<void>((resolve) => setTimeout(resolve, STOP_SETTLE_MS));
  }

  async removeAll(): Promise<void> {
    // The handler's `removeQueueItemAt` drops everything from the start through the given index,
    // so the last index empties the queue: with 5 songs, 4 is passed and the range 0 to 5 goes.
    const last = this._audioHandler.queue.value.length - 1;
    if (last >= 0) {
      this._audioHandler
        .removeQueueItemAt(last)
        .catch((error: unknown) => logger.error('Could not empty the queue', String(error)));
    }
  }

  dispose(): void {
    this._audioHandler
      .customAction('dispose')
      .catch((error: unknown) => logger.error('Could not dispose the player', String(error)));
  }

  // Listeners

  private listenToChangeInPlaylist(): void {
    this._audioHandler.queue.subscribe((queue) => {
      if (queue.length === 0) {
        this.playlistNotifier.value = [];
        // Emptying the queue publishes no new media item, so the current song has to be cleared
        // here.
        this.currentSongNotifier.value = null;
      } else {
        this.playlistNotifier.value = queue;
      }
      this.updateSkipButton();
    });
  }

  private listenToPlayBackState(): void {
    this._audioHandler.playbackState.subscribe((state) => {
      const processing = state.processingState;
      this.processingStateNotifier.value = processing;
      // The order of cases matters: loading wins over playing or paused, and `completed` is
      // reached only while playing. The pause asked for there makes the next state land in the
      // paused case, so the rewind does not repeat itself.
      if (processing === 'loading' || processing === 'buffering') {
        this.playButtonNotifier.value = ButtonState.loading;
      } else if (!state.playing) {
        this.playButtonNotifier.value = ButtonState.paused;
      } else if (processing === 'completed') {
        // The end of the queue while playing: back to its start, paused. Asked after this
        // state has reached every listener, so that none hears the two out of order.
        void Promise.resolve().then(() => {
          unawaited(this._audioHandler.seek(0), 'The seek to the start');
          unawaited(this._audioHandler.pause(), 'The pause');
        });
      } else {
        this.playButtonNotifier.value = ButtonState.playing;
      }
    });
  }

  private listenToCurrentPosition(): void {
    AudioService.position.subscribe((position) => {
      const old = this.progressNotifier.value;
      this.progressNotifier.value = old.copyWith({ current: position });
    });
  }

  private listenToBufferedPosition(): void {
    this._audioHandler.playbackState.subscribe((state) => {
      const old = this.progressNotifier.value;
      this.progressNotifier.value = old.copyWith({ buffered: state.bufferedPosition });
    });
  }

  private listenToTotalPosition(): void {
    this._audioHandler.mediaItem.subscribe((item) => {
      const old = this.progressNotifier.value;
      // Zero stands for no song or an unknown length; the handler publishes the item again once
      // the duration is known.
      this.progressNotifier.value = old.copyWith({ total: item?.duration ?? 0 });
    });
  }

  private listenToChangesInSong(): void {
    this._audioHandler.mediaItem.subscribe((item) => {
      this.currentSongNotifier.value = item;
      this.updateSkipButton();
      debugPrint('Current song changed: ' + String(item?.title ?? null));
    });
  }

  private listenToQueueUpdates(): void {
    this._audioHandler.queue.subscribe((queue) => {
      this.playlistNotifier.value = queue;
      this.updateSkipButton();
      debugPrint('Queue updated: ' + titlesOf(queue));
    });
  }

  private indexOfCurrent(): number {
    const current = this.currentSongNotifier.value;
    const playlist = this.playlistNotifier.value;
    if (current === null) return -1;
    // By id, since queue entries are replaced by copies when their durations arrive; -1 when the
    // song is not in the list.
    return playlist.findIndex((item) => item.id === current.id);
  }

  private _skipToNext(): void {
    if (this.currentSongNotifier.value === null) return;
    const playlist = this.playlistNotifier.value;
    const i = this.indexOfCurrent();
    // No wrap at the end, whatever the repeat mode. An empty list also stops here (-1 >= -1),
    // while a current song outside a filled list gives -1 and goes on to position 0.
    if (i >= playlist.length - 1) return;
    // The position is in play order; under shuffle the handler maps it to the player's own index.
    unawaited(this._audioHandler.skipToQueueItem(i + 1), 'The skip to the next song');
    // Set without waiting for the player, so a quick second press counts from here: from position
    // 1, two presses ask for 2 and then 3.
    this.currentSongNotifier.value = playlist[i + 1];
    debugPrint('Skipped to next: ' + playlist[i + 1].title);
  }

  private _skipToPrevious(): void {
    if (this.currentSongNotifier.value === null) return;
    const playlist = this.playlistNotifier.value;
    const i = this.indexOfCurrent();
    // Covers both the first song and, through -1, a song that is not in the list.
    if (i <= 0) return;
    unawaited(this._audioHandler.skipToQueueItem(i - 1), 'The skip to the previous song');
    this.currentSongNotifier.value = playlist[i - 1];
    debugPrint('Skipped to previous: ' + playlist[i - 1].title);
  }
}
