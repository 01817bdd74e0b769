import { Subject, type Observable } from 'rxjs';
import { unawaited } from '@/base/unawaited';

import { logger } from '@/base/logger';
import { createAudioOutput } from '@/platform/audio-output';
import {
  BaseAudioHandler,
  MediaControls,
  type AudioServiceRepeatMode,
  type AudioServiceShuffleMode,
  type MediaAction,
  type PlaybackState,
} from './audio-service';
import type { SongFailure } from './locator-keys';
import { copyMediaItem, isMediaItem, playableUrlOf, type MediaItem } from './media-item';
import {
  ConcatenatingAudioSource,
  StreamingPlayer,
  UriAudioSource,
  type PlaybackEvent,
  type SequenceState,
} from './player';

const SYSTEM_ACTIONS: ReadonlySet<MediaAction> = new Set<MediaAction>(['seek']);
const COMPACT_ACTION_INDICES: readonly number[] = Object.freeze([0, 1, 3]);

/** A media item that has no text under "url" in its extras. */
export class UnplayableMediaItemError extends Error {
  override readonly name = 'UnplayableMediaItemError';
}

/**
 * The app's audio handler: owns the one player, keeps the queue as a concatenated source
 * loaded into it, and publishes the playback state, the queue and the current media item.
 */
export class MyAudioHandler extends BaseAudioHandler {
  private static sharedPlayer: StreamingPlayer | null = null;

  /** The one player of the app, created on first use (the handler's construction). */
  static get player(): StreamingPlayer {
    MyAudioHandler.sharedPlayer ??= new StreamingPlayer(createAudioOutput());
    return MyAudioHandler.sharedPlayer;
  }

  /** Hands in the player the next handler uses (tests, benchmarks); null forgets it. */
  static setPlayer(player: StreamingPlayer | null): void {
    MyAudioHandler.sharedPlayer = player;
  }

  private readonly _queueSource: ConcatenatingAudioSource<MediaItem>;
  /** The play order last published from a sequence report (the player reuses the array). */
  private publishedPlayOrder: SequenceState['effectiveSequence'] | null = null;
  /**
   * Between emptying the source and loading the new list, index reports and playback events
   * are transient: the media controls would show nothing for a moment.
   */
  private replacingQueue = false;
  /** The queue's current song, kept while the player holds a song of its own. */
  private queueCurrent: MediaItem | null = null;
  /** The song of the player's own source (the shared-song player's), while it holds one. */
  private ownSong: MediaItem | null = null;
  private readonly failed = new Subject<SongFailure>();

  constructor() {
    super();
    this._queueSource = new ConcatenatingAudioSource<MediaItem>();
    void this.loadEmptyPlaylist();
    this.notifyAudioHandlerAboutPlaybackEvents();
    this.listenForDurationChanges();
    this.listenForCurrentSongIndexChanges();
    this.listenForSequenceStateChanges();
    this.listenForFailures();
  }

  get holdsOwnSong(): boolean {
    return !this.queueIsLoaded;
  }

  get queueItem(): MediaItem | null {
    return this.queue.value.length === 0 ? null : this.queueCurrent;
  }

  /** Songs that could not be loaded or broke while playing, as the player reports them. */
  get failures(): Observable<SongFailure> {
    return this.failed.asObservable();
  }

  private get player(): StreamingPlayer {
    return MyAudioHandler.player;
  }

  override get positionStream(): Observable<number> {
    return this.player.positionStream;
  }

  /** The queue's sources are in the player (not the shared-song player's own address). */
  private get queueIsLoaded(): boolean {
    return this.player.audioSource === this._queueSource;
  }

  async loadEmptyPlaylist(): Promise<void> {
    try {
      await this.player.setAudioSource(this._queueSource);
    } catch (error) {
      logger.error('Error: ' + String(error));
    }
  }

  createAudioSource(item: MediaItem): UriAudioSource<MediaItem> {
    const url = playableUrlOf(item);
    if (url === null) {
      throw new UnplayableMediaItemError(`Media item ${item.id} has no address to play`);
    }
    return new UriAudioSource(url, { tag: item });
  }

  createAudioSources(items: readonly MediaItem[]): UriAudioSource<MediaItem>[] {
    return items.map((item) => this.createAudioSource(item));
  }

  /** Replaces the whole queue by `items` and loads it with `items[index]` current. */
  async setNewPlaylist(items: readonly MediaItem[], index: number): Promise<void> {
    // Made first: an item that cannot be played leaves the old queue as it was.
    const sources = this.createAudioSources(items);
    this.replacingQueue = true;
    let loading: Promise<number | null>;
    try {
      await this._queueSource.clear();
      await this._queueSource.addAll(sources);
      this.queue.next([...items]);
      // Its index report and first event come at once, and are published below, once.
      loading = this.player.setAudioSource(this._queueSource, {
        initialIndex: index,
        initialPosition: 0,
      });
    } finally {
      this.replacingQueue = false;
    }
    this.publishCurrentOfQueue(this.player.currentIndex);
    this.playbackState.next(
      this.transformEvent({
        processingState: this.player.processingState,
        currentIndex: this.player.currentIndex,
        updateTime: Date.now(),
      }),
    );
    await loading;
  }

  // Requests

  override async play(): Promise<void> {
    await this.player.play();
  }

  override async pause(): Promise<void> {
    await this.player.pause();
  }

  override async stop(): Promise<void> {
    await this.player.stop();
    this.playbackState.next({ ...this.playbackState.value, processingState: 'idle' });
    await super.stop();
  }

  override async seek(position: number): Promise<void> {
    unawaited(this.player.seek(position), 'The seek');
  }

  override async skipToNext(): Promise<void> {
    unawaited(this.player.seekToNext(), 'The skip to the next song');
  }

  override async skipToPrevious(): Promise<void> {
    unawaited(this.player.seekToPrevious(), 'The skip to the previous song');
  }

  override async skipToQueueItem(index: number): Promise<void> {
    const queue = this.queue.value;
    if (index < 0 || index >= queue.length) return;
    if (!this.queueIsLoaded) {
      // The shared-song player holds the player: put the queue back, at the asked-for song.
      // By id: the queue's entries are copies once their durations are known.
      const wanted = queue[index].id;
      const at = this._queueSource.children.findIndex((s) => (s.tag as MediaItem).id === wanted);
      if (at < 0) return;
      this.player
        .setAudioSource(this._queueSource, { initialIndex: at })
        .catch((error: unknown) => logger.error('Error: ' + String(error)));
      return;
    }
    const target = this.player.shuffleModeEnabled ? this.player.shuffleIndices[index] : index;
    if (target === undefined) return;
    unawaited(this.player.seek(0, { index: target }), 'The skip to a queue item');
  }

  override async addQueueItem(item: MediaItem): Promise<void> {
    await this._queueSource.add(this.createAudioSource(item));
    const queue = this.queue.value;
    // A sequence report may already have published it.
    this.queue.next(queue[queue.length - 1] === item ? [...queue] : [...queue, item]);
  }

  override async removeQueueItemAt(index: number): Promise<void> {
    await this._queueSource.removeRange(0, index + 1);
    this.queue.next([]);
  }

  override async setRepeatMode(mode: AudioServiceRepeatMode): Promise<void> {
    unawaited(this.player.setLoopMode(mode === 'group' ? 'all' : mode), 'The repeat mode');
  }

  override async setShuffleMode(mode: AudioServiceShuffleMode): Promise<void> {
    if (mode === 'none') {
      unawaited(this.player.setShuffleModeEnabled(false), 'Turning shuffle off');
      return;
    }
    unawaited(this.player.shuffle(), 'The shuffle');
    unawaited(this.player.setShuffleModeEnabled(true), 'Turning shuffle on');
  }

  override async customAction(name: string): Promise<unknown> {
    if (name === 'dispose') {
      await this.player.dispose();
      unawaited(super.stop(), 'Stopping the audio service');
    }
    return undefined;
  }

  // Listeners

  private notifyAudioHandlerAboutPlaybackEvents(): void {
    this.player.playbackEventStream.subscribe((event) => {
      if (this.replacingQueue) return;
      this.playbackState.next(this.transformEvent(event));
    });
  }

  private transformEvent(
    event: Pick<PlaybackEvent, 'processingState' | 'currentIndex' | 'updateTime'>,
  ): PlaybackState {
    const player = this.player;
    const playing = player.playing;
    return Object.freeze({
      controls: [
        MediaControls.skipToPrevious,
        playing ? MediaControls.pause : MediaControls.play,
        MediaControls.stop,
        MediaControls.skipToNext,
      ],
      systemActions: SYSTEM_ACTIONS,
      androidCompactActionIndices: COMPACT_ACTION_INDICES,
      processingState: event.processingState,
      repeatMode: player.loopMode,
      shuffleMode: player.shuffleModeEnabled ? 'all' : 'none',
      playing,
      updatePosition: player.position,
      bufferedPosition: player.bufferedPosition,
      speed: player.speed,
      queueIndex: event.currentIndex,
      updateTime: event.updateTime,
    });
  }

  /** Where the player's index stands in the published queue (which is in play order). */
  private queuePositionOf(index: number): number {
    const player = this.player;
    return player.shuffleModeEnabled ? player.shuffleIndices.indexOf(index) : index;
  }

  private listenForDurationChanges(): void {
    this.player.durationStream.subscribe((duration) => {
      if (!this.queueIsLoaded) {
        if (this.ownSong !== null) {
          this.ownSong = copyMediaItem(this.ownSong, { duration });
          this.mediaItem.next(this.ownSong);
        }
        return;
      }
      const index = this.player.currentIndex;
      const queue = this.queue.value;
      if (index === null || queue.length === 0) return;
      const position = this.queuePositionOf(index);
      if (position < 0 || position >= queue.length) return;
      const updated = copyMediaItem(queue[position], { duration });
      const next = [...queue];
      next[position] = updated;
      this.queue.next(next);
      this.showQueueItem(updated);
    });
  }

  private listenForCurrentSongIndexChanges(): void {
    this.player.currentIndexStream.subscribe((index) => {
      if (this.replacingQueue) return;
      if (!this.queueIsLoaded) {
        // The player holds a song of its own (the shared-song player's): that is what plays.
        const tag = index === null ? undefined : this.player.sequence[index]?.tag;
        this.ownSong = isMediaItem(tag) ? tag : null;
        this.mediaItem.next(this.ownSong);
        return;
      }
      this.publishCurrentOfQueue(index);
    });
  }

  private publishCurrentOfQueue(index: number | null): void {
    const queue = this.queue.value;
    if (index === null || queue.length === 0) return;
    const position = this.queuePositionOf(index);
    if (position < 0 || position >= queue.length) return;
    this.showQueueItem(queue[position]);
  }

  private showQueueItem(item: MediaItem): void {
    this.ownSong = null;
    this.queueCurrent = item;
    this.mediaItem.next(item);
  }

  private listenForFailures(): void {
    this.player.errorStream.subscribe(({ error, source }) => {
      const tag = source?.tag;
      this.failed.next({ item: isMediaItem(tag) ? tag : null, error });
    });
  }

  private listenForSequenceStateChanges(): void {
    this.player.sequenceStateStream.subscribe((state) => {
      if (!state || !this.queueIsLoaded) return;
      const playOrder = state.effectiveSequence;
      if (playOrder.length === 0) return;
      // The same play order as last time (only the index or the loop mode moved).
      if (playOrder === this.publishedPlayOrder) return;
      this.publishedPlayOrder = playOrder;
      this.queue.next(playOrder.map((source) => source.tag as MediaItem));
    });
  }
}
