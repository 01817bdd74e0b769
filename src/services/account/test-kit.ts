// Test support for the account and user services: the real local API server on port 0, a
// fresh session (memory settings store, file folders, provider scope), and captured log lines.
// Not used by the app.
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer as createNetServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { createStore } from 'jotai/vanilla';

import { buildServer, type ServerOptions } from '../../../server/app';
import { setLogSink } from '../../core/logger';
import { setAppConfigForTests } from '../../platform/app-config';
import { setNodeFileFolders } from '../../platform/files/files';
import { setSettingsStoreInstance } from '../../platform/settings-store';
import { MemorySettingsStore } from '../../platform/settings-store/fake';
import type { ProviderRef } from '../../core/state-notifier';

export interface LocalApi {
  /** "http://127.0.0.1:<port>" */
  readonly origin: string;
  /** The server's log: the e-mail stand-ins (reset codes, confirmation links). */
  readonly logs: string[];
  readonly demo: { email: string; password: string; userId: string };
  close(): Promise<void>;
}

export async function startLocalApi(options: ServerOptions = {}): Promise<LocalApi> {
  const logs: string[] = [];
  const app = await buildServer({ log: (line) => logs.push(line), ...options });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    logs,
    demo: app.demo,
    close: () => app.close(),
  };
}

/** An origin where nothing listens: requests to it are refused. */
export async function deadOrigin(): Promise<string> {
  const server = createNetServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

export interface Session {
  store: MemorySettingsStore;
  ref: ProviderRef;
  documents: string;
  temporary: string;
  /** Every line the app logged. */
  lines: string[];
  /** Keys in the order they were written (set or removed). */
  writes: string[];
}

/** Fresh state for each test; `useApi` points the services at the server. */
export function setUpSession(origin: () => string): () => Session {
  let session: Session;
  let root: string;
  beforeEach(async () => {
    root = await mkdtemp(join(tmpdir(), 'session-test-'));
    const store = new MemorySettingsStore();
    const writes: string[] = [];
    for (const method of ['setString', 'setBool', 'setStringList', 'remove'] as const) {
      const original = store[method].bind(store) as (...args: unknown[]) => Promise<void>;
      (store as unknown as Record<string, unknown>)[method] = (key: string, ...rest: unknown[]) => {
        writes.push(method === 'remove' ? `-${key}` : key);
        return original(key, ...rest);
      };
    }
    const lines: string[] = [];
    setLogSink((_level, message, extra) =>
      lines.push(extra === undefined ? message : `${message} ${String(extra)}`),
    );
    session = {
      store,
      ref: createStore(),
      documents: join(root, 'documents'),
      temporary: join(root, 'temporary'),
      lines,
      writes,
    };
    setSettingsStoreInstance(store);
    setNodeFileFolders({ documents: session.documents, temporary: session.temporary });
    setAppConfigForTests({ apiBaseUrl: origin() + '/v1' });
  });
  afterEach(async () => {
    setLogSink();
    setAppConfigForTests(null);
    setNodeFileFolders(null);
    setSettingsStoreInstance(null);
    await rm(root, { recursive: true, force: true });
  });
  return () => session;
}

/** Waits until `check` holds, checking after each turn of the event loop (up to ~2 s). */
export async function eventually(check: () => boolean): Promise<void> {
  for (let i = 0; i < 200; i++) {
    if (check()) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error('condition never held');
}

let accounts = 0;

/** Registers an account and opens its confirmation link; gives its login. */
export async function confirmedAccount(
  api: LocalApi,
): Promise<{ email: string; password: string }> {
  accounts += 1;
  const tag = `${process.pid}_${accounts}_${Date.now() % 100000}`;
  const account = {
    first_name: 'Test',
    last_name: 'Person',
    username: `t_${tag}`.slice(0, 30),
    email: `t${tag}@example.com`,
    password: 'correct-horse-1',
  };
  const res = await fetch(api.origin + '/v1/accounts', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(account),
  });
  if (res.status !== 201) throw new Error(`registration failed: ${res.status}`);
  const link = [...api.logs]
    .reverse()
    .map((l) => /confirm your e-mail address at (\S+)/.exec(l)?.[1])
    .find(Boolean);
  if (!link) throw new Error('no confirmation link');
  const confirmed = await fetch(link);
  if (confirmed.status !== 200) throw new Error(`confirmation failed: ${confirmed.status}`);
  return { email: account.email, password: account.password };
}
