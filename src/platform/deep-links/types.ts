export interface DeepLinks {
  /** The link that started the app, or null. */
  getInitialLink(): Promise<string | null>;
  /** Later links; returns the cancellation. */
  onLink(listener: (link: string) => void, onError: (error: unknown) => void): () => void;
  /** The beginnings of the addresses that are this app's own (for the navigator's paths). */
  prefixes(): string[];
}
