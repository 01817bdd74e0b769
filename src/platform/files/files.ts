// Plain Node (tests, tooling): real files under two folders. Metro picks the .native/.web files.
import { createWriteStream } from 'node:fs';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { Readable, Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { ReadableStream as WebReadableStream } from 'node:stream/web';

import type { UploadFile } from '../form-data';
import { isInsideFolder, uniqueFolderName } from './paths';
import type { DownloadProgress, FilesPort } from './types';

export interface NodeFileFolders {
  readonly documents: string;
  readonly temporary: string;
}

/**
 * The process id in the root keeps processes that run at once apart, so each works under its own
 * pair of folders. Only the names are worked out here; the writing methods make the directories
 * when they need them.
 */
function defaultFolders(): NodeFileFolders {
  const root = path.join(os.tmpdir(), `velmorine-files-${process.pid}`);
  return { documents: path.join(root, 'documents'), temporary: path.join(root, 'temporary') };
}

/**
 * The methods read this on every call and keep no copy, so a switch also reaches adapters that
 * were created earlier.
 */
let folders: NodeFileFolders = defaultFolders();

/** Tests point the documents and temporary directories at folders of their own; null restores. */
export function setNodeFileFolders(next: NodeFileFolders | null): void {
  // Resolving turns a relative folder into an absolute path, which isInDocuments depends on:
  // isInsideFolder refuses a plain path that does not start with "/".
  folders = next
    ? { documents: path.resolve(next.documents), temporary: path.resolve(next.temporary) }
    : defaultFolders();
}

const isMissing = (error: unknown) => (error as NodeJS.ErrnoException)?.code === 'ENOENT';

class NodeFiles implements FilesPort {
  documentsDirectory(): string {
    return folders.documents;
  }

  temporaryDirectory(): string {
    return folders.temporary;
  }

  async createTemporaryFolder(): Promise<string> {
    await fs.mkdir(folders.temporary, { recursive: true });
    const folder = path.join(folders.temporary, uniqueFolderName());
    // Not recursive, unlike the line for the parent: if the name is already taken this fails
    // instead of handing out a folder that may hold files.
    await fs.mkdir(folder);
    return folder;
  }

  join(folder: string, name: string): string {
    return path.join(folder, name);
  }

  async readBytes(file: string): Promise<Uint8Array> {
    return new Uint8Array(await fs.readFile(file));
  }

  async writeBytes(file: string, bytes: Uint8Array): Promise<void> {
    await fs.mkdir(path.dirname(file), { recursive: true });
    await fs.writeFile(file, bytes);
  }

  async exists(file: string): Promise<boolean> {
    try {
      await fs.access(file);
      return true;
    } catch (error) {
      // Only a path that is not there counts as absent. Other failures, such as a denied
      // permission, reach the caller rather than passing for "no file".
      if (isMissing(error)) return false;
      throw error;
    }
  }

  async delete(file: string): Promise<void> {
    await fs.unlink(file);
  }

  async download(
    url: string,
    file: string,
    onProgress?: (progress: DownloadProgress) => void,
  ): Promise<void> {
    const res = await fetch(url);
    if (!res.ok || !res.body) throw new Error(`Download failed with status ${res.status}`);
    const length = Number(res.headers.get('content-length'));
    // A missing header becomes 0 and a malformed one NaN, and both give null; "2048" gives 2048.
    const total = Number.isFinite(length) && length > 0 ? length : null;
    let received = 0;
    const count = new Transform({
      transform(chunk: Buffer, _encoding, done) {
        received += chunk.length;
        onProgress?.({ received, total });
        // Passing the chunk on unchanged is what lets the data reach the file; without this call
        // the pipeline would stall.
        done(null, chunk);
      },
    });
    await fs.mkdir(path.dirname(file), { recursive: true });
    try {
      await pipeline(
        Readable.fromWeb(res.body as WebReadableStream<Uint8Array>),
        count,
        createWriteStream(file),
      );
    } catch (error) {
      // A broken transfer can leave a partial file, which exists() would report as present. With
      // force, removal also succeeds when the file was never created.
      await fs.rm(file, { force: true });
      throw error;
    }
  }

  isInDocuments(file: string): boolean {
    return isInsideFolder(folders.documents, file);
  }

  async toUploadFile(file: string): Promise<UploadFile> {
    // No data is attached, so the bytes are read from the path only when the form part is built.
    return { uri: file };
  }

  async displayUri(file: string): Promise<string> {
    return file;
  }
}

export function createPlatformFiles(): FilesPort {
  return new NodeFiles();
}
