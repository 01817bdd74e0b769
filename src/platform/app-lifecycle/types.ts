export interface AppLifecycle {
  /**
   * Calls `listener` each time the app leaves the foreground (Android: paused or inactive; the
   * web: the page is hidden). Gives the function that stops it.
   */
  onBackground(listener: () => void): () => void;
}
