import type { SettingsStore } from './types';
import { openPlatformSettingsStore } from './settings-store';

export type { SettingsStore } from './types';

let opened: Promise<SettingsStore> | null = null;

/** Opens the app's one settings store (once); later calls share it. */
export function openSettingsStore(): Promise<SettingsStore> {
  if (!opened) {
    opened = openPlatformSettingsStore().catch((error: unknown) => {
      opened = null;
      throw error;
    });
  }
  return opened;
}

/** Tests and start-up wiring hand in a store of their own. */
export function setSettingsStoreInstance(store: SettingsStore | null): void {
  opened = store ? Promise.resolve(store) : null;
}
