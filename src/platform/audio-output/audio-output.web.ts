// Browser: two HTMLAudioElements, one playing and one fetching the next track ahead; a load of
// the preloaded address swaps them, so the next track starts without waiting for the network.
// expo-audio's web player drops the promise of play() (a refused autoplay goes unnoticed),
// reports no buffered ranges and no load errors, and builds a new element on every replace; the
// element itself gives all of it.
import { OutputListeners } from './listeners';
import {
  AudioLoadError,
  LoadInterruptedError,
  type AudioOutput,
  type OutputListener,
} from './types';

const MEDIA_ERRORS: Record<number, string> = {
  1: 'loading was aborted',
  2: 'a network error stopped the download',
  3: 'the audio could not be decoded',
  4: 'the address or its format is not supported',
};

function describeMediaError(error: MediaError | null): string {
  if (!error) return 'The audio could not be loaded';
  const what = MEDIA_ERRORS[error.code] ?? `media error ${error.code}`;
  return error.message ? `${what} (${error.message})` : what;
}

function secondsToMs(seconds: number): number | null {
  return Number.isFinite(seconds) && seconds >= 0 ? seconds * 1000 : null;
}

type State = 'empty' | 'loading' | 'loaded';

const HAVE_METADATA = 1;

function empty(media: HTMLAudioElement): void {
  media.pause();
  media.removeAttribute('src');
  media.load();
}

export class HtmlAudioOutput implements AudioOutput {
  /** The element of the loaded track. */
  private media: HTMLAudioElement;
  /** The other element: empty, or fetching `spareUrl`. */
  private spare: HTMLAudioElement;
  private spareUrl: string | null = null;
  private readonly listeners = new OutputListeners();
  private state: State = 'empty';
  private rejectPending: ((error: Error) => void) | null = null;
  private readonly detach: () => void;

  constructor(media: HTMLAudioElement, spare: HTMLAudioElement) {
    this.media = media;
    this.spare = spare;
    const handlers: [string, () => void][] = [
      ['playing', () => this.emit({ type: 'playing' })],
      ['waiting', () => this.emit({ type: 'waiting' })],
      ['canplay', () => this.emit({ type: 'canPlay' })],
      ['ended', () => this.emit({ type: 'ended' })],
      ['timeupdate', () => this.emit({ type: 'position', positionMs: this.positionMs })],
      ['progress', () => this.emit({ type: 'buffered', bufferedMs: this.bufferedMs })],
      [
        'durationchange',
        () => this.emit({ type: 'duration', durationMs: secondsToMs(this.media.duration) }),
      ],
      ['error', () => this.onLoadedError()],
    ];
    const attached: [HTMLAudioElement, string, () => void][] = [];
    for (const element of [media, spare]) {
      element.preload = 'auto';
      for (const [name, handler] of handlers) {
        // Only the loaded track's element speaks; the spare's own error drops its preload.
        const listener = () => {
          if (element === this.media) handler();
          else if (name === 'error') this.spareUrl = null;
        };
        element.addEventListener(name, listener);
        attached.push([element, name, listener]);
      }
    }
    this.detach = () => {
      for (const [element, name, listener] of attached) {
        element.removeEventListener(name, listener);
      }
    };
  }

  get positionMs(): number {
    return this.state === 'loaded' ? this.media.currentTime * 1000 : 0;
  }

  /** The end of the buffered range that holds the position. */
  get bufferedMs(): number {
    if (this.state !== 'loaded') return 0;
    const { buffered, currentTime } = this.media;
    for (let i = 0; i < buffered.length; i++) {
      if (buffered.start(i) <= currentTime && currentTime <= buffered.end(i)) {
        return buffered.end(i) * 1000;
      }
    }
    return currentTime * 1000;
  }

  preload(url: string): void {
    if (url === this.spareUrl) return;
    this.spareUrl = url;
    this.spare.src = url;
    this.spare.load();
  }

  load(url: string, startMs: number): Promise<number | null> {
    this.interruptPending();
    this.state = 'loading';
    const preloaded = url === this.spareUrl;
    if (preloaded) {
      const old = this.media;
      this.media = this.spare;
      this.spare = old;
      this.spareUrl = null;
      empty(old);
    }
    const media = this.media;
    return new Promise<number | null>((resolve, reject) => {
      const settle = () => {
        media.removeEventListener('loadedmetadata', onMetadata);
        media.removeEventListener('error', onError);
        this.rejectPending = null;
      };
      const onMetadata = () => {
        settle();
        if (startMs > 0) media.currentTime = startMs / 1000;
        this.state = 'loaded';
        resolve(secondsToMs(media.duration));
      };
      const onError = () => {
        settle();
        this.state = 'empty';
        reject(new AudioLoadError(describeMediaError(media.error)));
      };
      this.rejectPending = (error) => {
        settle();
        reject(error);
      };
      if (preloaded && media.error === null && media.readyState >= HAVE_METADATA) {
        onMetadata();
        return;
      }
      media.addEventListener('loadedmetadata', onMetadata);
      media.addEventListener('error', onError);
      if (!preloaded) {
        media.src = url;
        media.load();
      } else if (media.error !== null) {
        onError();
      }
    });
  }

  async play(): Promise<void> {
    if (this.state !== 'loaded') return;
    try {
      await this.media.play();
    } catch (error) {
      // A pause or a new load cut the start short: not a failure.
      if (error instanceof DOMException && error.name === 'AbortError') return;
      throw error;
    }
  }

  pause(): void {
    this.media.pause();
  }

  seek(positionMs: number): void {
    if (this.state === 'loaded') this.media.currentTime = Math.max(0, positionMs) / 1000;
  }

  setSpeed(speed: number): void {
    this.media.playbackRate = speed;
  }

  unload(): void {
    this.interruptPending();
    this.state = 'empty';
    empty(this.media);
  }

  dispose(): void {
    this.unload();
    this.spareUrl = null;
    empty(this.spare);
    this.detach();
    this.listeners.clear();
  }

  subscribe(listener: OutputListener): () => void {
    return this.listeners.subscribe(listener);
  }

  private emit(event: Parameters<OutputListener>[0]): void {
    // Events of an element being emptied or reloaded belong to no track we report on.
    if (this.state === 'loaded') this.listeners.emit(event);
  }

  private onLoadedError(): void {
    if (this.state !== 'loaded') return;
    this.state = 'empty';
    this.listeners.emit({
      type: 'error',
      error: new AudioLoadError(describeMediaError(this.media.error)),
    });
  }

  private interruptPending(): void {
    const reject = this.rejectPending;
    this.rejectPending = null;
    reject?.(new LoadInterruptedError());
  }
}

export function createPlatformAudioOutput(): AudioOutput {
  return new HtmlAudioOutput(new Audio(), new Audio());
}
