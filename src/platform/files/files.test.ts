/*
 * Runs one set of tests against both the Node and the web file adapter, then checks what is
 * particular to each. The web adapter needs IndexedDB, which the first import supplies in memory
 * and which must therefore come before the adapters. A local server answers the downloads, and
 * every test gets new Node folders. Nothing here empties the web storage between tests, so a test
 * that expects a file to be absent needs a name no earlier test left behind.
 */
import 'fake-indexeddb/auto';

import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// The import resolver folds the platform suffixes together; these are two modules.
// eslint-disable-next-line import/no-duplicates
import { createPlatformFiles as createNodeFiles, setNodeFileFolders } from './files';
// eslint-disable-next-line import/no-duplicates
import { createPlatformFiles as createWebFiles } from './files.web';
import type { DownloadProgress, FilesPort } from './types';

// Serves /ok (1000 bytes, with a length) and /missing (404) for the downloads.
let server: Server;
let origin: string;
/**
 * Values run from 0 to 250 and start over, so byte 251 is 0 again. That period does not line up
 * with power-of-two block sizes, so swapped or repeated blocks would show.
 */
const PAYLOAD = Buffer.from(Array.from({ length: 1000 }, (_, i) => i % 251));

beforeAll(async () => {
  server = createServer((req, res) => {
    if (req.url === '/ok') {
      res.writeHead(200, { 'Content-Length': String(PAYLOAD.length) });
      res.end(PAYLOAD);
    } else {
      res.writeHead(404);
      res.end('nope');
    }
  });
  // Port 0 lets the system choose a free port, which is known only once the server is listening;
  // the origin is therefore built afterwards.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

let root: string;
beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'files-test-'));
  // Neither folder exists yet, just their parent, so the adapter has to create them when it
  // writes.
  setNodeFileFolders({ documents: join(root, 'docs'), temporary: join(root, 'tmp') });
});
afterEach(async () => {
  // Drops the folder setting before the folders themselves are removed.
  setNodeFileFolders(null);
  await rm(root, { recursive: true, force: true });
});

describe.each<[string, () => FilesPort]>([
  ['Node', createNodeFiles],
  ['web', createWebFiles],
])('%s adapter', (_name, create) => {
  it('writes, replaces, reads, tells existence and deletes', async () => {
    const files = create();
    const file = files.join(files.documentsDirectory(), 'a.bin');
    expect(await files.exists(file)).toBe(false);
    await files.writeBytes(file, Uint8Array.from([1, 2, 3]));
    // The second write is shorter on purpose: a leftover third byte would show that the old
    // content was not fully replaced.
    await files.writeBytes(file, Uint8Array.from([4, 5]));
    expect(await files.readBytes(file)).toEqual(Uint8Array.from([4, 5]));
    expect(await files.exists(file)).toBe(true);
    await files.delete(file);
    expect(await files.exists(file)).toBe(false);
    await expect(files.readBytes(file)).rejects.toThrow();
  });

  it('gives each temporary folder to one caller only', async () => {
    const files = create();
    // Both requests start before either finishes, so a name that depended on the other folder
    // already existing could clash.
    const [a, b] = await Promise.all([
      files.createTemporaryFolder(),
      files.createTemporaryFolder(),
    ]);
    expect(a).not.toBe(b);
    for (const folder of [a, b]) {
      expect(folder.startsWith(files.temporaryDirectory() + '/')).toBe(true);
      expect(files.isInDocuments(files.join(folder, 'x.jpg'))).toBe(false);
    }
    // The same file name in both folders must stay two files: the second write may not touch the
    // first.
    await files.writeBytes(files.join(a, 'same.jpg'), Uint8Array.from([1]));
    await files.writeBytes(files.join(b, 'same.jpg'), Uint8Array.from([2]));
    expect(await files.readBytes(files.join(a, 'same.jpg'))).toEqual(Uint8Array.from([1]));
  });

  it('downloads with progress, and leaves no file on a failure status', async () => {
    const files = create();
    const file = files.join(files.documentsDirectory(), 'dl.bin');
    const seen: DownloadProgress[] = [];
    await files.download(`${origin}/ok`, file, (p) => seen.push(p));
    expect(Buffer.from(await files.readBytes(file))).toEqual(PAYLOAD);
    // Checks the last report, because the number of reports depends on how the data arrives in
    // pieces.
    expect(seen.at(-1)).toEqual({ received: 1000, total: 1000 });
    // Comparing with a sorted copy shows that the received count never goes down; equal neighbours
    // are allowed.
    expect(seen.map((p) => p.received)).toEqual(
      [...seen.map((p) => p.received)].sort((x, y) => x - y),
    );

    const missing = files.join(files.documentsDirectory(), 'missing.bin');
    // The message must contain the status, so a 404 is a failure and its body is not stored as the
    // file.
    await expect(files.download(`${origin}/missing`, missing)).rejects.toThrow('404');
    expect(await files.exists(missing)).toBe(false);
  });

  it('knows what lies in the documents directory', () => {
    const files = create();
    const docs = files.documentsDirectory();
    expect(files.isInDocuments(files.join(docs, 'p.jpg'))).toBe(true);
    // The path begins with the documents folder but climbs out of it, so comparing beginnings
    // alone would give the wrong answer.
    expect(files.isInDocuments(docs + '/../p.jpg')).toBe(false);
    expect(files.isInDocuments(files.join(files.temporaryDirectory(), 'p.jpg'))).toBe(false);
    expect(files.isInDocuments('https://example.com/p.jpg')).toBe(false);
  });
});

describe('Node adapter', () => {
  it('keeps files under the folders it was given', async () => {
    const files = createNodeFiles();
    await files.writeBytes(files.join(files.documentsDirectory(), 'a.jpg'), Uint8Array.from([1]));
    // Reads the real folder with Node's own call, past the adapter, to prove where the file went.
    expect(await readdir(join(root, 'docs'))).toEqual(['a.jpg']);
    expect(await files.toUploadFile(join(root, 'docs', 'a.jpg'))).toEqual({
      uri: join(root, 'docs', 'a.jpg'),
    });
  });
});

describe('web adapter', () => {
  it('hands out stored files as Blobs for uploads and object URLs for display', async () => {
    const files = createWebFiles();
    const file = files.join(files.documentsDirectory(), 'shown.jpg');
    expect(file).toBe('idb://documents/shown.jpg');
    await files.writeBytes(file, Uint8Array.from([9, 8, 7]));

    const upload = await files.toUploadFile(file);
    expect(upload.name).toBe('shown.jpg');
    expect(upload.data).toBeInstanceOf(Blob);
    expect(new Uint8Array(await (upload.data as Blob).arrayBuffer())).toEqual(
      Uint8Array.from([9, 8, 7]),
    );

    const url = await files.displayUri(file);
    expect(url).toMatch(/^blob:/);
    // The same address comes back while the content is unchanged; after the write below it must
    // differ, or the old picture would still be shown.
    expect(await files.displayUri(file)).toBe(url);
    await files.writeBytes(file, Uint8Array.from([1]));
    expect(await files.displayUri(file)).not.toBe(url);
  });

  it('reads a picked file by its URL', async () => {
    const files = createWebFiles();
    const picked = URL.createObjectURL(new Blob([Uint8Array.from([5, 6])]));
    expect(await files.readBytes(picked)).toEqual(Uint8Array.from([5, 6]));
    // A picked file's address is passed on as it is, without the name and Blob that a stored file
    // gets.
    expect(await files.toUploadFile(picked)).toEqual({ uri: picked });
  });
});
