/*
 * Checks that the browser key is created once per database, shared by later and simultaneous
 * opens, and replaced by an in-memory key when IndexedDB or WebCrypto is unavailable. Most cases
 * compare keys indirectly, by sealing with one cipher and opening with another. Log lines are
 * collected afresh for each test so the fallback message can be asserted. The last test checks
 * that both cipher implementations read each other's output.
 */
import { IDBFactory } from 'fake-indexeddb';

import { setLogSink } from '@/base/logger';
import { nobleCipher } from './noble-cipher';
import { KEY_DB_NAME, openWebCipher, webCryptoCipher } from './web-cipher';

const subtle = globalThis.crypto.subtle;
const randomBytes = (n: number) => globalThis.crypto.getRandomValues(new Uint8Array(n));

let logLines: string[];
beforeEach(() => {
  logLines = [];
  setLogSink((level, message) => logLines.push(`${level} ${message}`));
});
afterEach(() => setLogSink());

function readKeptKey(indexedDB: IDBFactory): Promise<CryptoKey> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(KEY_DB_NAME);
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      // The store name and key id repeat constants that web-cipher.ts does not export, so they
      // must change together.
      const read = db.transaction('keys').objectStore('keys').get('settings-store-key');
      read.onsuccess = () => {
        db.close();
        resolve(read.result as CryptoKey);
      };
      read.onerror = () => reject(read.error);
    };
  });
}

describe('the WebCrypto key kept in IndexedDB', () => {
  it('is made once, reused by later opens, and cannot be exported', async () => {
    const indexedDB = new IDBFactory();
    const first = await openWebCipher({ subtle, indexedDB, randomBytes });
    const second = await openWebCipher({ subtle, indexedDB, randomBytes });
    expect([first.persistent, second.persistent]).toEqual([true, true]);
    const sealed = await first.cipher.encrypt('hello', 'ad');
    await expect(second.cipher.decrypt(sealed, 'ad')).resolves.toBe('hello');

    const kept = await readKeptKey(indexedDB);
    expect(kept.extractable).toBe(false);
    await expect(subtle.exportKey('raw', kept)).rejects.toThrow();
  });

  it('is the same for two opens racing on one database', async () => {
    const indexedDB = new IDBFactory();
    // Each open generates its own candidate key. Read-write transactions on one object store run
    // one after the other, so the later one finds the key already put and drops its own candidate.
    const [a, b] = await Promise.all([
      openWebCipher({ subtle, indexedDB, randomBytes }),
      openWebCipher({ subtle, indexedDB, randomBytes }),
    ]);
    await expect(b.cipher.decrypt(await a.cipher.encrypt('x', 'ad'), 'ad')).resolves.toBe('x');
  });

  it('differs between databases', async () => {
    const a = await openWebCipher({ subtle, indexedDB: new IDBFactory(), randomBytes });
    const b = await openWebCipher({ subtle, indexedDB: new IDBFactory(), randomBytes });
    await expect(b.cipher.decrypt(await a.cipher.encrypt('x', 'ad'), 'ad')).rejects.toThrow();
  });

  const brokenIndexedDB = {
    open: () => {
      // This throws synchronously, but the call sits inside a Promise executor, which turns the
      // throw into a rejection that openWebCipher catches.
      throw new DOMException('private window', 'InvalidStateError');
    },
  } as unknown as IDBFactory;

  it.each([
    ['no IndexedDB', { subtle, indexedDB: undefined }],
    ['an IndexedDB that refuses to open', { subtle, indexedDB: brokenIndexedDB }],
    ['no WebCrypto', { subtle: undefined, indexedDB: new IDBFactory() }],
  ])('falls back to a key in memory with %s, and says so', async (_label, env) => {
    const { cipher, persistent } = await openWebCipher({ ...env, randomBytes });
    expect(persistent).toBe(false);
    // Sealing and opening use the same cipher object, since a key held in memory cannot be had
    // again from another open.
    await expect(cipher.decrypt(await cipher.encrypt('v', 'ad'), 'ad')).resolves.toBe('v');
    expect(logLines.join('\n')).toMatch(/error .*will not survive a reload/);
  });
});

it('the pure-JS and WebCrypto ciphers share one sealed form', async () => {
  // Both ciphers get the same 32 bytes, so any failure to read the other's output comes from the
  // sealed layout or the text encoding. The accented letter and emoji take several bytes each in
  // UTF-8.
  const raw = randomBytes(32);
  const key = await subtle.importKey('raw', raw, 'AES-GCM', false, ['encrypt', 'decrypt']);
  const web = webCryptoCipher(key, subtle, randomBytes);
  const noble = nobleCipher(raw, randomBytes);
  await expect(noble.decrypt(await web.encrypt('é🎵 text', 'k'), 'k')).resolves.toBe('é🎵 text');
  await expect(web.decrypt(await noble.encrypt('é🎵 text', 'k'), 'k')).resolves.toBe('é🎵 text');
  // The key is right but the associated data differs, so the tag check fails and nothing is
  // returned.
  await expect(web.decrypt(await noble.encrypt('x', 'k'), 'other')).rejects.toThrow();
});
