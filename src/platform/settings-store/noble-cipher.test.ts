/*
 * Checks how the settings key is read from a vault, created when absent or malformed, and held in
 * memory when the vault fails. A map-backed vault plays the secure store and can be told to throw
 * on reads or writes. Keys are compared by sealing with one and opening with the other, and log
 * output is swallowed during each test.
 */
import { setLogSink } from '@/base/logger';
import { KEY_NAME, loadOrCreateKey, nobleCipher, type SecretVault } from './noble-cipher';

const randomBytes = (n: number) => globalThis.crypto.getRandomValues(new Uint8Array(n));

class MapVault implements SecretVault {
  readonly items = new Map<string, string>();
  failGet = false;
  failSet = false;
  async get(name: string) {
    if (this.failGet) throw new Error('keystore');
    return this.items.get(name) ?? null;
  }
  async set(name: string, value: string) {
    if (this.failSet) throw new Error('keystore');
    this.items.set(name, value);
  }
}

/**
 * GCM authenticates as well as encrypts, so decrypt rejects under a different key and true means
 * both keys match. The rejection becomes false, so tests can assert on a plain boolean.
 */
const roundTrips = async (a: Uint8Array, b: Uint8Array) => {
  const sealed = await nobleCipher(a, randomBytes).encrypt('v', 'ad');
  return nobleCipher(b, randomBytes)
    .decrypt(sealed, 'ad')
    .then(
      () => true,
      () => false,
    );
};

beforeEach(() => setLogSink(() => undefined));
afterEach(() => setLogSink());

describe('the key kept in the secure store', () => {
  it('is made once and then reused', async () => {
    const vault = new MapVault();
    const first = await loadOrCreateKey(vault, randomBytes);
    const second = await loadOrCreateKey(vault, randomBytes);
    expect(first.persistent && second.persistent).toBe(true);
    expect(vault.items.get(KEY_NAME)).toMatch(/^[0-9a-f]{64}$/);
    expect(await roundTrips(first.key, second.key)).toBe(true);
  });

  it('is replaced when what is kept is not a key', async () => {
    const vault = new MapVault();
    // Three characters fail the check for 64 hex digits, so this entry is overwritten; 32 random
    // bytes in hex give the 64 digits matched below.
    vault.items.set(KEY_NAME, 'abc');
    const { key, persistent } = await loadOrCreateKey(vault, randomBytes);
    expect(key).toHaveLength(32);
    expect(persistent).toBe(true);
    expect(vault.items.get(KEY_NAME)).toMatch(/^[0-9a-f]{64}$/);
  });

  it('is not overwritten when the store cannot be read: this run uses a key in memory', async () => {
    const vault = new MapVault();
    await loadOrCreateKey(vault, randomBytes);
    const kept = vault.items.get(KEY_NAME);
    // Set only after a key is stored, so the last assertion can show that a failed read leaves
    // that entry untouched.
    vault.failGet = true;
    const { persistent } = await loadOrCreateKey(vault, randomBytes);
    expect(persistent).toBe(false);
    expect(vault.items.get(KEY_NAME)).toBe(kept);
  });

  it('still works for this run when it cannot be kept', async () => {
    const vault = new MapVault();
    vault.failSet = true;
    const { key, persistent } = await loadOrCreateKey(vault, randomBytes);
    expect(persistent).toBe(false);
    expect(await roundTrips(key, key)).toBe(true);
  });
});
