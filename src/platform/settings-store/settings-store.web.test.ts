/*
 * Runs the browser store against a fake IndexedDB and a map-backed localStorage, both placed on
 * globalThis because the opener looks them up there. Each test gets fresh ones. A second call to
 * the opener within a test acts as a page reload, since the new store has only those two storages
 * to start from.
 */
import { IDBFactory } from 'fake-indexeddb';

import { setLogSink } from '@/base/logger';
import { openPlatformSettingsStore } from './settings-store.web';
import { SETTINGS_KEY_PREFIX } from './storage-backend';

/** The browser's Storage, as far as the store uses it. */
class FakeStorage {
  private readonly items = new Map<string, string>();
  get length() {
    return this.items.size;
  }
  key(i: number) {
    // A Map keeps insertion order, so indexes stay stable while nothing is removed; past the end
    // this gives null, as the browser does.
    return [...this.items.keys()][i] ?? null;
  }
  getItem(k: string) {
    return this.items.get(k) ?? null;
  }
  setItem(k: string, v: string) {
    this.items.set(k, String(v));
  }
  removeItem(k: string) {
    this.items.delete(k);
  }
  dump() {
    return Object.fromEntries(this.items);
  }
}

const g = globalThis as { localStorage?: unknown; indexedDB?: unknown };
let localStorage: FakeStorage;

beforeEach(() => {
  setLogSink(() => undefined);
  localStorage = new FakeStorage();
  g.localStorage = localStorage;
  g.indexedDB = new IDBFactory();
});
afterEach(() => {
  delete g.localStorage;
  delete g.indexedDB;
  setLogSink();
});

it('keeps values encrypted in localStorage across page loads, taking over plain ones', async () => {
  localStorage.setItem('username', 'OLDNAMEkl12');
  const store = await openPlatformSettingsStore();
  await store.setString('access_token', 'WEBTOKENmn34');

  const stored = localStorage.dump();
  // The bare username entry must be gone by now, leaving its sealed copy under the prefix.
  expect(Object.keys(stored).sort()).toEqual([
    `${SETTINGS_KEY_PREFIX}access_token`,
    `${SETTINGS_KEY_PREFIX}username`,
  ]);
  expect(JSON.stringify(stored)).not.toMatch(/OLDNAME|WEBTOKEN/);

  const reloaded = await openPlatformSettingsStore();
  expect(reloaded.getString('access_token')).toBe('WEBTOKENmn34');
  expect(reloaded.getString('username')).toBe('OLDNAMEkl12');
});

it('still opens, for this page only, without IndexedDB', async () => {
  // The key then lives in memory, so only reads from this same store are checked, not a reopened
  // one.
  delete g.indexedDB;
  const store = await openPlatformSettingsStore();
  await store.setBool('isVerified', true);
  expect(store.getBool('isVerified')).toBe(true);
});
