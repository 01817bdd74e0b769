import { setAppConfigForTests } from '@/platform/app-config';
import { setSettingsStoreInstance } from '@/platform/settings-store';
import { MemorySettingsStore } from '@/platform/settings-store/fake';
import { deadOrigin } from '@testing/live-api';
import { startTestServer, type TestServer } from '@testing/http-server';
import { path } from './api-path';
import { readData } from './decode';
import { ApiError, failureOf, fetchOutcome, orThrow, serverMessageOf } from './outcome';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

beforeEach(() => {
  server.reset();
  setSettingsStoreInstance(new MemorySettingsStore({ access_token: 'tok-1' }));
  setAppConfigForTests({ apiBaseUrl: server.origin + '/v1' });
});
afterEach(() => {
  setAppConfigForTests(null);
  setSettingsStoreInstance(null);
});

const readName = (response: Parameters<typeof readData>[0]) => {
  const data = readData(response) as { name?: unknown };
  if (typeof data.name !== 'string') throw new TypeError('no name');
  return data.name;
};

describe('fetchOutcome', () => {
  it('gives the read value on the expected status', async () => {
    server.respond({ status: 201, body: { data: { name: 'Ada' } } });
    const outcome = await fetchOutcome({
      method: 'POST',
      path: path`/v1/things`,
      expect: 201,
      read: readName,
    });
    expect(outcome).toEqual({ ok: true, value: 'Ada' });
  });

  it.each([
    [
      'another 2xx',
      { status: 200, body: { message: 'Made' } },
      { kind: 'status', status: 200, message: 'Made' },
    ],
    [
      'a refusal with a message',
      { status: 422, body: { message: 'Too long' } },
      { kind: 'status', status: 422, message: 'Too long' },
    ],
    [
      'a refusal without one',
      { status: 500, body: 'oops', contentType: 'text/plain' },
      { kind: 'status', status: 500, message: null },
    ],
  ])('tells %s apart, with the server’s message', async (_, reply, failure) => {
    server.respond(reply);
    const outcome = await fetchOutcome({ method: 'POST', path: path`/v1/things`, expect: 201 });
    expect(outcome).toEqual({ ok: false, failure });
  });

  it('calls an answer its reader refuses unreadable, and a dead server no answer', async () => {
    server.respond({ status: 200, body: { data: {} } });
    const unreadable = await fetchOutcome({ path: path`/v1/things`, read: readName });
    expect(unreadable).toMatchObject({ ok: false, failure: { kind: 'unreadable' } });

    setAppConfigForTests({ apiBaseUrl: (await deadOrigin()) + '/v1' });
    const lost = await fetchOutcome({ path: path`/v1/things` });
    expect(lost).toMatchObject({ ok: false, failure: { kind: 'network' } });
  });

  it('sends nothing for a refused path segment', async () => {
    const outcome = await fetchOutcome({ path: path`/v1/things/${'..'}` });
    expect(outcome).toEqual({ ok: false, failure: { kind: 'refused' } });
    expect(server.requests).toHaveLength(0);
  });
});

describe('outcomes in queries', () => {
  it('orThrow hands the failure on as an ApiError that failureOf reads back', () => {
    expect(orThrow({ ok: true, value: 3 })).toBe(3);
    const failure = { kind: 'status', status: 403, message: 'Not yours' } as const;
    let caught: unknown;
    try {
      orThrow({ ok: false, failure });
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(ApiError);
    expect(failureOf(caught)).toBe(failure);
    expect(serverMessageOf(failureOf(caught))).toBe('Not yours');
    expect(failureOf(new TypeError('x'))).toMatchObject({ kind: 'network' });
  });
});
