/*
 * Runs `fetchAndSaveSong` with the real song service against a local fake server, once with the
 * Node file adapter and once with the web one. `serve` decides what the server answers for the
 * song's record and for its audio, and `download` runs one transfer and collects the reported
 * percents. Each test has its own folder on disk and a stored token, so it can check which request
 * carried the token and which files were left behind. The first import installs an in-memory
 * IndexedDB globally before the other modules load.
 */
import 'fake-indexeddb/auto';

import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { setLogSink } from '@/base/logger';
import { SongTrackModel } from '@/models/song-track-model';
// Both adapters that run here: the Node one and the browser's streamed fetch.
import { createPlatformFiles as createNodeFiles, setNodeFileFolders } from '@/platform/files/files';
import { createPlatformFiles as createWebFiles } from '@/platform/files/files.web';
import type { FilesPort } from '@/platform/files';
import { setSettingsStoreInstance } from '@/platform/settings-store';
import { MemorySettingsStore } from '@/platform/settings-store/fake';
import { SongService } from '@/services/songs/song-service';
import { songJson } from '@testing/feed-fixtures';
import type { Reply } from '@testing/http-server';
import { setUpFakeApi } from '@testing/live-api';
import {
  DOWNLOAD_FAILED_TEXT,
  EMPTY_FILE_TEXT,
  fetchAndSaveSong,
  SONG_NOT_FOUND_TEXT,
} from './song-download';

// One server for the record and the audio, so the test sees every header either request sent.
const api = setUpFakeApi();
const songs = new SongService();
const song = SongTrackModel.fromJson(songJson('s1'));
/**
 * Bytes counting from 0 to 250 and starting over. The pattern does not line up with chunk sizes
 * such as 256 or 1024, so a lost or swapped chunk would change the content.
 */
const AUDIO = Buffer.from(Array.from({ length: 4000 }, (_, i) => i % 251));
const RECORD = '/v1/audio_streams/s1';
const AUDIO_PATH = '/media/s1.mp3';

/**
 * By default the record points back to this same server for its audio. `audio` is spread after the
 * content type and may override it, as the failed download does. Any other address gets a 404.
 */
function serve(audio: Reply, record?: Reply): void {
  api.respond((request) => {
    if (request.url === RECORD)
      return (
        record ?? { body: { data: songJson('s1', { storage_path: api.origin + AUDIO_PATH }) } }
      );
    if (request.url === AUDIO_PATH) return { contentType: 'audio/mpeg', ...audio };
    return { status: 404, body: { message: 'Not found' } };
  });
}

let root: string;
/** The files (not folders) in the Node adapter's temporary directory. */
async function filesLeft(): Promise<string[]> {
  // The search is recursive because each download has a folder of its own. A missing directory
  // counts as empty, since a run that fails early may never create it.
  const entries = await readdir(join(root, 'tmp'), { recursive: true, withFileTypes: true }).catch(
    () => [],
  );
  return entries.filter((e) => e.isFile()).map((e) => e.name);
}
// The folders are set before a test creates its adapter, and the log is silenced because the
// failure cases write errors to it.
beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'song-download-'));
  setNodeFileFolders({ documents: join(root, 'docs'), temporary: join(root, 'tmp') });
  setSettingsStoreInstance(new MemorySettingsStore({ access_token: 'tok-9' }));
  setLogSink(() => {});
});
afterEach(async () => {
  setLogSink();
  setSettingsStoreInstance(null);
  setNodeFileFolders(null);
  await rm(root, { recursive: true, force: true });
});

// The table holds factories, not adapters, so each adapter is created inside a test, after the
// folders are set.
describe.each<[string, () => FilesPort]>([
  ['Node', createNodeFiles],
  ['web', createWebFiles],
])('the trimmer downloads its song (%s files)', (_, create) => {
  // Creates a new adapter unless one is passed in; passing one lets two downloads share the same
  // storage.
  async function download(files = create()) {
    const percents: (number | null)[] = [];
    const path = await fetchAndSaveSong(song, songs, files, (p) => percents.push(p));
    return { path, percents, files };
  }

  it('reports percents of a known total into a file of its own, the token to the API alone', async () => {
    // The explicit length is what makes the total known: with 1000 of 4000 bytes received, the
    // percent would be 25.
    serve({ body: AUDIO, headers: { 'Content-Length': String(AUDIO.length) } });
    const first = await download();
    expect(Buffer.from(await first.files.readBytes(first.path))).toEqual(AUDIO);
    expect(first.percents.at(-1)).toBe(100);
    // Equal to its own sorted copy, so the percents never go down.
    expect(first.percents).toEqual([...first.percents].sort((a, b) => a! - b!));
    expect(first.percents.every((p) => p !== null && p > 0)).toBe(true);

    const [record, audio] = api.requests;
    expect([record.url, audio.url]).toEqual([RECORD, AUDIO_PATH]);
    expect(record.headers.authorization).toBe('Bearer tok-9');
    expect(audio.headers.authorization).toBeUndefined();
    // Looks through all the audio request's headers, in case the token travels under another name.
    expect(JSON.stringify(audio.headers)).not.toContain('tok-9');

    // A second flow never shares the first one's file.
    const second = await download(first.files);
    expect(second.path).not.toBe(first.path);
    // Checked after the second download, so the first file was neither overwritten nor removed by
    // it.
    expect(await first.files.exists(first.path)).toBe(true);
  });

  // Without the length header each report is null, yet the file still arrives whole.
  it('gives no percent while the total is unknown', async () => {
    serve({ body: AUDIO });
    const { path, percents, files } = await download();
    expect(percents.length).toBeGreaterThan(0);
    expect(percents.every((p) => p === null)).toBe(true);
    expect((await files.readBytes(path)).length).toBe(AUDIO.length);
  });

  // Each row gives the audio reply, the record reply and the expected message; an undefined record
  // means the default one from `serve`.
  it.each<[string, Reply, Reply | undefined, string]>([
    [
      'an unknown song',
      { body: AUDIO },
      { status: 404, body: { message: 'gone' } },
      SONG_NOT_FOUND_TEXT,
    ],
    [
      'a record without an audio address',
      { body: AUDIO },
      { body: { data: songJson('s1', { storage_path: '' }) } },
      SONG_NOT_FOUND_TEXT,
    ],
    [
      'a failed download',
      { status: 500, body: 'down', contentType: 'text/plain' },
      undefined,
      DOWNLOAD_FAILED_TEXT,
    ],
    [
      'an empty file',
      { body: Buffer.alloc(0), headers: { 'Content-Length': '0' } },
      undefined,
      EMPTY_FILE_TEXT,
    ],
  ])('fails with a reason for %s, leaving no file', async (_, audio, record, text) => {
    serve(audio, record);
    const files = create();
    await expect(download(files)).rejects.toThrow(text);
    const audioRequests = api.requests.filter((r) => r.url === AUDIO_PATH);
    // A missing record or audio address fails before any audio is requested. The other cases ask
    // exactly once, so a failed download is not retried.
    expect(audioRequests.length).toBe(text === SONG_NOT_FOUND_TEXT ? 0 : 1);
    // Only the Node adapter writes below this test's folder, so the check on disk is skipped for
    // the web one.
    if (files.temporaryDirectory() === join(root, 'tmp')) expect(await filesLeft()).toEqual([]);
  });
});
