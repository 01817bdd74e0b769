// Test support for the Quorb and pod services: the seeded local API server on port 0 with
// the app pointed at it, the demo listener's token stored, and console lines captured.
// Not used by the app.
import { createServer, type AddressInfo } from 'node:net';

import { signIn, startTestServer, type TestServer } from '../../../server/test-support';
import { setLogSink } from '../../core/logger';
import { setAppConfigForTests } from '../../platform/app-config';
import { setSettingsStoreInstance } from '../../platform/settings-store';
import { MemorySettingsStore } from '../../platform/settings-store/fake';

export interface PostApi {
  server: TestServer;
  /** The demo listener's access token. */
  token: string;
  /** Console lines of the current test. */
  lines: string[];
  /** The settings store of the current test. */
  store: MemorySettingsStore;
  /** Replaces the settings store with one holding these values. */
  useStore(values: Record<string, string>): void;
  /** Points the app at another origin for the rest of the test. */
  pointAt(origin: string): void;
}

/** Registers the hooks: one server per file, a fresh store and log per test. */
export function setUpPostApi(): PostApi {
  const api = { lines: [] as string[] } as PostApi;

  beforeAll(async () => {
    api.server = await startTestServer();
    api.token = await signIn(
      api.server.base,
      api.server.app.demo.email,
      api.server.app.demo.password,
    );
  });
  afterAll(async () => {
    setAppConfigForTests(null);
    setSettingsStoreInstance(null);
    setLogSink();
    await api.server.close();
  });
  beforeEach(() => {
    api.lines = [];
    setLogSink((_level, message) => api.lines.push(message));
    api.useStore({ access_token: api.token, id: api.server.app.demo.userId });
    setAppConfigForTests({ apiBaseUrl: api.server.base + '/v1' });
  });

  api.useStore = (values) => {
    api.store = new MemorySettingsStore(values);
    setSettingsStoreInstance(api.store);
  };
  api.pointAt = (origin) => setAppConfigForTests({ apiBaseUrl: origin + '/v1' });
  return api;
}

/** The origin of a port that was just closed: every connection to it is refused. */
export async function deadOrigin(): Promise<string> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}
