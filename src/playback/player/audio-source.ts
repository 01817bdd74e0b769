/** One address to play, tagged with what it was made from; optionally a clip of it. */
export class UriAudioSource<T = unknown> {
  readonly uri: string;
  readonly tag: T | undefined;
  /** Where the clip starts within the address (ms). */
  readonly startMs: number;
  /** Where it ends (ms), or null for the end of the address. */
  readonly endMs: number | null;

  constructor(uri: string, options: { tag?: T; startMs?: number; endMs?: number | null } = {}) {
    const startMs = Math.max(0, options.startMs ?? 0);
    const endMs = options.endMs ?? null;
    if (endMs !== null && endMs <= startMs) {
      throw new RangeError('A clip must end after it starts');
    }
    this.uri = uri;
    this.tag = options.tag;
    this.startMs = startMs;
    this.endMs = endMs;
  }
}

export type SourceChange =
  | { readonly kind: 'insert'; readonly index: number; readonly count: number }
  | { readonly kind: 'remove'; readonly start: number; readonly end: number };

/**
 * An ordered list of sources played one after the other. It may be changed while a player
 * has it loaded; the player follows each change.
 */
export class ConcatenatingAudioSource<T = unknown> {
  private readonly items: UriAudioSource<T>[] = [];
  private observers: ((change: SourceChange) => void)[] = [];

  constructor(children: readonly UriAudioSource<T>[] = []) {
    for (const child of children) this.items.push(child);
  }

  /** The live list (read only): it changes with the source. */
  get children(): readonly UriAudioSource<T>[] {
    return this.items;
  }

  get length(): number {
    return this.items.length;
  }

  async add(source: UriAudioSource<T>): Promise<void> {
    this.insertAll(this.items.length, [source]);
  }

  async addAll(sources: readonly UriAudioSource<T>[]): Promise<void> {
    this.insertAll(this.items.length, sources);
  }

  async insert(index: number, source: UriAudioSource<T>): Promise<void> {
    this.insertAll(Math.min(Math.max(0, index), this.items.length), [source]);
  }

  async removeAt(index: number): Promise<void> {
    this.removeSpan(index, index + 1);
  }

  /** Removes positions `start` up to, not including, `end` (clamped to the list). */
  async removeRange(start: number, end: number): Promise<void> {
    this.removeSpan(start, end);
  }

  async clear(): Promise<void> {
    this.removeSpan(0, this.items.length);
  }

  /** A player following this source; hands back the end of the following. */
  observe(observer: (change: SourceChange) => void): () => void {
    this.observers.push(observer);
    return () => {
      this.observers = this.observers.filter((o) => o !== observer);
    };
  }

  private insertAll(index: number, sources: readonly UriAudioSource<T>[]): void {
    if (sources.length === 0) return;
    if (index === this.items.length) {
      for (const source of sources) this.items.push(source);
    } else {
      this.items.splice(index, 0, ...sources);
    }
    this.tell({ kind: 'insert', index, count: sources.length });
  }

  private removeSpan(start: number, end: number): void {
    const from = Math.max(0, start);
    const to = Math.min(this.items.length, end);
    if (to <= from) return;
    this.items.splice(from, to - from);
    this.tell({ kind: 'remove', start: from, end: to });
  }

  private tell(change: SourceChange): void {
    for (const observer of [...this.observers]) observer(change);
  }
}

export type AudioSource<T = unknown> = UriAudioSource<T> | ConcatenatingAudioSource<T>;
