export interface AppLifecycle {
  /**
   * Calls `listener` each time the app leaves the foreground (Android: paused or inactive; the
   * web: the page is hidden). Gives the function that stops it.
   */
  onBackground(listener: () => void): () => void;
  /** Calls `listener` each time the app comes back to the foreground; gives its stop. */
  onForeground(listener: () => void): () => void;
}
