// Test support: the seeded local API server on port 0, signed in as the demo listener, with
// the app pointed at it and its console lines captured. Not used by the app.
import { createServer } from 'node:net';
import type { AddressInfo } from 'node:net';

import { signIn, startTestServer, type TestServer } from '../../../server/test-support';
import { setLogSink } from '../../core/logger';
import { setAppConfigForTests } from '../../platform/app-config';
import { setSettingsStoreInstance } from '../../platform/settings-store';
import { MemorySettingsStore } from '../../platform/settings-store/fake';

export interface LiveApi {
  server: TestServer;
  /** The demo listener's access token. */
  token: string;
  /** Console lines of the current test. */
  lines: string[];
  /** Every console line of the file, to check that no token was ever printed. */
  allLines: string[];
  /** Replaces the stored access token (null: none stored). */
  storeToken(token: string | null): void;
  /** Points the app at another origin for the rest of the test. */
  pointAt(origin: string): void;
}

/** Registers the hooks: one server per file, a fresh store and log per test. */
export function setUpLiveApi(): LiveApi {
  const live = { lines: [] as string[], allLines: [] as string[] } as LiveApi;
  let store: MemorySettingsStore;

  beforeAll(async () => {
    live.server = await startTestServer();
    live.token = await signIn(
      live.server.base,
      live.server.app.demo.email,
      live.server.app.demo.password,
    );
  });
  afterAll(async () => {
    setAppConfigForTests(null);
    setSettingsStoreInstance(null);
    setLogSink();
    await live.server.close();
  });
  beforeEach(() => {
    live.lines = [];
    setLogSink((level, message) => {
      live.lines.push(message);
      live.allLines.push(message);
    });
    store = new MemorySettingsStore({ access_token: live.token });
    setSettingsStoreInstance(store);
    setAppConfigForTests({ apiBaseUrl: live.server.base + '/v1' });
  });

  live.storeToken = (token) => {
    store = new MemorySettingsStore(token === null ? {} : { access_token: token });
    setSettingsStoreInstance(store);
  };
  live.pointAt = (origin) => setAppConfigForTests({ apiBaseUrl: origin + '/v1' });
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
