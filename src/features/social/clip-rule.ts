// Which post of a list plays its clip: the one most visible on screen, when at least half of
// it shows. A clip starts when its post becomes that one, not at every change of how much of
// it shows; one clip plays at a time.
import { parseClip, type ClipHandle, type ClipPlayer, type ClipRange } from '@/playback';

export const VISIBLE_ENOUGH = 0.5;

/** What a post can play: its song's address and its clip times as the post carries them. */
export interface PostClip {
  readonly url: string;
  readonly startTime: string;
  readonly endTime: string;
}

export interface VisibilityReport {
  readonly key: string;
  /** 0 to 1. */
  readonly fraction: number;
  /** Null for a post without a song. */
  readonly clip: PostClip | null;
}

interface Seen {
  fraction: number;
  clip: { url: string; range: ClipRange } | null;
}

export class ClipRule {
  private readonly seen = new Map<string, Seen>();
  private playingKey: string | null = null;
  private handle: ClipHandle | null = null;

  constructor(private readonly player: Pick<ClipPlayer, 'play' | 'pause'>) {}

  /** The key of the post whose clip plays, or null. */
  get playing(): string | null {
    return this.handle?.active ? this.playingKey : null;
  }

  /** A post's visible fraction (0 to 1) and what it can play (null: no song). */
  report(key: string, fraction: number, clip: PostClip | null): void {
    this.reportAll([{ key, fraction, clip }]);
  }

  /** Reports of one look at the screen, decided together. */
  reportAll(reports: readonly VisibilityReport[]): void {
    for (const { key, fraction, clip } of reports) {
      const range = clip && clip.url.trim() !== '' ? parseClip(clip.startTime, clip.endTime) : null;
      this.seen.set(key, { fraction, clip: clip && range ? { url: clip.url, range } : null });
    }
    this.decide();
  }

  /** A post left the list. */
  forget(key: string): void {
    if (!this.seen.delete(key)) return;
    this.decide();
  }

  /** The app went to the background: the clip pauses until a post next becomes the one. */
  background(): void {
    this.handle = null;
    this.playingKey = null;
    this.player.pause();
    // Only a new report starts a clip again.
    for (const seen of this.seen.values()) seen.fraction = 0;
  }

  /** Stops the clip of this list (the screen closes or loses focus). */
  stop(): void {
    this.handle?.stop();
    this.handle = null;
    this.playingKey = null;
    this.seen.clear();
  }

  private decide(): void {
    let best: string | null = null;
    let bestFraction = VISIBLE_ENOUGH;
    for (const [key, seen] of this.seen) {
      if (!seen.clip || seen.fraction < VISIBLE_ENOUGH) continue;
      // A tie keeps the clip that plays.
      if (seen.fraction > bestFraction || (seen.fraction === bestFraction && best === null)) {
        best = key;
        bestFraction = seen.fraction;
      } else if (seen.fraction === bestFraction && key === this.playingKey) {
        best = key;
      }
    }
    if (best === this.playingKey) return;
    this.handle?.stop();
    this.handle = null;
    this.playingKey = best;
    const clip = best === null ? null : this.seen.get(best)!.clip!;
    if (clip) this.handle = this.player.play(clip.url, clip.range);
  }
}
