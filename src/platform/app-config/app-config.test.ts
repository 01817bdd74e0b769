/*
 * Follows settings from raw build values to the finished configuration: the pure helpers first,
 * then the cached getAppConfig, then the web and device adapters. The cases share mutable state,
 * namely mockExtra, one environment variable, a global window and the cached configuration, so the
 * afterEach hooks put it back between cases.
 */
import { readAppConfigSettings as readDeviceSettings } from './app-config.native';
import { readAppConfigSettings as readWebSettings } from './app-config.web';
import { getAppConfig, setAppConfigForTests } from './index';
import {
  buildAppConfig,
  liveChannelUrlFor,
  normalizeApiBaseUrl,
  settingsFromExtra,
} from './config-values';

/**
 * Jest lifts jest.mock above the imports and lets its factory use outside variables only when
 * their names start with "mock", so the prefix must stay.
 */
const mockExtra: Record<string, unknown> = { linkHost: 'velmorine.app', apiBaseUrl: null };
// The factory runs when the adapters are imported, before mockExtra is set: read it late.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    get expoConfig() {
      return { extra: mockExtra };
    },
  },
}));

describe('normalizeApiBaseUrl', () => {
  it.each([
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080/v1'],
    ['https://api.example.com/v1/', 'https://api.example.com/v1'],
    ['https://example.com/api', 'https://example.com/api/v1'],
    ['  https://example.com/api/v1  ', 'https://example.com/api/v1'],
  ])('%j -> %j', (raw, expected) => {
    expect(normalizeApiBaseUrl(raw)).toBe(expected);
  });

  // Each input fails at a different check: the protocol, the URL parser, then the query. The
  // pattern matches the words all three messages share.
  it.each([['ftp://example.com'], ['not a url'], ['https://example.com/v1?x=1']])(
    'refuses %j',
    (raw) => {
      expect(() => normalizeApiBaseUrl(raw)).toThrow(/API base URL/);
    },
  );
});

it.each([
  ['http://127.0.0.1:8080/v1', 'ws://127.0.0.1:8080/v1/quorbs/ws'],
  ['https://api.example.com/v1', 'wss://api.example.com/v1/quorbs/ws'],
  ['https://example.com/api/v1', 'wss://example.com/api/v1/quorbs/ws'],
])('the live channel of %s is %s', (base, ws) => {
  expect(liveChannelUrlFor(base)).toBe(ws);
});

describe('settingsFromExtra', () => {
  // A null apiKey and an absent appId both come out as null, because toEqual would not accept
  // undefined in place of null.
  it('takes the build settings, with the fallback for a missing or null API URL', () => {
    const config = buildAppConfig(
      settingsFromExtra(
        { apiBaseUrl: null, linkHost: 'links.example', firebase: { projectId: 'p', apiKey: null } },
        () => 'http://10.0.2.2:8080/v1',
      ),
    );
    expect(config).toEqual({
      apiBaseUrl: 'http://10.0.2.2:8080/v1',
      liveChannelUrl: 'ws://10.0.2.2:8080/v1/quorbs/ws',
      linkHost: 'links.example',
      firebase: { projectId: 'p', appId: null, apiKey: null, messagingSenderId: null },
    });
  });

  it('defaults the link host when the build has no extra at all', () => {
    expect(settingsFromExtra(undefined, () => 'https://a.example/v1').linkHost).toBe(
      'velmorine.app',
    );
  });
});

describe('getAppConfig in plain Node', () => {
  const saved = process.env.VELMORINE_API_BASE_URL;
  afterEach(() => {
    // Assigning undefined to a process.env entry would store the string "undefined", so a variable
    // that was unset has to be deleted.
    if (saved === undefined) delete process.env.VELMORINE_API_BASE_URL;
    else process.env.VELMORINE_API_BASE_URL = saved;
    setAppConfigForTests(null);
  });

  it('reads the environment, and test overrides carry the derived URLs along', () => {
    process.env.VELMORINE_API_BASE_URL = 'https://staging.example';
    // Drops the cached configuration; without this, getAppConfig could return one built before the
    // variable changed.
    setAppConfigForTests(null);
    expect(getAppConfig().apiBaseUrl).toBe('https://staging.example/v1');

    // The override replaces the staging URL before normalising, so it gains "/v1" and the live
    // channel is derived from it.
    setAppConfigForTests({ apiBaseUrl: 'http://127.0.0.1:4567' });
    expect(getAppConfig()).toMatchObject({
      apiBaseUrl: 'http://127.0.0.1:4567/v1',
      liveChannelUrl: 'ws://127.0.0.1:4567/v1/quorbs/ws',
    });
  });

  it('defaults to the local API server', () => {
    delete process.env.VELMORINE_API_BASE_URL;
    setAppConfigForTests(null);
    expect(getAppConfig().apiBaseUrl).toBe('http://127.0.0.1:8080/v1');
  });
});

describe('device and web adapters', () => {
  afterEach(() => {
    mockExtra.apiBaseUrl = null;
    delete (globalThis as { window?: unknown }).window;
  });

  it('on the web defaults to the page origin', () => {
    // The adapter reads window only when its fallback runs, which happens here because
    // mockExtra.apiBaseUrl is null.
    (globalThis as { window?: unknown }).window = {
      location: { origin: 'http://localhost:19006' },
    };
    expect(buildAppConfig(readWebSettings()).apiBaseUrl).toBe('http://localhost:19006/v1');
  });

  it.each([
    ['web', readWebSettings],
    ['device', readDeviceSettings],
  ])('on the %s uses the build setting when there is one', (_name, read) => {
    // With a non-blank string set, neither adapter calls its fallback, so the web case needs no
    // window.
    mockExtra.apiBaseUrl = 'https://api.example.com';
    expect(buildAppConfig(read()).liveChannelUrl).toBe('wss://api.example.com/v1/quorbs/ws');
  });
});
