// Android: expo-file-system. Paths are "file://" URIs; a plain absolute path is taken as one.
import { Directory, File, Paths } from 'expo-file-system';

import type { UploadFile } from '../form-data';
import { isInsideFolder, uniqueFolderName } from './paths';
import type { DownloadProgress, FilesPort } from './types';

const toUri = (path: string) => (path.startsWith('/') ? 'file://' + path : path);
const withoutTrailingSlash = (uri: string) => uri.replace(/\/+$/, '');

class NativeFiles implements FilesPort {
  documentsDirectory(): string {
    return withoutTrailingSlash(Paths.document.uri);
  }

  temporaryDirectory(): string {
    return withoutTrailingSlash(Paths.cache.uri);
  }

  async createTemporaryFolder(): Promise<string> {
    const folder = new Directory(Paths.cache, uniqueFolderName());
    folder.create({ intermediates: true });
    return withoutTrailingSlash(folder.uri);
  }

  // Names come from our own code or from the last segment of another URI, so they are
  // already in URI form; encoding them again would change the name.
  join(folder: string, name: string): string {
    return withoutTrailingSlash(folder) + '/' + name;
  }

  async readBytes(path: string): Promise<Uint8Array> {
    return new File(toUri(path)).bytes();
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const file = new File(toUri(path));
    file.create({ intermediates: true, overwrite: true });
    file.write(bytes);
  }

  async exists(path: string): Promise<boolean> {
    return new File(toUri(path)).exists;
  }

  async delete(path: string): Promise<void> {
    new File(toUri(path)).delete();
  }

  async download(
    url: string,
    path: string,
    onProgress?: (progress: DownloadProgress) => void,
  ): Promise<void> {
    const destination = new File(toUri(path));
    try {
      await File.downloadFileAsync(url, destination, {
        idempotent: true,
        onProgress: onProgress
          ? ({ bytesWritten, totalBytes }) =>
              onProgress({ received: bytesWritten, total: totalBytes > 0 ? totalBytes : null })
          : undefined,
      });
    } catch (error) {
      // Android streams into the target: a failed download can leave part of a file behind.
      if (destination.exists) destination.delete();
      throw error;
    }
  }

  isInDocuments(path: string): boolean {
    return isInsideFolder(this.documentsDirectory(), toUri(path));
  }

  async toUploadFile(path: string): Promise<UploadFile> {
    return { uri: toUri(path) };
  }

  async displayUri(path: string): Promise<string> {
    return toUri(path);
  }
}

export function createPlatformFiles(): FilesPort {
  return new NativeFiles();
}
