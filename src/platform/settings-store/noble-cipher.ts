import { gcm } from '@noble/ciphers/aes.js';
import { bytesToHex, hexToBytes } from '@noble/ciphers/utils.js';

import { logger } from '@/base/logger';
import { base64Decode, base64Encode, concatBytes, utf8Decode, utf8Encode } from './codec';
import { KEY_BYTES, NONCE_BYTES, type RandomBytes, type SettingsCipher } from './encrypted-store';

export { KEY_BYTES, NONCE_BYTES, type RandomBytes };
const TAG_BYTES = 16;

/** AES-256-GCM in pure JS; sealed form is base64(nonce || ciphertext || tag). */
export function nobleCipher(key: Uint8Array, randomBytes: RandomBytes): SettingsCipher {
  if (key.length !== KEY_BYTES) throw new Error('settings key must be 256 bits');
  return {
    async encrypt(text, associatedData) {
      const nonce = randomBytes(NONCE_BYTES);
      if (nonce.length !== NONCE_BYTES) throw new Error('random source gave a short nonce');
      const sealed = gcm(key, nonce, utf8Encode(associatedData)).encrypt(utf8Encode(text));
      return base64Encode(concatBytes(nonce, sealed));
    },
    async decrypt(sealed, associatedData) {
      const bytes = base64Decode(sealed);
      if (bytes.length < NONCE_BYTES + TAG_BYTES) throw new Error('sealed value too short');
      const nonce = bytes.subarray(0, NONCE_BYTES);
      const opened = gcm(key, nonce, utf8Encode(associatedData)).decrypt(
        bytes.subarray(NONCE_BYTES),
      );
      return utf8Decode(opened);
    },
  };
}

/** Where the key is kept between launches (the device's secure store on Android). */
export interface SecretVault {
  get(name: string): Promise<string | null>;
  set(name: string, value: string): Promise<void>;
}

export const KEY_NAME = 'settings-store-key';

export interface LoadedKey {
  key: Uint8Array;
  /** False when the key lives in memory only and values will not survive a restart. */
  persistent: boolean;
}

function parseKey(stored: string | null): Uint8Array | null {
  if (stored === null || !/^[0-9a-f]{64}$/i.test(stored)) return null;
  return hexToBytes(stored);
}

/** Reads the key, or makes one and keeps it; never throws. */
export async function loadOrCreateKey(
  vault: SecretVault,
  randomBytes: RandomBytes,
): Promise<LoadedKey> {
  let stored: string | null;
  try {
    stored = await vault.get(KEY_NAME);
  } catch (error) {
    // The key may still be there: writing a new one would make it unreachable for good.
    logger.error(
      'Settings store: the secure key store is unreadable; using a key for this run only, settings will not be kept',
      (error as Error)?.name,
    );
    return { key: randomBytes(KEY_BYTES), persistent: false };
  }
  const existing = parseKey(stored);
  if (existing) return { key: existing, persistent: true };
  if (stored !== null) logger.error('Settings store: the kept key is malformed; making a new one');

  const key = randomBytes(KEY_BYTES);
  try {
    await vault.set(KEY_NAME, bytesToHex(key));
    return { key, persistent: true };
  } catch (error) {
    logger.error(
      'Settings store: could not keep the new key; settings will not survive a restart',
      (error as Error)?.name,
    );
    return { key, persistent: false };
  }
}
