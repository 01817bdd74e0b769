/*
 * Checks what a post carries and how its outcome is told, by running uploadFields and postFlow
 * with real pod and Quorb services against a fake HTTP API. The assertions therefore look at the
 * requests that arrive, or at their absence. A PNG written once to a temporary folder stands for
 * the picked image, while the settings store is fresh for each test. The helpers build a complete
 * flow with a song, send it, and read the text parts back out of the multipart body.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { setLogSink } from '@/base/logger';
import { SongTrackModel } from '@/models/song-track-model';
import { createPlatformFiles } from '@/platform/files/files';
import { setAppConfigForTests } from '@/platform/app-config';
import { setSettingsStoreInstance } from '@/platform/settings-store';
import { MemorySettingsStore } from '@/platform/settings-store/fake';
import { sendPost } from '@/providers/post-writes';
import { PodService } from '@/services/pods';
import { QuorbService } from '@/services/quorbs';
import { songJson } from '@testing/feed-fixtures';
import { parseMultipart, type ReceivedRequest } from '@testing/http-server';
import { deadOrigin, setUpFakeApi } from '@testing/live-api';
import { PNG } from '@testing/post-forms';
import { startFlow, type CreateFlow } from './flow-state';
import {
  NO_IMAGE_TEXT,
  POD_CREATED_TEXT,
  POST_FAILED_TEXT,
  postFlow,
  QUORB_CREATED_TEXT,
  uploadFields,
} from './post-upload';

const api = setUpFakeApi();
const files = createPlatformFiles();
const pods = new PodService();
const quorbs = new QuorbService();
const song = SongTrackModel.fromJson(songJson('s1'));

let folder: string;
/**
 * Filled in beforeAll, so it is still undefined while the describe blocks and their tables are
 * being built.
 */
let imagePath: string;
beforeAll(async () => {
  folder = await mkdtemp(join(tmpdir(), 'post-upload-'));
  imagePath = join(folder, 'picked.png');
  await writeFile(imagePath, PNG);
});
afterAll(() => rm(folder, { recursive: true, force: true }));
beforeEach(() => {
  setSettingsStoreInstance(new MemorySettingsStore({ access_token: 'tok-5' }));
  setLogSink(() => {});
});
afterEach(() => {
  setLogSink();
  setSettingsStoreInstance(null);
});

/**
 * Call it inside a test, not in a table, because it reads imagePath. The extras come last and so
 * override any default; the tables below pass only these extras.
 */
function flow(isPod: boolean, extra: Partial<CreateFlow> = {}): CreateFlow {
  return {
    ...startFlow(isPod, imagePath),
    song,
    startTime: '2000.0',
    endTime: '12000.0',
    songPath: '/tmp/flow/temp_song.mp3',
    ...extra,
  };
}

/**
 * A null token plays a user with nothing stored; leaving it out gives tok-5. send goes through
 * sendPost, so the choice between the two services is tested as well.
 */
function post(current: CreateFlow, token: string | null = 'tok-5') {
  return postFlow(current, 'my caption', {
    files,
    token: async () => token,
    send: (outgoing) => sendPost({ pods, quorbs }, outgoing),
  });
}

/**
 * Parts with a file name are dropped, which leaves the image out. The pairs keep their order in
 * the body, so comparing with toEqual checks the order of the fields too.
 */
const textFields = (request: ReceivedRequest) =>
  parseMultipart(request)
    .filter((p) => p.filename === null)
    .map((p) => [p.name, p.data.toString()]);

describe('what a post carries', () => {
  it('sends no song, and no clip, after "Skip"', () => {
    // The clip times are set on purpose: uploadFields returns blanks as soon as there is no song,
    // without looking at them.
    const skipped = { ...startFlow(true, imagePath), startTime: '0.0', endTime: '5000.0' };
    expect(uploadFields(skipped, '')).toEqual({
      caption: '',
      trackId: '',
      startTime: '',
      endTime: '',
    });
  });

  // The first three cases stop at the check for missing values, the others at clipFault. An empty
  // end has to be caught by the first check, as Number('') is 0 and not NaN. 'abc' does become NaN
  // and gets the same text as a clip from 5000 to 5000. The last clip is 30001 ms long, one more
  // than the 30 seconds allowed.
  it.each<[string, Partial<CreateFlow>, string]>([
    ['no clip times', { startTime: null, endTime: null }, 'Choose the clip again.'],
    ['an empty end', { endTime: '' }, 'Choose the clip again.'],
    ['no downloaded copy', { songPath: null }, 'Choose the clip again.'],
    [
      'an empty clip',
      { startTime: '5000.0', endTime: '5000.0' },
      'The clip must start before it ends.',
    ],
    ['an unreadable start', { startTime: 'abc' }, 'The clip must start before it ends.'],
    [
      'a clip over 30 s',
      { startTime: '0.0', endTime: '30001.0' },
      'A clip can be at most 30 seconds long.',
    ],
  ])('refuses a song with %s, before any request', async (_, extra, text) => {
    // A string from uploadFields is a refusal, and postFlow must pass on the same text as a failed
    // outcome before it touches the image or the network.
    expect(uploadFields(flow(false, extra), 'c')).toBe(text);
    expect(await post(flow(false, extra))).toEqual({ kind: 'failed', text });
    expect(api.requests).toEqual([]);
  });
});

describe('posting', () => {
  it('creates a pod with the clip as written, with the stored token', async () => {
    api.respond({ status: 201, body: { message: 'pod created', data: {} } });
    // The null does not stop a pod: postFlow asks for a token only when the flow is a Quorb.
    expect(await post(flow(true), null)).toEqual({
      kind: 'posted',
      text: POD_CREATED_TEXT,
    });
    const [request] = api.requests;
    expect(request.url).toBe('/v1/pods');
    expect(textFields(request)).toEqual([
      ['caption', 'my caption'],
      ['track_id', 's1'],
      ['start_time', '2000.0'],
      ['end_time', '12000.0'],
    ]);
    // The image is the last part of the body and must arrive byte for byte.
    expect(parseMultipart(request).at(-1)?.data.equals(PNG)).toBe(true);
  });

  it('creates a Quorb with the token read for it', async () => {
    api.respond({ status: 201, body: { message: 'Quorb created', data: {} } });
    expect(await post(flow(false), 'tok-5')).toEqual({
      kind: 'posted',
      text: QUORB_CREATED_TEXT,
    });
    const [request] = api.requests;
    expect(request.url).toBe('/v1/quorbs/create');
    expect(request.headers.authorization).toBe('Bearer tok-5');
    // The same four values as for a pod, but the caption and the track id travel under names of
    // their own.
    expect(textFields(request)).toEqual([
      ['quorb_text_content', 'my caption'],
      ['quorb_track_id', 's1'],
      ['start_time', '2000.0'],
      ['end_time', '12000.0'],
    ]);
  });

  it('sends a Quorb without a stored token nowhere: the user signs in first', async () => {
    // postFlow has read the image by then, but returns before send, so no request is made.
    expect(await post(flow(false), null)).toEqual({ kind: 'signedOut' });
    expect(api.requests).toEqual([]);
  });

  // Each case brings a function rather than a ready answer, so the arrangement is made inside its
  // own test, and the dead origin can be awaited there. The plain text body has no message to
  // read, which is why it ends in the general text.
  it.each<[string, () => Promise<void>, string]>([
    [
      "the server's message",
      async () => api.respond({ status: 422, body: { message: 'The given data was invalid.' } }),
      'The given data was invalid.',
    ],
    [
      'a failure without a message',
      async () => api.respond({ status: 500, body: 'oops', contentType: 'text/plain' }),
      POST_FAILED_TEXT,
    ],
    [
      'no connection',
      async () => setAppConfigForTests({ apiBaseUrl: (await deadOrigin()) + '/v1' }),
      POST_FAILED_TEXT,
    ],
  ])('tells of a failed upload by %s, for both kinds', async (_, arrange, text) => {
    // Arranged once, then used by both posts below.
    await arrange();
    expect(await post(flow(true))).toEqual({ kind: 'failed', text });
    expect(await post(flow(false))).toEqual({ kind: 'failed', text });
  });

  it('says so when the picked image cannot be read', async () => {
    // Only toUploadFile matters here; exists is present because the type asks for it. The token is
    // valid, so the failure can only come from the image.
    const outcome = await postFlow(flow(false), '', {
      files: { exists: async () => false, toUploadFile: () => Promise.reject(new Error('gone')) },
      token: async () => 'tok-5',
      send: (outgoing) => sendPost({ pods, quorbs }, outgoing),
    });
    expect(outcome).toEqual({ kind: 'failed', text: NO_IMAGE_TEXT });
    expect(api.requests).toEqual([]);
  });
});
