import { bundledStyleAt } from '../map/bundledStyles';

import { createPackEngine, type PackKeeper, type PackRecord } from './packs';
import type { MapFetch, OfflineManager, OfflineMapsLogger, StoredResource } from './types';

export interface MemoryOfflineManager extends OfflineManager {
  /** Pack records by name. */
  records: Map<string, PackRecord>;
  /** Kept resources by the address they are kept under. */
  resources: Map<string, StoredResource>;
  /** Resolves when every download begun so far has finished. */
  settled(): Promise<void>;
}

/** Offline packs in memory; given a fetch it downloads remote styles' resources as the browser's would. */
export function createMemoryOfflineManager(
  options: { fetch?: MapFetch; log?: OfflineMapsLogger; accessToken?: string; tileLimit?: number } = {},
): MemoryOfflineManager {
  const records = new Map<string, PackRecord>();
  const resources = new Map<string, StoredResource>();
  const keeper: PackKeeper = {
    readRecord: async (name) => {
      const record = records.get(name);
      return record ? structuredClone(record) : undefined;
    },
    writeRecord: async (record) => {
      records.set(record.name, structuredClone(record));
    },
    read: async (key) => resources.get(key),
    keep: async (key, resource) => {
      resources.set(key, resource);
    },
  };
  const engine = createPackEngine(keeper, {
    fetch: options.fetch,
    log: options.log ?? console,
    accessToken: options.accessToken ?? '',
    bundledStyle: bundledStyleAt,
    tileLimit: options.tileLimit,
  });
  return { ...engine, records, resources };
}

export const offlineManager = createMemoryOfflineManager();
