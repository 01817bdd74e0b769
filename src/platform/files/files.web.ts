// Browser: files are Blobs in IndexedDB under keys shaped like paths ("idb://documents/<name>").
// Anything else (a picked file's blob: URL, a data: URL) is read with fetch.
import type { UploadFile } from '../form-data';
import { isInsideFolder, lastSegment, uniqueFolderName } from './paths';
import type { DownloadProgress, FilesPort } from './types';

const DB_NAME = 'velmorine-files';
const STORE = 'files';
const DOCUMENTS = 'idb://documents';
const TEMPORARY = 'idb://temporary';

const isStored = (path: string) => path.startsWith('idb://');

/**
 * Settles with the outcome of a single request. It has to be called in the same turn that created
 * the request, before its events can fire.
 */
function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

let opened: Promise<IDBDatabase> | null = null;

function database(): Promise<IDBDatabase> {
  // The promise is stored before the database has opened, so calls that arrive meanwhile share one
  // connection.
  opened ??= new Promise<IDBDatabase>((resolve, reject) => {
    const idb = globalThis.indexedDB;
    if (!idb) {
      reject(new Error('IndexedDB is not available'));
      return;
    }
    const open = idb.open(DB_NAME, 1);
    // Runs when the browser has no database of this name yet. The store has no key path and no key
    // generator, so each write must pass its key explicitly, as put does with the path.
    open.onupgradeneeded = () => open.result.createObjectStore(STORE);
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error ?? new Error('IndexedDB could not be opened'));
  }).catch((error: unknown) => {
    // Forgetting the failed attempt lets the next call try again; rethrowing still reports the
    // failure to those already waiting.
    opened = null;
    throw error;
  });
  return opened;
}

/**
 * Runs one request in a transaction of its own. The callback must issue its request at once and
 * not await first, because an idle transaction commits by itself and then accepts no more
 * requests.
 */
async function inStore<T>(
  mode: IDBTransactionMode,
  run: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const db = await database();
  const tx = db.transaction(STORE, mode);
  const committed = new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
  // A request can succeed and its transaction still abort, for example when storage runs out, so
  // the result is handed back only after the commit. Waiting for both together also means that
  // neither rejection goes unhandled.
  const [result] = await Promise.all([request(run(tx.objectStore(STORE))), committed]);
  return result;
}

class WebFiles implements FilesPort {
  // One object URL per shown file, released when the file changes or goes.
  private readonly objectUrls = new Map<string, string>();

  documentsDirectory(): string {
    return DOCUMENTS;
  }

  temporaryDirectory(): string {
    return TEMPORARY;
  }

  async createTemporaryFolder(): Promise<string> {
    // Keys have no folders to create; a fresh prefix is enough.
    return `${TEMPORARY}/${uniqueFolderName()}`;
  }

  join(folder: string, name: string): string {
    return folder.replace(/\/+$/, '') + '/' + name;
  }

  /** The stored Blob of an "idb://" path, or the fetched one of any other URL. */
  async blobOf(path: string): Promise<Blob> {
    if (!isStored(path)) return (await fetch(path)).blob();
    const blob = await inStore<Blob | undefined>('readonly', (s) => s.get(path));
    // A missing key yields undefined, not an error. An empty file is still a Blob object and
    // passes this check.
    if (!blob) throw new Error(`No such file: ${path}`);
    return blob;
  }

  async readBytes(path: string): Promise<Uint8Array> {
    return new Uint8Array(await (await this.blobOf(path)).arrayBuffer());
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    await this.put(path, new Blob([bytes as Uint8Array<ArrayBuffer>]));
  }

  private async put(path: string, blob: Blob): Promise<void> {
    if (!isStored(path)) throw new Error(`Not a writable path: ${path}`);
    await inStore('readwrite', (s) => s.put(blob, path));
    // Only after the commit: if the write fails, the old content stays stored and its object URL
    // stays valid.
    this.release(path);
  }

  async exists(path: string): Promise<boolean> {
    if (!isStored(path)) return false;
    // Counting the key answers the question without loading the Blob.
    const count = await inStore('readonly', (s) => s.count(path));
    return count > 0;
  }

  async delete(path: string): Promise<void> {
    if (!isStored(path)) throw new Error(`Not a stored file: ${path}`);
    // IndexedDB treats removing an absent key as success, so deleting twice does not fail here,
    // whereas the Node adapter rejects.
    await inStore('readwrite', (s) => s.delete(path));
    this.release(path);
  }

  async download(
    url: string,
    path: string,
    onProgress?: (progress: DownloadProgress) => void,
  ): Promise<void> {
    const res = await fetch(url);
    if (!res.ok) throw new Error(`Download failed with status ${res.status}`);
    const length = Number(res.headers.get('content-length'));
    const total = Number.isFinite(length) && length > 0 ? length : null;
    // The whole body is gathered in memory and stored in one write, so a transfer that breaks off
    // leaves whatever the path held before.
    const chunks: Uint8Array<ArrayBuffer>[] = [];
    let received = 0;
    const reader = res.body?.getReader();
    if (reader) {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        received += value.length;
        onProgress?.({ received, total });
      }
    } else {
      // Without a readable stream the body arrives in one piece, and progress is reported once
      // with the full size.
      const whole = new Uint8Array(await res.arrayBuffer());
      chunks.push(whole);
      onProgress?.({ received: whole.length, total });
    }
    await this.put(path, new Blob(chunks));
  }

  isInDocuments(path: string): boolean {
    return isInsideFolder(DOCUMENTS, path);
  }

  async toUploadFile(path: string): Promise<UploadFile> {
    if (!isStored(path)) return { uri: path };
    return { uri: path, name: lastSegment(path), data: await this.blobOf(path) };
  }

  async displayUri(path: string): Promise<string> {
    if (!isStored(path)) return path;
    const known = this.objectUrls.get(path);
    if (known) return known;
    const url = URL.createObjectURL(await this.blobOf(path));
    this.objectUrls.set(path, url);
    return url;
  }

  /**
   * An object URL keeps its Blob alive until it is revoked. Afterwards the old address no longer
   * loads, so a view must ask displayUri again after a write.
   */
  private release(path: string): void {
    const url = this.objectUrls.get(path);
    if (url === undefined) return;
    URL.revokeObjectURL(url);
    this.objectUrls.delete(path);
  }
}

export function createPlatformFiles(): FilesPort {
  return new WebFiles();
}
