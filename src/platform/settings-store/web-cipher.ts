import { logger } from '@/base/logger';
import { base64Decode, base64Encode, concatBytes, utf8Decode, utf8Encode } from './codec';
import { KEY_BYTES, NONCE_BYTES, type RandomBytes, type SettingsCipher } from './encrypted-store';

const TAG_BYTES = 16;

/** AES-GCM through WebCrypto; the same sealed form as the pure-JS cipher. */
export function webCryptoCipher(
  key: CryptoKey,
  subtle: SubtleCrypto,
  randomBytes: RandomBytes,
): SettingsCipher {
  return {
    async encrypt(text, associatedData) {
      const iv = new Uint8Array(randomBytes(NONCE_BYTES));
      const additionalData = utf8Encode(associatedData);
      const sealed = await subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData },
        key,
        utf8Encode(text),
      );
      return base64Encode(concatBytes(iv, new Uint8Array(sealed)));
    },
    async decrypt(sealed, associatedData) {
      const bytes = base64Decode(sealed);
      if (bytes.length < NONCE_BYTES + TAG_BYTES) throw new Error('sealed value too short');
      const opened = await subtle.decrypt(
        {
          name: 'AES-GCM',
          iv: bytes.slice(0, NONCE_BYTES),
          additionalData: utf8Encode(associatedData),
        },
        key,
        bytes.slice(NONCE_BYTES),
      );
      return utf8Decode(new Uint8Array(opened));
    },
  };
}

export const KEY_DB_NAME = 'velmorine-settings';
const KEY_DB_STORE = 'keys';
const KEY_ID = 'settings-store-key';

function isAesGcmKey(value: unknown): value is CryptoKey {
  if (typeof value !== 'object' || value === null) return false;
  const key = value as Partial<CryptoKey>;
  return (
    key.type === 'secret' &&
    (key.algorithm as { name?: string } | undefined)?.name === 'AES-GCM' &&
    !!key.usages?.includes('encrypt') &&
    key.usages.includes('decrypt')
  );
}

function openKeyDatabase(indexedDB: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(KEY_DB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(KEY_DB_STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
    request.onblocked = () => reject(new Error('key database blocked'));
  });
}

/**
 * Keeps `candidate` unless a key is already there. The read and the write share
 * one read-write transaction, so two tabs opening at once end with the same key.
 */
function keepOrReuse(db: IDBDatabase, candidate: CryptoKey): Promise<CryptoKey> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(KEY_DB_STORE, 'readwrite');
    const store = tx.objectStore(KEY_DB_STORE);
    let chosen = candidate;
    const read = store.get(KEY_ID);
    read.onsuccess = () => {
      if (isAesGcmKey(read.result)) chosen = read.result;
      else store.put(candidate, KEY_ID);
    };
    tx.oncomplete = () => resolve(chosen);
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('key transaction aborted'));
  });
}

export interface WebCryptoEnvironment {
  subtle?: SubtleCrypto;
  indexedDB?: IDBFactory;
  randomBytes: RandomBytes;
}

export interface OpenedCipher {
  cipher: SettingsCipher;
  /** False when the key lives in memory only and values will not survive a reload. */
  persistent: boolean;
}

/**
 * A non-extractable AES-256-GCM key kept in IndexedDB (it is stored as the
 * CryptoKey itself, never as bytes). Where IndexedDB or WebCrypto is missing
 * (private windows, insecure origins) the key lives in memory for this page only.
 */
export async function openWebCipher(env: WebCryptoEnvironment): Promise<OpenedCipher> {
  const { subtle, indexedDB, randomBytes } = env;
  let candidate: CryptoKey | null = null;
  if (subtle) {
    try {
      candidate = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
    } catch (error) {
      logger.error('Settings store: WebCrypto cannot make a key', (error as Error)?.name);
    }
  }
  if (!subtle || !candidate) {
    logger.error(
      'Settings store: no WebCrypto here; using a key for this page only, settings will not survive a reload',
    );
    // Loaded only here: with WebCrypto (every browser on https or localhost) it is not needed.
    const { nobleCipher } = await import('./noble-cipher');
    return { cipher: nobleCipher(randomBytes(KEY_BYTES), randomBytes), persistent: false };
  }
  if (!indexedDB) {
    logger.error(
      'Settings store: no IndexedDB here; using a key for this page only, settings will not survive a reload',
    );
    return { cipher: webCryptoCipher(candidate, subtle, randomBytes), persistent: false };
  }
  try {
    const db = await openKeyDatabase(indexedDB);
    try {
      const key = await keepOrReuse(db, candidate);
      return { cipher: webCryptoCipher(key, subtle, randomBytes), persistent: true };
    } finally {
      db.close();
    }
  } catch (error) {
    logger.error(
      'Settings store: the key database is unusable; using a key for this page only, settings will not survive a reload',
      (error as Error)?.name,
    );
    return { cipher: webCryptoCipher(candidate, subtle, randomBytes), persistent: false };
  }
}
