export interface UrlOpener {
  /** Opens `url` outside the app (a browser, another app); never rejects. */
  open(url: string): Promise<void>;
}
