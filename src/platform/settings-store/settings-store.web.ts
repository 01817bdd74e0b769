// Browser: localStorage for the values, a non-extractable WebCrypto key in IndexedDB.
import { logger } from '@/base/logger';
import { EncryptedSettingsStore } from './encrypted-store';
import { LEGACY_KEYS } from './legacy-keys';
import {
  MemoryKeyValueStorage,
  prefixedBackend,
  webStorageAdapter,
  type KeyValueStorage,
} from './storage-backend';
import type { SettingsStore } from './types';
import { openWebCipher } from './web-cipher';

function browserStorage(): KeyValueStorage {
  try {
    // Reading the property itself throws where storage is blocked.
    const storage = globalThis.localStorage;
    if (storage) return webStorageAdapter(storage);
  } catch {
    // fall through
  }
  // Reached both when reading the property threw and when it is undefined. Opening still succeeds,
  // with values held in memory.
  logger.error('Settings store: no localStorage here; settings will not survive a reload');
  return new MemoryKeyValueStorage();
}

export async function openPlatformSettingsStore(): Promise<SettingsStore> {
  const webCrypto = globalThis.crypto;
  const { cipher } = await openWebCipher({
    subtle: webCrypto?.subtle,
    indexedDB: globalThis.indexedDB,
    // On an insecure origin crypto exists without subtle, but getRandomValues still works, so the
    // fallback cipher can draw its key and nonces from here.
    randomBytes: (count) => webCrypto.getRandomValues(new Uint8Array(count)),
  });
  // Values go to localStorage while the key stays in IndexedDB, so losing either one loses the
  // settings.
  const backend = prefixedBackend(browserStorage(), { legacyKeys: LEGACY_KEYS });
  return EncryptedSettingsStore.open(backend, cipher);
}
