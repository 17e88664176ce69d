import type { KeyValueStore } from './types';

/** Process-local store for tests; `entries` is exposed so tests can seed or inspect what was written. */
export function createMemoryKeyValueStore(initial: Record<string, unknown> = {}) {
  const entries = new Map<string, unknown>(Object.entries(initial));
  const store = {
    entries,
    writes: 0,
    async getItem(key: string): Promise<unknown> {
      // A copy, as real storage would hand back: the caller must not share objects with what is stored.
      return entries.has(key) ? structuredClone(entries.get(key)) : null;
    },
    async setItem(key: string, value: unknown) {
      store.writes += 1;
      entries.set(key, structuredClone(value));
    },
    async removeItem(key: string) {
      entries.delete(key);
    },
  };
  return store satisfies KeyValueStore;
}

export const keyValueStore = createMemoryKeyValueStore();
