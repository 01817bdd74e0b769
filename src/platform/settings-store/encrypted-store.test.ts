/*
 * Runs one suite of settings store tests over two ciphers, each behind the same key-source shape.
 * Every test starts with empty recording storage and a new key, writes through one store, and
 * mostly opens a second store over the same storage to see what was really saved. Some tests
 * change the stored items directly to imitate an older install or damaged data. Log lines are
 * collected as well, so that tests can check that no value leaks into them.
 */
import { IDBFactory } from 'fake-indexeddb';

import { setLogSink } from '@/base/logger';
import { EncryptedSettingsStore, FORMAT_PREFIX, type SettingsCipher } from './encrypted-store';
import { nobleCipher } from './noble-cipher';
import { MemoryKeyValueStorage, prefixedBackend, SETTINGS_KEY_PREFIX } from './storage-backend';
import { openWebCipher } from './web-cipher';

const randomBytes = (n: number) => globalThis.crypto.getRandomValues(new Uint8Array(n));

/** Each call makes a new key; the returned opener gives a cipher over that same key every time. */
type KeySource = () => () => Promise<SettingsCipher>;

let nobleKeys = 0;
const cipherCases: [string, KeySource][] = [
  [
    'pure-JS AES-GCM with a fixed key',
    () => {
      // The counter gives each source its own key: the first starts 1, 8, 15, the second 2, 9, 16.
      // The test with values sealed under another key depends on that difference.
      nobleKeys += 1;
      const key = new Uint8Array(32).map((_, i) => (i * 7 + nobleKeys) & 0xff);
      return async () => nobleCipher(key, randomBytes);
    },
  ],
  [
    'WebCrypto with its key kept in IndexedDB',
    () => {
      // Made once per source, outside the opener, so that every opener call finds the key kept in
      // the same database. A new source starts with an empty database and so with another key.
      const indexedDB = new IDBFactory();
      return async () =>
        (await openWebCipher({ subtle: globalThis.crypto.subtle, indexedDB, randomBytes })).cipher;
    },
  ],
];

/** Records every value handed to storage, not just the final state. */
class RecordingStorage extends MemoryKeyValueStorage {
  readonly written: string[] = [];
  override async setItem(key: string, value: string): Promise<void> {
    // Keys are recorded along with values, so the searches for clear text cover both. Recording
    // comes before the save, so a value that is overwritten later still counts.
    this.written.push(key, value);
    await super.setItem(key, value);
  }
}

/**
 * Bare key names that the backend is told to treat as plain values of an older install.
 * 'some-other-library', used below, is not among them and must stay untouched.
 */
const LEGACY = ['access_token', 'isVerified', 'playlistIds', 'recentlyPlayedSongs', 'bio'];

let logLines: string[];
beforeEach(() => {
  logLines = [];
  setLogSink((level, message, extra) => logLines.push(`${level} ${message} ${String(extra)}`));
});
afterEach(() => setLogSink());

describe.each(cipherCases)('settings store over %s', (_name, newKeySource) => {
  let storage: RecordingStorage;
  let cipherFor: () => Promise<SettingsCipher>;
  // Calling this twice in a test acts like a restart: a new store with empty memory, over the same
  // storage and the same key.
  const open = async (cipher?: SettingsCipher) =>
    EncryptedSettingsStore.open(
      prefixedBackend(storage, { legacyKeys: LEGACY }),
      cipher ?? (await cipherFor()),
    );

  beforeEach(() => {
    storage = new RecordingStorage();
    // One source per test, so each reopening inside the test can decrypt what was written before.
    cipherFor = newKeySource();
  });

  describe('values of each type', () => {
    it.each([
      ['a text', (s: EncryptedSettingsStore) => s.setString('k', 'tok-Zq81é🎵'), 'tok-Zq81é🎵'],
      ['an empty text', (s: EncryptedSettingsStore) => s.setString('k', ''), ''],
      ['true', (s: EncryptedSettingsStore) => s.setBool('k', true), true],
      ['false', (s: EncryptedSettingsStore) => s.setBool('k', false), false],
      [
        'a list',
        (s: EncryptedSettingsStore) => s.setStringList('k', ['p-1', '"q,2"', '']),
        ['p-1', '"q,2"', ''],
      ],
      ['an empty list', (s: EncryptedSettingsStore) => s.setStringList('k', []), []],
    ])('round-trips %s, at once and after reopening', async (_label, write, expected) => {
      // The type of the expected value picks the getter.
      const read = (s: EncryptedSettingsStore) =>
        typeof expected === 'string'
          ? s.getString('k')
          : typeof expected === 'boolean'
            ? s.getBool('k')
            : s.getStringList('k');
      const store = await open();
      // Not awaited yet: the setters change the in-memory map before they queue the write, so the
      // read on the next line must already see the value.
      const pending = write(store);
      expect(read(store)).toEqual(expected); // visible before the write lands
      await pending;
      const reopened = await open();
      // The second store has only what it decrypted from storage, so this proves the saved form
      // and not the memory of the first.
      expect(read(reopened)).toEqual(expected);
      expect(reopened.containsKey('k')).toBe(true);
    });

    it('keeps each type apart: a getter of another type reads null', async () => {
      const store = await open();
      await Promise.all([
        store.setString('t', 'true'),
        store.setBool('b', true),
        store.setStringList('l', ['x']),
      ]);
      const reopened = await open();
      // The text 'true' is no boolean here, because it was saved with a type. The same text from
      // an older install has none and would read as true.
      expect([reopened.getBool('t'), reopened.getStringList('t')]).toEqual([null, null]);
      expect([reopened.getString('b'), reopened.getStringList('b')]).toEqual([null, null]);
      expect([reopened.getString('l'), reopened.getBool('l')]).toEqual([null, null]);
    });

    it('hands out copies of lists', async () => {
      const store = await open();
      const list = ['a'];
      await store.setStringList('l', list);
      // Changes the caller's list after the set, then a list that the getter returned. Neither may
      // reach the stored one.
      list.push('b');
      store.getStringList('l')?.push('c');
      expect(store.getStringList('l')).toEqual(['a']);
    });
  });

  it('removes a key from memory and from storage', async () => {
    const store = await open();
    await store.setString('gone', 'v');
    await store.setString('kept', 'w');
    await store.remove('gone');
    expect(store.containsKey('gone')).toBe(false);
    expect(store.getString('gone')).toBeNull();
    const reopened = await open();
    expect(reopened.containsKey('gone')).toBe(false);
    expect(reopened.getString('kept')).toBe('w');
    // The full key list shows that the entry itself is gone, not just emptied.
    expect([...storage.items.keys()]).toEqual([`${SETTINGS_KEY_PREFIX}kept`]);
  });

  it('writes neither a value nor its JSON in the clear', async () => {
    const store = await open();
    await store.setString('access_token', 'SECRETTOKENqx7');
    await store.setStringList('playlistIds', ['PLAYLISTzz41', 'PLAYLISTyy52']);
    await store.setBool('isVerified', true);
    const everything = storage.written.join('\n');
    // '"PLAYLIST' with its leading quote would betray the JSON form of the list, and 'true' the
    // boolean.
    for (const clear of ['SECRETTOKENqx7', 'PLAYLISTzz41', 'PLAYLISTyy52', '"PLAYLIST', 'true']) {
      expect(everything).not.toContain(clear);
    }
    for (const value of storage.items.values()) expect(value.startsWith(FORMAT_PREFIX)).toBe(true);
  });

  describe('values of an install from before encryption', () => {
    // Runs after the outer beforeEach, which has just made the storage. Filling items directly
    // bypasses setItem, so these plain values do not show up in written, and the check for clear
    // text below sees only what the store wrote.
    beforeEach(() => {
      storage.items.set('access_token', 'OLDTOKENab12');
      storage.items.set('isVerified', 'true');
      storage.items.set('playlistIds', '["OLDLISTcd34","OLDLISTef56"]');
      storage.items.set('recentlyPlayedSongs', '[]');
      storage.items.set('some-other-library', 'untouched');
    });

    it('reads each type from the plain text', async () => {
      const store = await open();
      expect(store.getString('access_token')).toBe('OLDTOKENab12');
      expect(store.getBool('isVerified')).toBe(true);
      expect(store.getStringList('playlistIds')).toEqual(['OLDLISTcd34', 'OLDLISTef56']);
      // A text that looks like a list is still that text.
      expect(store.getString('recentlyPlayedSongs')).toBe('[]');
      // An untyped value reads as a boolean only when its text is exactly 'true' or 'false'.
      expect(store.getBool('access_token')).toBeNull();
    });

    it('re-writes them encrypted at open and deletes the plain copies, leaving other keys alone', async () => {
      // open waits for the re-writing, so storage can be checked as soon as it returns.
      await open();
      expect(storage.items.get('some-other-library')).toBe('untouched');
      const ours = [...storage.items].filter(([k]) => k !== 'some-other-library');
      expect(ours.map(([k]) => k).sort()).toEqual(
        ['access_token', 'isVerified', 'playlistIds', 'recentlyPlayedSongs']
          .map((k) => SETTINGS_KEY_PREFIX + k)
          .sort(),
      );
      const everything = storage.written.join('\n');
      for (const clear of ['OLDTOKENab12', 'OLDLISTcd34', 'true']) {
        expect(everything).not.toContain(clear);
      }
      // The values are now encrypted but still marked untyped, so after a reopening each getter
      // must go on interpreting the text.
      const reopened = await open();
      expect(reopened.getString('access_token')).toBe('OLDTOKENab12');
      expect(reopened.getBool('isVerified')).toBe(true);
      expect(reopened.getStringList('playlistIds')).toEqual(['OLDLISTcd34', 'OLDLISTef56']);
      expect(reopened.containsKey('some-other-library')).toBe(false);
    });

    it('prefers the encrypted value over a left-over plain copy, and deletes the copy', async () => {
      const first = await open();
      await first.setString('access_token', 'NEWER');
      // The plain copy has the bare key name and the encrypted value the prefixed one, so both
      // exist side by side.
      storage.items.set('access_token', 'STALE'); // as if a migration stopped half-way
      const reopened = await open();
      expect(reopened.getString('access_token')).toBe('NEWER');
      expect(storage.items.has('access_token')).toBe(false);
    });

    it('keeps a plain value that could not be re-written, to try again next time', async () => {
      const failing = new RecordingStorage();
      for (const [k, v] of storage.items) failing.items.set(k, v);
      // Every save fails. The open must still succeed, with the old value readable in memory now
      // and its plain copy left in storage for the next attempt.
      failing.setItem = () => Promise.reject(new Error('disk full'));
      const store = await EncryptedSettingsStore.open(
        prefixedBackend(failing, { legacyKeys: LEGACY }),
        await cipherFor(),
      );
      expect(store.getString('access_token')).toBe('OLDTOKENab12');
      expect(failing.items.get('access_token')).toBe('OLDTOKENab12');
    });
  });

  describe('values that do not decrypt read as missing, and the open goes on', () => {
    // Swaps one character for a different one. The sixth from the end is never padding, so the
    // text stays valid base64 and only the cipher's authentication can refuse it.
    const tamper = (sealed: string) => {
      const i = sealed.length - 6;
      return sealed.slice(0, i) + (sealed[i] === 'A' ? 'B' : 'A') + sealed.slice(i + 1);
    };
    // Each function gets the stored values by bare key name and returns a damaged copy. A moved
    // value fails because the key name is part of the authenticated data; an unknown prefix is
    // refused before any decryption.
    it.each([
      ['moved under another key', (v: Record<string, string>) => ({ ...v, victim: v.donor })],
      ['altered', (v: Record<string, string>) => ({ ...v, victim: tamper(v.victim) })],
      ['not base64', (v: Record<string, string>) => ({ ...v, victim: `${FORMAT_PREFIX}%%%` })],
      ['too short', (v: Record<string, string>) => ({ ...v, victim: `${FORMAT_PREFIX}AAAA` })],
      ['of an unknown format', (v: Record<string, string>) => ({ ...v, victim: 'v9:AAAA' })],
    ])('a value %s', async (_label, corrupt) => {
      const store = await open();
      await store.setString('donor', 'DONORVALUEgh78');
      await store.setString('victim', 'VICTIMVALUEij90');
      const stored: Record<string, string> = {};
      // The prefix is cut off here and put back below, so the damaging functions can use the names
      // 'victim' and 'donor'.
      for (const [k, v] of storage.items) stored[k.slice(SETTINGS_KEY_PREFIX.length)] = v;
      storage.items.clear();
      for (const [k, v] of Object.entries(corrupt(stored))) {
        storage.items.set(SETTINGS_KEY_PREFIX + k, v);
      }
      const reopened = await open();
      expect(reopened.containsKey('victim')).toBe(false);
      expect(reopened.getString('victim')).toBeNull();
      expect(reopened.getString('donor')).toBe('DONORVALUEgh78');
      const log = logLines.join('\n');
      // The log must name the key that failed, but neither value.
      expect(log).toContain('"victim"');
      expect(log).not.toMatch(/DONORVALUE|VICTIMVALUE/);
      // A new write replaces the unreadable entry.
      await reopened.setString('victim', 'again');
      expect((await open()).getString('victim')).toBe('again');
    });

    it('every value sealed under another key', async () => {
      const store = await open();
      await store.setString('a', 'x');
      await store.setBool('b', false);
      // A second source brings a different key while the storage stays the same, so nothing in it
      // can be decrypted.
      const other = await open(await newKeySource()());
      expect(['a', 'b'].map((k) => other.containsKey(k))).toEqual([false, false]);
    });
  });

  describe('order of writes to one key', () => {
    /** Encryptions finish in the reverse order of their start. */
    const slowFirst = (inner: SettingsCipher): SettingsCipher => {
      let delay = 40;
      return {
        encrypt: async (text, ad) => {
          // The delay shrinks before it is used: 30, 20, 10, then 0 ms for all later calls.
          const wait = Math.max(0, (delay -= 10));
          await new Promise((r) => setTimeout(r, wait));
          return inner.encrypt(text, ad);
        },
        decrypt: (sealed, ad) => inner.decrypt(sealed, ad),
      };
    };

    it('the last write wins in storage too', async () => {
      const store = await open(slowFirst(await cipherFor()));
      // All calls start without waiting for each other. Without the queue per key, 'one' would
      // take 30 ms, 'two' 20 and 'four' 10, so 'one' would be saved last and win.
      await Promise.all([
        store.setString('k', 'one'),
        store.setString('k', 'two'),
        store.remove('k'),
        store.setString('k', 'four'),
        store.setString('other', 'x'),
      ]);
      expect((await open()).getString('k')).toBe('four');

      // A removal needs no encryption and could overtake the write before it; queued, it comes
      // last and the key stays gone.
      await Promise.all([store.setString('k', 'five'), store.remove('k')]);
      expect((await open()).containsKey('k')).toBe(false);
    });

    it('a failed write is reported and does not stop the next one', async () => {
      const store = await open();
      // Keeps the real method, bound to its storage, before it is replaced; only the first call
      // fails, and later ones save as usual.
      const setItem = storage.setItem.bind(storage);
      let calls = 0;
      storage.setItem = (k, v) =>
        ++calls === 1 ? Promise.reject(new Error('quota')) : setItem(k, v);
      const first = store.setString('k', 'one');
      const second = store.setString('k', 'two');
      // The caller of the failed write gets the error, while the second write, already queued
      // behind it, still runs.
      await expect(first).rejects.toThrow('quota');
      await second;
      expect((await open()).getString('k')).toBe('two');
      // A failed write may be logged, but not with the value it was saving.
      expect(logLines.join('\n')).not.toContain('one');
    });
  });
});
