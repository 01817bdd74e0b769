// Test support for the follow, playlist, social and notification services: the seeded local API
// server on port 0, signed in as the demo listener, the app pointed at it, a fresh settings store
// and captured console lines per test. Not used by the app.
import { createServer, type AddressInfo } from 'node:net';

import type { FastifyInstance } from 'fastify';

import { buildServer, type ServerOptions } from '../../../server/app';
import type { Store } from '../../../server/db';
import { setLogSink } from '../../core/logger';
import { setAppConfigForTests } from '../../platform/app-config';
import { setSettingsStoreInstance } from '../../platform/settings-store';
import { MemorySettingsStore } from '../../platform/settings-store/fake';

export interface Session {
  id: string;
  token: string;
}

export interface LiveApi {
  app: FastifyInstance;
  /** "http://127.0.0.1:<port>" */
  origin: string;
  /** The demo listener. */
  demo: Session;
  /** Every request the server received in the current test: "GET /v1/…". */
  requests: string[];
  /** Console lines of the current test, "level message". */
  lines: string[];
  /** Every console line of the file. */
  allLines: string[];
  /** The current test's settings store (the demo's token and id unless replaced). */
  settings: MemorySettingsStore;
  store(): Store;
  /** Replaces the settings store's contents. */
  useSettings(values: Record<string, string | string[]>): MemorySettingsStore;
  /** Points the app at another origin for the rest of the test. */
  pointAt(origin: string): void;
  /** A second account, registered and confirmed over HTTP, and signed in. */
  newUser(name: string): Promise<Session>;
}

async function call(origin: string, method: string, path: string, body?: unknown) {
  const res = await fetch(origin + path, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const json = (await res.json()) as { data?: any };
  if (!res.ok) throw new Error(`${method} ${path}: ${res.status}`);
  return json.data;
}

async function signIn(origin: string, email: string, password: string): Promise<Session> {
  const data = await call(origin, 'POST', '/v1/accounts/authorize', { email, password });
  return { id: data.user.id, token: data.access_token };
}

/** Registers the hooks: one server per file, a fresh settings store and log per test. */
export function setUpLiveApi(options: ServerOptions = {}): LiveApi {
  const live = {
    lines: [] as string[],
    allLines: [] as string[],
    requests: [] as string[],
  } as LiveApi;
  const serverLog: string[] = [];

  beforeAll(async () => {
    live.app = await buildServer({ log: (line) => serverLog.push(line), ...options });
    live.app.addHook('onRequest', async (request) => {
      live.requests.push(`${request.method} ${request.url}`);
    });
    await live.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = live.app.server.address() as AddressInfo;
    live.origin = `http://127.0.0.1:${port}`;
    live.demo = await signIn(live.origin, live.app.demo.email, live.app.demo.password);
  });
  afterAll(async () => {
    setAppConfigForTests(null);
    setSettingsStoreInstance(null);
    setLogSink();
    await live.app.close();
  });
  beforeEach(() => {
    live.lines = [];
    live.requests.length = 0;
    setLogSink((level, message) => {
      live.lines.push(`${level} ${message}`);
      live.allLines.push(message);
    });
    live.useSettings({ access_token: live.demo.token, id: live.demo.id });
    setAppConfigForTests({ apiBaseUrl: live.origin + '/v1' });
  });

  live.store = () => live.app.velmorine.store;
  live.useSettings = (values) => {
    live.settings = new MemorySettingsStore(values);
    setSettingsStoreInstance(live.settings);
    return live.settings;
  };
  live.pointAt = (origin) => setAppConfigForTests({ apiBaseUrl: origin + '/v1' });
  live.newUser = async (name) => {
    const email = `${name}@example.com`;
    const password = 'Listener-42';
    await call(live.origin, 'POST', '/v1/accounts', {
      first_name: name,
      last_name: 'Tester',
      username: name,
      email,
      password,
    });
    const link = [...serverLog]
      .reverse()
      .map((line) => /confirm your e-mail address at (\S+)/.exec(line)?.[1])
      .find((found) => found !== undefined);
    if (!link) throw new Error('no confirmation link was logged');
    await fetch(link, { headers: { Accept: 'application/json' } });
    return signIn(live.origin, email, password);
  };
  return live;
}

/** The origin of a port that was just closed: every request to it is refused. */
export async function deadOrigin(): Promise<string> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}
