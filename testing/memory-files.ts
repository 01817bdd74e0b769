// A files port in memory for screen tests, where neither the device's nor Node's files load.
// Downloads take the bytes `served` holds for the address; a test may replace `download`.
import type { DownloadProgress, FilesPort } from '@/platform/files';
import type { UploadFile } from '@/platform/form-data';

/**
 * Files sit in one flat map keyed by the full path text. Folders have no entries, so a write needs
 * no folder made first, and `exists` is false for a folder path.
 */
export class MemoryFiles implements FilesPort {
  readonly files = new Map<string, Uint8Array>();
  /** Bytes by address, for `download`. */
  readonly served = new Map<string, Uint8Array>();
  private folders = 0;

  documentsDirectory(): string {
    return 'mem://documents';
  }

  temporaryDirectory(): string {
    return 'mem://temporary';
  }

  async createTemporaryFolder(): Promise<string> {
    this.folders += 1;
    return `${this.temporaryDirectory()}/f${this.folders}`;
  }

  join(folder: string, name: string): string {
    return `${folder}/${name}`;
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    // Only a missing entry throws; an empty `Uint8Array` is truthy, so a zero-length file still
    // reads.
    if (!bytes) throw new Error(`No file at ${path}`);
    return bytes;
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    // Keeps the caller's array itself, not a copy, so changing it later changes the stored file.
    this.files.set(path, bytes);
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async delete(path: string): Promise<void> {
    if (!this.files.delete(path)) throw new Error(`No file at ${path}`);
  }

  async download(
    url: string,
    path: string,
    onProgress?: (progress: DownloadProgress) => void,
  ): Promise<void> {
    const bytes = this.served.get(url);
    // Rejects before any progress call or write, so a file already at `path` stays as it was.
    if (!bytes) throw new Error(`Download failed with status 404`);
    onProgress?.({ received: bytes.length, total: bytes.length });
    this.files.set(path, bytes);
  }

  isInDocuments(path: string): boolean {
    return path.startsWith(this.documentsDirectory() + '/') && !path.includes('/..');
  }

  async toUploadFile(path: string): Promise<UploadFile> {
    return { uri: path, data: await this.readBytes(path) };
  }

  async displayUri(path: string): Promise<string> {
    return path;
  }
}
