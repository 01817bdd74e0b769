// Test support for the services: the seeded local API server on port 0 (one per test file),
// signed in as the demo listener, with the app pointed at it, a fresh settings store and
// captured console lines per test. Not used by the app.
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { createStore } from 'jotai/vanilla';

import type { ServerOptions } from '../server/app';
import type { Store } from '../server/db';
import { newAccount, signInDemo, startTestServer, type Account, type TestServer } from './server';
import { setLogSink } from '@/base/logger';
import type { ProviderRef } from '@/core/value-provider';
import { setAppConfigForTests } from '@/platform/app-config';
import { setNodeFileFolders } from '@/platform/files/files';
import { setSettingsStoreInstance } from '@/platform/settings-store';
import { MemorySettingsStore } from '@/platform/settings-store/fake';
import { startTestServer as startFakeServer, type TestServer as FakeServer } from './http-server';
import { recordWrites } from './session-fixtures';

type SettingsValues = Record<string, string | boolean | string[]>;

export interface LiveApiOptions {
  server?: ServerOptions;
  /** What each test's settings store starts with; by default the demo's token and id. */
  settings?: (demo: Account) => SettingsValues;
  /** Fresh documents and temporary folders for each test. */
  files?: boolean;
  /** A recording server for the answers the seeded server never gives, as `fake`. */
  fake?: boolean;
}

export interface LiveApi {
  server: TestServer;
  /** "http://127.0.0.1:<port>" */
  origin: string;
  /** The demo listener, signed in once per file. */
  demo: Account;
  /** The server's data. */
  store(): Store;
  /** Every request the server received in the current test: "GET /v1/…". */
  requests: string[];
  /** Console lines of the current test (an extra value follows the message). */
  lines: string[];
  /** The same lines led by their level: "debug …". */
  levelLines: string[];
  /** Every console line of the file, to check that no secret was ever printed. */
  allLines: string[];
  /** The current test's settings store. */
  settings: MemorySettingsStore;
  /** Keys written to the settings in the current test, in order ("-key" for a removal). */
  writes: string[];
  /** A fresh provider scope for each test. */
  ref: ProviderRef;
  /** With `files`: the current test's folders. */
  documents: string;
  temporary: string;
  /** With `fake`: reset before each test; the app is pointed at it only when asked. */
  fake: FakeServer;
  /** Replaces the settings store with one holding these values. */
  replaceSettings(values: SettingsValues): MemorySettingsStore;
  /** Points the app at another origin for the rest of the test. */
  pointAt(origin: string): void;
  /** A new listener (a made-up name by default), registered, confirmed and signed in. */
  newUser(name?: string): Promise<Account>;
}

const signedInDemo = (demo: Account): SettingsValues => ({
  access_token: demo.token,
  id: demo.id,
});

let users = 0;

/** Registers the hooks: one server per file, fresh settings, scope and log per test. */
export function setUpLiveApi(options: LiveApiOptions = {}): LiveApi {
  const live = { allLines: [] as string[], requests: [] as string[] } as LiveApi;
  const initialSettings = options.settings ?? signedInDemo;
  let root: string | null = null;
  if (options.fake) live.fake = setUpFakeApi({ pointApp: false });

  beforeAll(async () => {
    live.server = await startTestServer(options.server, (app) =>
      app.addHook('onRequest', async (request) => {
        live.requests.push(`${request.method} ${request.url}`);
      }),
    );
    live.origin = live.server.base;
    live.demo = await signInDemo(live.server);
  });
  afterAll(async () => {
    setAppConfigForTests(null);
    setSettingsStoreInstance(null);
    setLogSink();
    await live.server?.close();
  });
  beforeEach(async () => {
    live.lines = [];
    live.levelLines = [];
    live.writes = [];
    live.requests.length = 0;
    setLogSink((level, message, extra) => {
      const line = extra === undefined ? message : `${message} ${String(extra)}`;
      live.lines.push(line);
      live.levelLines.push(`${level} ${line}`);
      live.allLines.push(line);
    });
    live.ref = createStore();
    live.replaceSettings(initialSettings(live.demo));
    live.pointAt(live.origin);
    if (options.files) {
      root = await mkdtemp(join(tmpdir(), 'live-api-'));
      live.documents = join(root, 'documents');
      live.temporary = join(root, 'temporary');
      setNodeFileFolders({ documents: live.documents, temporary: live.temporary });
    }
  });
  afterEach(async () => {
    if (root === null) return;
    setNodeFileFolders(null);
    await rm(root, { recursive: true, force: true });
    root = null;
  });

  live.store = () => live.server.app.velmorine.store;
  live.replaceSettings = (values) => {
    live.settings = new MemorySettingsStore(values);
    recordWrites(live.settings, live.writes);
    setSettingsStoreInstance(live.settings);
    return live.settings;
  };
  live.pointAt = (origin) => setAppConfigForTests({ apiBaseUrl: origin + '/v1' });
  live.newUser = (name) => {
    users += 1;
    return newAccount(live.server, name ?? `listener_${users}`);
  };
  return live;
}

/**
 * Registers the hooks of a recording server for the current block: started once, reset before
 * each test and, unless `pointApp` is false, with the app pointed at it.
 */
export function setUpFakeApi({ pointApp = true } = {}): FakeServer {
  let server: FakeServer;
  beforeAll(async () => {
    server = await startFakeServer();
  });
  afterAll(() => server?.close());
  beforeEach(() => {
    server.reset();
    if (pointApp) setAppConfigForTests({ apiBaseUrl: server.origin + '/v1' });
  });
  return {
    get origin() {
      return server.origin;
    },
    get requests() {
      return server.requests;
    },
    respond: (reply) => server.respond(reply),
    reset: () => server.reset(),
    close: () => server.close(),
  };
}

/** The origin of a port that was just closed: every request to it is refused. */
export async function deadOrigin(): Promise<string> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

/** Waits until `check` holds, checking after each turn of the event loop (up to ~2 s). */
export async function eventually(check: () => boolean): Promise<void> {
  for (let i = 0; i < 200; i++) {
    if (check()) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error('condition never held');
}
