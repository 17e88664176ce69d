/**
 * Persisted values under string keys; the application state lives here under "root".
 * Values are plain data (records, lists, texts, numbers, booleans). A store that can keep only text
 * encodes them as JSON; the browser's keeps them as they are, which spares a parse of several megabytes
 * at every start.
 */
export interface KeyValueStore {
  /** The stored value, or null when the key holds nothing. */
  getItem(key: string): Promise<unknown>;
  setItem(key: string, value: unknown): Promise<void>;
  removeItem(key: string): Promise<void>;
}
