import { settings } from '@/config/settings';

import { isBundledAddress } from '../map/styleAddresses';

import { createPackEngine, type PackKeeper, type PackRecord } from './packs';
import type { OfflineManager, StoredResource } from './types';

/** The Cache Storage that holds every pack's record and resources; it outlives reloads and restarts. */
export const OFFLINE_MAPS_CACHE = 'VEST-offline-maps';

// Cache Storage keys are web addresses; resources (some written "asset://" or "mapbox://") and records are kept
// under addresses of a reserved host that no request ever reaches.
const KEY_ORIGIN = 'https://offline-maps.vestra.invalid';
const resourceKey = (key: string) => `${KEY_ORIGIN}/resource/${encodeURIComponent(key)}`;
const recordKey = (name: string) => `${KEY_ORIGIN}/pack/${encodeURIComponent(name)}`;

let opening: Promise<Cache> | null = null;

function openCache(): Promise<Cache> {
  if (typeof caches === 'undefined') return Promise.reject(new Error('this page has no Cache Storage'));
  opening ??= caches.open(OFFLINE_MAPS_CACHE).catch((error: unknown) => {
    opening = null;
    throw error;
  });
  return opening;
}

function isRecord(value: unknown): value is PackRecord {
  return typeof value === 'object' && value !== null && typeof (value as PackRecord).name === 'string';
}

const keeper: PackKeeper = {
  async readRecord(name) {
    const found = await (await openCache()).match(recordKey(name));
    if (!found) return undefined;
    try {
      const value: unknown = await found.json();
      if (isRecord(value)) return value;
    } catch {
      // An unreadable record counts as no pack: it is made again.
    }
    console.warn(`[offline-maps] the record of pack ${name} is unreadable; it will be made again`);
    return undefined;
  },
  async writeRecord(record) {
    const body = JSON.stringify(record);
    await (await openCache()).put(recordKey(record.name), new Response(body, { headers: { 'Content-Type': 'application/json' } }));
  },
  async read(key): Promise<StoredResource | undefined> {
    const found = await (await openCache()).match(resourceKey(key));
    if (!found) return undefined;
    return {
      bytes: new Uint8Array(await found.arrayBuffer()),
      contentType: found.headers.get('content-type') ?? 'application/octet-stream',
    };
  },
  async keep(key, { bytes, contentType }) {
    // A copy into a plain buffer: a Response body must not share memory with a caller's view.
    const body = bytes.slice().buffer;
    await (await openCache()).put(resourceKey(key), new Response(body, { headers: { 'Content-Type': contentType } }));
  },
};

let persistenceAsked = false;

/** Asks once that the browser keep this site's storage under pressure; a refusal leaves it best-effort. */
function askForPersistence(): void {
  if (persistenceAsked) return;
  persistenceAsked = true;
  if (typeof navigator === 'undefined' || !navigator.storage?.persist) return;
  navigator.storage.persist().catch(() => undefined);
}

const engine = createPackEngine(keeper, {
  fetch: (address, init) => fetch(address, init),
  log: console,
  accessToken: settings.mapToken,
  // The app's styles are large; they load when a pack first asks for one.
  bundledStyle: async (address) => (isBundledAddress(address) ? (await import('../map/bundledStyles')).bundledStyleAt(address) : undefined),
});

export const offlineManager: OfflineManager = {
  getPack: (name) => engine.getPack(name),
  createPack: (options, onProgress, onError) => {
    askForPersistence();
    return engine.createPack(options, onProgress, onError);
  },
  resource: (address) => engine.resource(address),
};
