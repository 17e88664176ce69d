import type { KeyValueStore } from './types';

/** Process-local store for tests; `entries` is exposed so tests can seed or inspect what was written. */
export function createMemoryKeyValueStore(initial: Record<string, string> = {}) {
  const entries = new Map<string, string>(Object.entries(initial));
  const store = {
    entries,
    writes: 0,
    async getItem(key: string) {
      return entries.get(key) ?? null;
    },
    async setItem(key: string, value: string) {
      store.writes += 1;
      entries.set(key, value);
    },
    async removeItem(key: string) {
      entries.delete(key);
    },
  };
  return store satisfies KeyValueStore;
}

export const keyValueStore = createMemoryKeyValueStore();
