// A Map that tells watchers about each key it did not hold before (the push simulator watches
// the notifications this way, without the routes that create them knowing about it).
export class WatchedMap<K, V> extends Map<K, V> {
  private watchers?: Set<(key: K, value: V) => void>;

  /** Calls `watcher` after each new key is set; returns the cancellation. */
  watchAdditions(watcher: (key: K, value: V) => void): () => void {
    this.watchers ??= new Set();
    this.watchers.add(watcher);
    return () => this.watchers?.delete(watcher);
  }

  override set(key: K, value: V): this {
    const added = !this.has(key);
    super.set(key, value);
    if (added && this.watchers) {
      for (const watcher of [...this.watchers]) watcher(key, value);
    }
    return this;
  }
}
