/**
 * The app's key-value settings store: texts, booleans and lists of texts.
 * Values are held in memory after `open` and written through to storage, so
 * reads are synchronous and a written value is visible to the next read at once.
 * What reaches the underlying storage is encrypted.
 */
export interface SettingsStore {
  getString(key: string): string | null;
  getBool(key: string): boolean | null;
  getStringList(key: string): string[] | null;
  containsKey(key: string): boolean;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  remove(key: string): Promise<void>;
}
