// Plain Node (tests, tooling): an in-memory store. Metro picks the .native/.web files.
import { MemorySettingsStore } from './fake';
import type { SettingsStore } from './types';

export async function openPlatformSettingsStore(): Promise<SettingsStore> {
  return new MemorySettingsStore();
}
