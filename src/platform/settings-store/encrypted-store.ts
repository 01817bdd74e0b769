/**
 * The settings store over any storage backend and any AES-GCM cipher.
 *
 * Stored form of a value (format 1):
 *   "v1:" + base64(nonce[12] || ciphertext || tag[16])
 * The plaintext is one type letter followed by the body:
 *   "s" + text | "b" + "true"/"false" | "l" + JSON array of texts | "u" + untyped legacy text
 * and the additional data is "settings:v1:" + the key name, so a value copied
 * under another key fails to authenticate.
 *
 * Legacy form (an installation from before encryption): the value as plain text,
 * with no type — a boolean as "true"/"false", a list as a JSON array of texts.
 * The backend marks such entries; at open they are re-written encrypted as "u"
 * values, and each typed getter interprets the text as it did before.
 */
import { logger } from '@/base/logger';
import type { SettingsStore } from './types';

/** AES-256-GCM: the key and nonce sizes of both ciphers. */
export const KEY_BYTES = 32;
export const NONCE_BYTES = 12;

export type RandomBytes = (count: number) => Uint8Array;

export interface SettingsCipher {
  /** Seals `text` under `associatedData`; the result is printable ASCII. */
  encrypt(text: string, associatedData: string): Promise<string>;
  /** Throws when `sealed` was altered or sealed under other data or another key. */
  decrypt(sealed: string, associatedData: string): Promise<string>;
}

export interface StoredEntry {
  key: string;
  value: string;
  /** Written by an installation that did not encrypt: `value` is the plain value. */
  legacy: boolean;
}

export interface SettingsBackend {
  loadAll(): Promise<StoredEntry[]>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

type Held =
  | { type: 'text'; value: string }
  | { type: 'bool'; value: boolean }
  | { type: 'list'; value: readonly string[] }
  | { type: 'untyped'; value: string };

export const FORMAT_PREFIX = 'v1:';

export function associatedDataFor(key: string): string {
  return `settings:v1:${key}`;
}

function encodePayload(held: Held): string {
  switch (held.type) {
    case 'text':
      return `s${held.value}`;
    case 'bool':
      return `b${held.value ? 'true' : 'false'}`;
    case 'list':
      return `l${JSON.stringify(held.value)}`;
    case 'untyped':
      return `u${held.value}`;
  }
}

function parseList(text: string): string[] | null {
  try {
    const parsed: unknown = JSON.parse(text);
    if (Array.isArray(parsed) && parsed.every((item) => typeof item === 'string')) return parsed;
  } catch {
    // not a list
  }
  return null;
}

function decodePayload(payload: string): Held | null {
  const body = payload.slice(1);
  switch (payload[0]) {
    case 's':
      return { type: 'text', value: body };
    case 'b':
      return body === 'true' || body === 'false' ? { type: 'bool', value: body === 'true' } : null;
    case 'l': {
      const list = parseList(body);
      return list ? { type: 'list', value: list } : null;
    }
    case 'u':
      return { type: 'untyped', value: body };
    default:
      return null;
  }
}

// Never log the value or an error message (a JSON error quotes its input): only the key and why.
function logUnreadable(key: string, reason: string): void {
  logger.error(
    `Settings store: the stored value of "${key}" is unreadable (${reason}); treated as missing`,
  );
}

export class EncryptedSettingsStore implements SettingsStore {
  private readonly values = new Map<string, Held>();
  /** The last queued write of each key; the next write of that key waits for it. */
  private readonly pending = new Map<string, Promise<void>>();

  private constructor(
    private readonly backend: SettingsBackend,
    private readonly cipher: SettingsCipher,
  ) {}

  /** Loads and decrypts everything; unreadable entries read as missing. */
  static async open(
    backend: SettingsBackend,
    cipher: SettingsCipher,
  ): Promise<EncryptedSettingsStore> {
    const store = new EncryptedSettingsStore(backend, cipher);
    const entries = await backend.loadAll();
    const legacyKeys: string[] = [];
    await Promise.all(
      entries.map(async (entry) => {
        if (entry.legacy) {
          store.values.set(entry.key, { type: 'untyped', value: entry.value });
          legacyKeys.push(entry.key);
          return;
        }
        const held = await store.decrypt(entry);
        if (held) store.values.set(entry.key, held);
      }),
    );
    // Get the plain copies off the storage now; a failure leaves them readable next time.
    await Promise.all(
      legacyKeys.map((key) =>
        store.enqueue(key, store.values.get(key) ?? null).catch(() => undefined),
      ),
    );
    if (legacyKeys.length > 0) {
      logger.info(`Settings store: encrypted ${legacyKeys.length} value(s) of an older install`);
    }
    return store;
  }

  getString(key: string): string | null {
    const held = this.values.get(key);
    return held?.type === 'text' || held?.type === 'untyped' ? held.value : null;
  }

  getBool(key: string): boolean | null {
    const held = this.values.get(key);
    if (held?.type === 'bool') return held.value;
    if (held?.type === 'untyped') {
      if (held.value === 'true') return true;
      if (held.value === 'false') return false;
    }
    return null;
  }

  getStringList(key: string): string[] | null {
    const held = this.values.get(key);
    if (held?.type === 'list') return [...held.value];
    if (held?.type === 'untyped') return parseList(held.value);
    return null;
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  setString(key: string, value: string): Promise<void> {
    return this.set(key, { type: 'text', value });
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.set(key, { type: 'bool', value });
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.set(key, { type: 'list', value: Object.freeze([...value]) });
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.enqueue(key, null);
  }

  private set(key: string, held: Held): Promise<void> {
    this.values.set(key, held);
    return this.enqueue(key, held);
  }

  /**
   * Writes of one key run one after another in call order (encryption is async and
   * could otherwise finish out of order), so storage ends with the last value set.
   */
  private enqueue(key: string, held: Held | null): Promise<void> {
    const previous = this.pending.get(key) ?? Promise.resolve();
    const run = () => this.write(key, held);
    // A failed write must not stop the ones queued after it.
    const write = previous.then(run, run);
    this.pending.set(key, write);
    const settle = () => {
      if (this.pending.get(key) === write) this.pending.delete(key);
    };
    write.then(settle, settle);
    return write;
  }

  private async write(key: string, held: Held | null): Promise<void> {
    try {
      if (held === null) {
        await this.backend.removeItem(key);
      } else {
        const sealed = await this.cipher.encrypt(encodePayload(held), associatedDataFor(key));
        await this.backend.setItem(key, FORMAT_PREFIX + sealed);
      }
    } catch (error) {
      logger.error(`Settings store: could not write "${key}"`, (error as Error)?.name);
      throw error;
    }
  }

  private async decrypt(entry: StoredEntry): Promise<Held | null> {
    if (!entry.value.startsWith(FORMAT_PREFIX)) {
      logUnreadable(entry.key, 'unknown format');
      return null;
    }
    let payload: string;
    try {
      payload = await this.cipher.decrypt(
        entry.value.slice(FORMAT_PREFIX.length),
        associatedDataFor(entry.key),
      );
    } catch {
      logUnreadable(entry.key, 'does not decrypt');
      return null;
    }
    const held = decodePayload(payload);
    if (!held) logUnreadable(entry.key, 'bad payload');
    return held;
  }
}
