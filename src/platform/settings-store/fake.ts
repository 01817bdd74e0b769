/*
 * Holds settings in a plain in-memory map, with no encryption and no storage behind it. Setters
 * update the map before their promise resolves, and the typed getters read the same map, giving
 * null when a key is missing or holds a value of another type.
 */
import type { SettingsStore } from './types';

type Value = string | boolean | string[];

/** In-memory settings store for tests. */
export class MemorySettingsStore implements SettingsStore {
  private readonly values = new Map<string, Value>();

  constructor(initial?: Record<string, Value>) {
    for (const [k, v] of Object.entries(initial ?? {})) this.values.set(k, v);
  }

  getString(key: string): string | null {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : null;
  }
  getBool(key: string): boolean | null {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : null;
  }
  getStringList(key: string): string[] | null {
    const v = this.values.get(key);
    // A copy goes out here, and setStringList stores a copy too, so editing either array later
    // leaves the held list as it was.
    return Array.isArray(v) ? [...v] : null;
  }
  containsKey(key: string): boolean {
    return this.values.has(key);
  }
  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
  async setBool(key: string, value: boolean): Promise<void> {
    this.values.set(key, value);
  }
  async setStringList(key: string, value: readonly string[]): Promise<void> {
    this.values.set(key, [...value]);
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
  /** Everything held, for assertions. */
  snapshot(): Record<string, Value> {
    return Object.fromEntries(this.values);
  }
}
