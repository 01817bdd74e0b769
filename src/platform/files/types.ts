import type { UploadFile } from '../form-data';

/** Bytes received so far and the announced total (null when the server names none). */
export interface DownloadProgress {
  readonly received: number;
  readonly total: number | null;
}

/**
 * The app's own files. Paths are whatever the platform calls a file: a plain path in Node,
 * a "file://" URI on Android, an "idb://documents/<name>" key in the browser. Treat them as
 * opaque and build them with `join`.
 */
export interface FilesPort {
  /** Where files that must last are kept (the local photo copies). */
  documentsDirectory(): string;
  /** Where the system may clear files at any time. */
  temporaryDirectory(): string;
  /** A new, empty folder inside the temporary directory that no other call gets. */
  createTemporaryFolder(): Promise<string>;
  join(folder: string, name: string): string;
  readBytes(path: string): Promise<Uint8Array>;
  /** Creates or replaces the file. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  exists(path: string): Promise<boolean>;
  delete(path: string): Promise<void>;
  /** GET with no headers, into the file; fails (leaving no file) on a status outside 2xx. */
  download(
    url: string,
    path: string,
    onProgress?: (progress: DownloadProgress) => void,
  ): Promise<void>;
  /** True only for a path below the documents directory, without "." or ".." segments. */
  isInDocuments(path: string): boolean;
  /** The file as a multipart part (in the browser the bytes travel with it). */
  toUploadFile(path: string): Promise<UploadFile>;
  /** A URI an image view can show (in the browser an object URL). */
  displayUri(path: string): Promise<string>;
}
