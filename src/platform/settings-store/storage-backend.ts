import { logger } from '@/base/logger';
import type { SettingsBackend, StoredEntry } from './encrypted-store';

/** The part of AsyncStorage the store uses; localStorage is adapted to it below. */
export interface KeyValueStorage {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** Where the app's encrypted entries live in a storage shared with other code. */
export const SETTINGS_KEY_PREFIX = '@velmorine/settings:';

export interface PrefixedBackendOptions {
  prefix?: string;
  /**
   * Bare key names an older install wrote in the clear. Only these are read as
   * legacy: other bare entries in the storage belong to other code.
   */
  legacyKeys?: readonly string[];
}

/**
 * Keeps each setting under prefix + key. A legacy bare entry is loaded as such and
 * deleted once its key is written or removed; a bare entry whose key already has
 * an encrypted entry is a left-over plain copy and is deleted at load.
 */
export function prefixedBackend(
  storage: KeyValueStorage,
  options: PrefixedBackendOptions = {},
): SettingsBackend {
  const prefix = options.prefix ?? SETTINGS_KEY_PREFIX;
  const legacyKeys = new Set(options.legacyKeys ?? []);
  const bareInStorage = new Set<string>();

  const dropBare = async (key: string) => {
    if (!bareInStorage.has(key)) return;
    await storage.removeItem(key);
    bareInStorage.delete(key);
  };

  return {
    async loadAll(): Promise<StoredEntry[]> {
      const keys = await storage.getAllKeys();
      const wanted = keys.filter((k) => k.startsWith(prefix) || legacyKeys.has(k));
      const pairs = wanted.length > 0 ? await storage.multiGet(wanted) : [];
      const encrypted = new Map<string, string>();
      const bare = new Map<string, string>();
      for (const [storageKey, value] of pairs) {
        if (value === null) continue;
        if (storageKey.startsWith(prefix)) encrypted.set(storageKey.slice(prefix.length), value);
        else bare.set(storageKey, value);
      }
      const entries: StoredEntry[] = [...encrypted].map(([key, value]) => ({
        key,
        value,
        legacy: false,
      }));
      for (const [key, value] of bare) {
        bareInStorage.add(key);
        if (!encrypted.has(key)) {
          entries.push({ key, value, legacy: true });
          continue;
        }
        try {
          await dropBare(key);
        } catch (error) {
          logger.error(
            `Settings store: could not delete the plain copy of "${key}"`,
            (error as Error)?.name,
          );
        }
      }
      return entries;
    },
    async setItem(key: string, value: string): Promise<void> {
      await storage.setItem(prefix + key, value);
      await dropBare(key);
    },
    async removeItem(key: string): Promise<void> {
      await storage.removeItem(prefix + key);
      await dropBare(key);
    },
  };
}

/** The browser's synchronous Storage behind the asynchronous interface. */
export function webStorageAdapter(storage: Storage): KeyValueStorage {
  return {
    async getAllKeys() {
      const keys: string[] = [];
      for (let i = 0; i < storage.length; i += 1) {
        const key = storage.key(i);
        if (key !== null) keys.push(key);
      }
      return keys;
    },
    async multiGet(keys) {
      return keys.map((key) => [key, storage.getItem(key)] as const);
    },
    async setItem(key, value) {
      storage.setItem(key, value);
    },
    async removeItem(key) {
      storage.removeItem(key);
    },
  };
}

/** Storage that lives as long as the process: tests, and browsers without localStorage. */
export class MemoryKeyValueStorage implements KeyValueStorage {
  readonly items = new Map<string, string>();

  async getAllKeys(): Promise<readonly string[]> {
    return [...this.items.keys()];
  }
  async multiGet(keys: readonly string[]) {
    return keys.map((key) => [key, this.items.get(key) ?? null] as const);
  }
  async setItem(key: string, value: string): Promise<void> {
    this.items.set(key, value);
  }
  async removeItem(key: string): Promise<void> {
    this.items.delete(key);
  }
}
