/** One picture of the device's gallery. */
export interface GalleryAsset {
  readonly id: string;
  /** An address an image view shows (a content, file or blob address). */
  readonly uri: string;
}

/** What asking for the gallery's permission came to. */
export type GalleryPermission = 'granted' | 'denied';

/**
 * The device's pictures, newest first, in pages (on the web: the image files the user picks,
 * kept for the life of the page). Videos are not listed.
 */
export interface DeviceGallery {
  requestPermission(): Promise<GalleryPermission>;
  /** Page `page` (from 0) of `size` pictures: fewer on the last page, none past the end. */
  listPage(page: number, size: number): Promise<GalleryAsset[]>;
  /** The picture's full-size file as a path the files port reads; null when it has none. */
  fileOf(asset: GalleryAsset): Promise<string | null>;
  /** The app's page of the system settings, where a refused permission is given. */
  openSettings(): Promise<void>;
  /** Whether pictures come from the user picking files; then `pickImages` adds them. */
  readonly picksFiles: boolean;
  /** Opens the file chooser (several at once); gives how many pictures were added. */
  pickImages(): Promise<number>;
}
