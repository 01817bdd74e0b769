export interface NewerVersion {
  /** The version running now. */
  installed: string;
  /** The version the store offers. */
  available: string;
}

export interface AppUpdate {
  /** The store's newer version; null when there is none or the store cannot be asked. */
  checkForUpdate(): Promise<NewerVersion | null>;
  /** Opens the app's page in the store; never rejects. */
  openStore(): Promise<void>;
}
