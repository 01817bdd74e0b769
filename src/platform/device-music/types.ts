/** A song stored on the device, as the music library delivers it. */
export interface DeviceSong {
  id: number;
  title: string;
  artist: string | null;
  album: string | null;
  /** Where it plays from (a content or blob address). */
  uri: string | null;
}

export interface DeviceMusicLibrary {
  /** The storage / media permission the query needs. */
  requestPermission(): Promise<boolean>;
  /** The songs the app can see, in the library's order. */
  querySongs(): Promise<DeviceSong[]>;
  /** The song's embedded picture as an image address; null when there is none. */
  artwork(id: number): Promise<string | null>;
  /**
   * Whether songs come from the user picking files (the browser) rather than from a library;
   * then `pickSongs` adds the files the user chooses.
   */
  readonly picksFiles: boolean;
  pickSongs(): Promise<DeviceSong[]>;
}
