export type ImagePickSource = 'camera' | 'gallery';

/** The platform's one-image picker: the camera or the gallery (on the web, the file chooser). */
export interface ImagePicker {
  /**
   * The picked image as a path the files port reads, or null when the user cancels. A refused
   * permission or a file that can't be read fails.
   */
  pickImage(source: ImagePickSource): Promise<string | null>;
}
