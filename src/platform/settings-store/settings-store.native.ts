// Android: AsyncStorage for the values, the device's secure store for the key.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getRandomBytes } from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';

import { EncryptedSettingsStore } from './encrypted-store';
import { LEGACY_KEYS } from './legacy-keys';
import { loadOrCreateKey, nobleCipher, type SecretVault } from './noble-cipher';
import { prefixedBackend } from './storage-backend';
import type { SettingsStore } from './types';

const vault: SecretVault = {
  get: (name) => SecureStore.getItemAsync(name),
  set: (name, value) => SecureStore.setItemAsync(name, value),
};

export async function openPlatformSettingsStore(): Promise<SettingsStore> {
  // The key comes first because the cipher handed to open is built from it. When the secure store
  // fails, loadOrCreateKey still returns a key, so opening goes on with one that lasts for this
  // run.
  const { key } = await loadOrCreateKey(vault, getRandomBytes);
  // Bare AsyncStorage entries outside LEGACY_KEYS are neither loaded nor deleted.
  const backend = prefixedBackend(AsyncStorage, { legacyKeys: LEGACY_KEYS });
  return EncryptedSettingsStore.open(backend, nobleCipher(key, getRandomBytes));
}
