/*
 * Runs the list, record, text, throwing and stream helpers of `./results` through the real
 * `send()` against a local HTTP server. A case sets the server's answer, calls a helper and checks
 * the returned value, and in places the printed lines or the number of requests that arrived. One
 * server serves the whole suite, while its request log, the log sink, the settings store and the
 * app config are shared state put back to a known start before each test. Because of that sharing,
 * the cases must run one after another.
 */
import { firstValueFrom, toArray } from 'rxjs';

import { isFailedList } from '@/base/failed-list';
import { setLogSink } from '@/base/logger';
import { setAppConfigForTests } from '@/platform/app-config';
import { MemorySettingsStore } from '@/platform/settings-store/fake';
import { setSettingsStoreInstance } from '@/platform/settings-store';
import { path } from './api-path';
import { isJsonObject, requireMessage } from './decode';
import {
  fetchListOrThrow,
  fetchList,
  fetchRecord,
  fetchText,
  member,
  oneEventList,
} from './results';
import { mapFailureStatus, type StatusMapVariant } from './status-map';
import { startTestServer, type Reply, type TestServer } from '@testing/http-server';

interface Song {
  id: string;
  title: string;
}

// A strict reader, as the models have: "title" must be a text.
const readSong = (json: unknown): Song => {
  // The TypeError thrown here is what the exception cases count on: `{ id: 2 }` has no title, so
  // decoding it ends in "bad song".
  if (!isJsonObject(json) || typeof json.title !== 'string') throw new TypeError('bad song');
  // Server ids may be numbers, so `id: 2` comes out as '2', which is why expected ids are strings.
  // Only the title is checked.
  return { id: String(json.id), title: json.title };
};

let server: TestServer;
/**
 * Messages printed during the current test, in order; their level is dropped.
 */
let lines: string[];

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

beforeEach(() => {
  // Emptied in place because the array belongs to the server; the checks that nothing was sent
  // count only the current test's requests.
  server.requests.length = 0;
  lines = [];
  setLogSink((_level, message) => lines.push(message));
  // Requests here that leave `auth` unset send the stored token, so a fresh store holding one is
  // installed before each test.
  setSettingsStoreInstance(new MemorySettingsStore({ access_token: 'tok-1' }));
  setAppConfigForTests({ apiBaseUrl: server.origin + '/v1' });
});
// These overrides are module-wide, so they are taken back even when a test has replaced them with
// its own.
afterEach(() => {
  setLogSink();
  setAppConfigForTests(null);
  setSettingsStoreInstance(null);
});

/**
 * Has neither `errorLine` nor `emptyWhenNoData`, so a malformed body rejects instead of turning
 * into an empty list.
 */
const songs = () => fetchList({ path: path`/v1/audio_streams`, read: readSong });

describe('expected status', () => {
  // Success is an exact match, not "any 2xx": expecting 200, a 201 fails, and expecting 201, a 200
  // fails too.
  it.each([
    [200, 200, 'ok'],
    [200, 201, 'failed'],
    [200, 202, 'failed'],
    [200, 204, 'failed'],
    [201, 200, 'failed'],
    [201, 201, 'ok'],
    [204, 204, 'ok'],
    [204, 200, 'failed'],
  ])('expecting %i, a %i answer gives %s', async (expect_, status, result) => {
    // A 204 answer carries no body by the HTTP standard. The text kind copes, as both of its texts
    // are fixed and the body is never parsed.
    server.respond({ status, body: status === 204 ? undefined : {} });
    const text = await fetchText({
      method: 'POST',
      path: path`/v1/comments`,
      json: {},
      expect: expect_,
      success: 'ok',
      failure: 'failed',
    });
    expect(text).toBe(result);
  });
});

describe('fetchList', () => {
  // The ids arrive as 2 then 1, so any sorting on the way would show.
  it('returns the records in the server order', async () => {
    server.respond({
      body: {
        data: [
          { id: 2, title: 'b' },
          { id: 1, title: 'a' },
        ],
      },
    });
    await expect(songs()).resolves.toEqual([
      { id: '2', title: 'b' },
      { id: '1', title: 'a' },
    ]);
  });

  it('gives an empty list for an empty array', async () => {
    server.respond({ body: { data: [] } });
    await expect(songs()).resolves.toEqual([]);
  });

  // Each pattern pins the stage that fails: parsing the body, finding the array, checking an
  // element, or the reader. Element numbers count from 0, so 'x' in second place is "Element 1".
  it.each<[string, Reply, RegExp]>([
    ['"data" missing', { body: {} }, /"data" to be an array/],
    ['"data" not an array', { body: { data: { id: 1 } } }, /"data" to be an array/],
    [
      'an element that is not an object',
      { body: { data: [{ id: 1, title: 'a' }, 'x'] } },
      /Element 1/,
    ],
    [
      'an element the reader rejects',
      { body: { data: [{ id: 1, title: 'a' }, { id: 2 }] } },
      /bad song/,
    ],
    ['a body that is an array', { body: [{ id: 1, title: 'a' }] }, /not a JSON object/],
    ['a body that is not JSON', { body: '<html>', contentType: 'text/html' }, /JSON/],
  ])('lets the error through for %s', async (_name, reply, message) => {
    server.respond(reply);
    await expect(songs()).rejects.toThrow(message);
  });

  it('gives an empty list and prints the status line on another status, even with "Bearer null"', async () => {
    setSettingsStoreInstance(new MemorySettingsStore());
    // The answer depends on the header: only the literal "Bearer null" gets the 401. Were the
    // header left out, a one-song list would come back and the test would fail.
    server.respond((req) =>
      req.headers.authorization === 'Bearer null'
        ? { status: 401, body: { message: 'Unauthenticated' } }
        : { body: { data: [{ id: 1, title: 'a' }] } },
    );
    await expect(songs()).resolves.toEqual([]);
    expect(lines).toEqual(['Unable to retrieve with status code: 401']);
  });

  it('prints the line of the caller, and catches exceptions when told to', async () => {
    // The plain-text body does no harm, since the status is compared before any parsing.
    server.respond({ status: 500, body: 'oops', contentType: 'text/plain' });
    const request = { path: path`/v1/quorbs/all`, read: readSong, select: member('quorbs') };
    await fetchList({ ...request, failureLine: 'Unable to retrieve likers with status code: ' });
    server.respond({ body: { data: { quorbs: [{ id: 1 }] } } });
    // The 200 answer gets past the status check, then the reader throws on the record without a
    // title. The printed line is `errorLine` followed by `String(error)`, hence "TypeError: bad
    // song" at its end.
    await expect(fetchList({ ...request, errorLine: 'Error fetching quorbs: ' })).resolves.toEqual(
      [],
    );
    expect(lines).toEqual([
      'Unable to retrieve likers with status code: 500',
      'Error fetching quorbs: TypeError: bad song',
    ]);
  });

  it('reads a list inside "data" and can take a missing list as empty', async () => {
    server.respond({ body: { data: { quorbs: [{ id: 1, title: 'a' }] } } });
    await expect(
      fetchList({ path: path`/v1/quorbs/all`, read: readSong, select: member('quorbs') }),
    ).resolves.toEqual([{ id: '1', title: 'a' }]);
    // Works without `select`: `member()` would throw on a null "data" before the missing-payload
    // check is reached.
    server.respond({ body: { data: null } });
    await expect(
      fetchList({ path: path`/v1/comments/${'s1'}`, read: readSong, emptyWhenNoData: true }),
    ).resolves.toEqual([]);
  });
});

describe('an empty list that stands for a failure', () => {
  const request = { path: path`/v1/comments/${'s1'}`, read: readSong };
  // The last column says whether the empty list stands for a failure. `toEqual([])` accepts both
  // kinds, so only `isFailedList` tells them apart.
  it.each<[string, Reply, boolean]>([
    ['another status', { status: 500, body: {} }, true],
    ['an empty array', { body: { data: [] } }, false],
    ['no list, taken as empty', { body: { data: null } }, false],
  ])('after %s is marked: %p', async (_name, reply, failed) => {
    server.respond(reply);
    const list = await fetchList({ ...request, emptyWhenNoData: true });
    expect(list).toEqual([]);
    expect(isFailedList(list)).toBe(failed);
  });

  it('is marked after a caught exception and a refused path segment', async () => {
    server.respond({ body: { data: 'nope' } });
    expect(isFailedList(await fetchList({ ...request, errorLine: 'Error: ' }))).toBe(true);
    // No `errorLine` is given: a refused segment is handled before that option is looked at, so it
    // gives a marked list either way.
    const refusedPath = fetchList({ path: path`/v1/comments/${'..'}`, read: readSong });
    expect(isFailedList(await refusedPath)).toBe(true);
  });

  it('is marked when a one-event stream catches its error', async () => {
    // The loader rejects by itself, so the marked list can only come from the stream's own catch,
    // not from `fetchList`.
    const stream = oneEventList(() => Promise.reject(new TypeError('offline')), 'Error: ');
    expect(isFailedList(await firstValueFrom(stream))).toBe(true);
  });
});

describe('fetchRecord', () => {
  const song = () =>
    fetchRecord({
      path: path`/v1/audio_streams/${'s1'}`,
      read: readSong,
      failureLine: 'Unable to retrieve songs with status code: ',
    });

  it('reads "data" as one record', async () => {
    server.respond({ body: { data: { id: 's1', title: 'a' } } });
    await expect(song()).resolves.toEqual({ id: 's1', title: 'a' });
  });

  it('gives null and prints the status on another status', async () => {
    server.respond({ status: 404, body: { message: 'gone' } });
    await expect(song()).resolves.toBeNull();
    expect(lines).toEqual(['Unable to retrieve songs with status code: 404']);
  });

  // `fetchRecord` has no catching option, so a decoding error always reaches the caller, unlike a
  // wrong status, which gives null.
  it('fails when "data" is not an object', async () => {
    server.respond({ body: { data: [{ id: 's1', title: 'a' }] } });
    await expect(song()).rejects.toThrow(/"data" to be an object/);
  });
});

describe('status map', () => {
  const report = (variant: StatusMapVariant) =>
    fetchText({
      method: 'POST',
      path: path`/v1/me/report`,
      json: {},
      expect: 201,
      success: 'Report successful.',
      // May throw on a body it can't read. `fetchText` awaits the failure text inside its try
      // block, so such an error ends in `onError`.
      failure: (res) => mapFailureStatus(res, variant),
      onError: () => 'No Internet Connection',
    });

  // Columns: status, body, text for 'streamReport', text for 'caseReport'. The two differ only for
  // 403, 200 and 422, where the second adds "Error ". A missing or null message reads "Unknown
  // error", while a number, an array or non-JSON takes the exception path. 200 counts as a failure
  // because 201 is expected.
  it.each<[number, object | string, string, string]>([
    [400, { message: 'bad id' }, 'Bad Request: bad id', 'Bad Request: bad id'],
    [401, { message: 'who?' }, 'Unauthorized: who?', 'Unauthorized: who?'],
    [403, { message: 'not yours' }, '403: not yours', 'Error 403: not yours'],
    [404, {}, 'Not Found: Unknown error', 'Not Found: Unknown error'],
    [500, { message: 'boom' }, 'Internal Server Error: boom', 'Internal Server Error: boom'],
    [200, { message: null }, '200: Unknown error', 'Error 200: Unknown error'],
    [422, { message: 'invalid' }, '422: invalid', 'Error 422: invalid'],
    [400, 'not json', 'No Internet Connection', 'No Internet Connection'],
    [500, { message: 42 }, 'No Internet Connection', 'No Internet Connection'],
    [500, ['message'], 'No Internet Connection', 'No Internet Connection'],
  ])('%i %j: stream report %j, case report %j', async (status, body, stream, caseText) => {
    // One reply serves both calls below.
    server.respond({ status, body });
    await expect(report('streamReport')).resolves.toBe(stream);
    await expect(report('caseReport')).resolves.toBe(caseText);
  });

  it('takes the exception path when there is no answer', async () => {
    // Starting a server and closing it yields an address where nothing listens any more, so the
    // connection itself fails.
    const closed = await startTestServer();
    await closed.close();
    setAppConfigForTests({ apiBaseUrl: closed.origin + '/v1' });
    await expect(report('caseReport')).resolves.toBe('No Internet Connection');
  });
});

describe('fetchText', () => {
  it('lets an exception through when it does not catch', async () => {
    server.respond({ status: 400, body: { error: 'no message' } });
    const forgot = () =>
      fetchText({
        method: 'POST',
        path: path`/v1/accounts/forgotpassword`,
        auth: 'none',
        json: { email: 'a@b.c' },
        success: 'Code has been forwarded, check your email',
        failure: requireMessage,
      });
    // Without `onError`, the error thrown while making the failure text reaches the caller.
    await expect(forgot()).rejects.toThrow(/no "message"/);
  });

  it('can answer with the raw body', async () => {
    // The content type names no charset, so the body is read as UTF-8 and the non-ASCII sign
    // survives.
    server.respond({ status: 400, body: 'Invalid OTP ✗', contentType: 'text/plain' });
    await expect(
      fetchText({
        path: path`/v1/accounts/verify/${'1234'}`,
        auth: 'none',
        success: 'Otp verified',
        failure: (res) => res.text,
      }),
    ).resolves.toBe('Invalid OTP ✗');
  });
});

describe('refused path segments give the failure result of each kind', () => {
  const bad = '..';
  // Building a path with '..' does not throw; the refusal comes when `send()` turns it into a URL,
  // inside the helpers' try blocks. That lets each kind answer with its own failure value.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['list', () => fetchList({ path: path`/v1/likes/users/${bad}`, read: readSong }), []],
    ['record', () => fetchRecord({ path: path`/v1/users/${bad}`, read: readSong }), null],
    [
      'text with a fixed failure',
      () =>
        fetchText({
          method: 'DELETE',
          path: path`/v1/quorbs/${bad}`,
          success: 'deleted',
          failure: 'Something went wrong',
        }),
      'Something went wrong',
    ],
    [
      'text with a computed failure',
      () =>
        fetchText({
          path: path`/v1/accounts/verify/${bad}`,
          success: 'Otp verified',
          // Never called: a refused path leaves no response to make a text from, so the general
          // text is given instead.
          failure: (r) => r.text,
        }),
      'Something went wrong',
    ],
    [
      'one-event stream',
      () =>
        firstValueFrom(oneEventList(() => fetchList({ path: path`/v1/x/${bad}`, read: readSong }))),
      [],
    ],
  ])('%s', async (_kind, call, expected) => {
    await expect(call()).resolves.toEqual(expected);
    expect(server.requests).toHaveLength(0);
  });

  // `sendOrThrow` swaps the refusal for an Error with the caller's message; other exceptions from
  // sending pass unchanged.
  it('throwing kind throws its fixed message', async () => {
    await expect(
      fetchListOrThrow({
        path: path`/v1/x/${'.'}`,
        read: readSong,
        failureMessage: 'Failed to load albums',
      }),
    ).rejects.toThrow('Failed to load albums');
    expect(server.requests).toHaveLength(0);
  });
});

describe('throwing kind', () => {
  const albums = () =>
    fetchListOrThrow({
      path: path`/v1/audio_streams/albums`,
      read: readSong,
      failureMessage: 'Failed to load albums',
    });

  it('gives the list on the expected status and throws the fixed message on another', async () => {
    server.respond({ body: { data: [{ id: 1, title: 'a' }] } });
    await expect(albums()).resolves.toEqual([{ id: '1', title: 'a' }]);
    server.respond({ status: 404, body: { message: 'x' } });
    await expect(albums()).rejects.toThrow(new Error('Failed to load albums'));
  });
});

describe('one-event streams', () => {
  // The line goes to the stream, not to `fetchList`, so the inner promise still rejects and the
  // stream decides whether to catch.
  const search = (errorLine?: string) =>
    oneEventList(
      () => fetchList({ path: path`/v1/audio_streams/search/${'a b'}`, read: readSong }),
      errorLine,
    );

  it('sends when subscribed, delivers exactly one list and completes', async () => {
    server.respond({ body: { data: [{ id: 1, title: 'a' }] } });
    const stream = search();
    // Creating the stream sends nothing; `defer` runs the loader on subscription.
    expect(server.requests).toHaveLength(0);
    // `toArray` emits only on completion, so one list inside the outer array proves both a single
    // event and the end of the stream.
    await expect(firstValueFrom(stream.pipe(toArray()))).resolves.toEqual([
      [{ id: '1', title: 'a' }],
    ]);
    expect(server.requests).toHaveLength(1);
  });

  it('delivers one empty list on another status', async () => {
    server.respond({ status: 500, body: {} });
    await expect(firstValueFrom(search().pipe(toArray()))).resolves.toEqual([[]]);
  });

  it('ends with the error, or catches it into one empty list', async () => {
    server.respond({ body: { data: 'nope' } });
    await expect(firstValueFrom(search())).rejects.toThrow(TypeError);
    await expect(firstValueFrom(search('Error: ').pipe(toArray()))).resolves.toEqual([[]]);
    // Two searches failed but one line is printed, as the one without a line passes its error on
    // silently.
    expect(lines).toEqual(['Error: TypeError: Expected "data" to be an array']);
  });
});
