import { createPlatformFiles } from './files';
import type { FilesPort } from './types';

export type { DownloadProgress, FilesPort } from './types';
export { isInsideFolder, lastSegment } from './paths';

let instance: FilesPort | null = null;

/** The platform's files. */
export function getFiles(): FilesPort {
  instance ??= createPlatformFiles();
  return instance;
}

/** Tests hand in an adapter of their own; null goes back to the platform's. */
export function setFilesInstance(files: FilesPort | null): void {
  instance = files;
}
