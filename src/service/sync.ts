import { imageCache as platformImageCache } from '@/platform/image-cache';
import type { ImageCache } from '@/platform/image-cache/types';
import { appLifecycle } from '@/platform/lifecycle';
import {
  setArticle,
  setArticleCategory,
  setDataVersions,
  setFakeNews,
  setGuideDownload,
  setGuideProgress,
  setGuideRoutes,
  setLocations,
  type AnyAction,
  type AppState,
  type ContentRecord,
  type TableVersion,
} from '@/state';

import { contentClient, type ContentClient } from './contentClient';

/** Where the pictures of the synced locations are kept for offline use. */
export const OFFLINE_IMAGE_STORE = 'VEST-offline-imgs';

export type SyncLogger = Pick<Console, 'info' | 'warn' | 'error'>;

export interface SyncDeps {
  client: Pick<ContentClient, 'syncVersions' | 'syncData'>;
  imageCache: ImageCache;
  log: SyncLogger;
  /** When background work may start without taking time from the screen the new tables draw. */
  idle: () => Promise<void>;
}

type Dispatch = (action: AnyAction) => unknown;
type StoreTable = (list: ContentRecord[], dispatch: Dispatch) => void;

/** The tables the app keeps for offline use, and how each is stored. Any other served table is fetched and dropped. */
const storedTables = new Map<string, StoreTable>([
  ['article_category', (list, dispatch) => dispatch(setArticleCategory(list))],
  ['article', (list, dispatch) => dispatch(setArticle(list))],
  ['fake_news', (list, dispatch) => dispatch(setFakeNews(list))],
  ['location', (list, dispatch) => dispatch(setLocations(list))],
  ['route', (list, dispatch) => dispatch(setGuideRoutes(list))],
]);

// A table's name is also its path: only a plain segment can be asked for (the client refuses anything else).
const TABLE_NAME = /^[A-Za-z0-9_-]+$/;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isVersionEntry(value: unknown): value is TableVersion {
  return isRecord(value) && typeof value.name === 'string' && TABLE_NAME.test(value.name);
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The served entries whose tables must be fetched: all of them on a first start; otherwise those whose version
 * rose, then those whose name is new. A new name counts whatever the lengths of the two lists: a service that adds
 * one table as it retires another must still have the new one fetched.
 */
export function changeList(stored: readonly TableVersion[], served: readonly TableVersion[]): TableVersion[] {
  if (stored.length === 0) return [...served];
  const changes: TableVersion[] = [];
  for (const entry of served) {
    const known = stored.find((old) => old.name === entry.name);
    if (known !== undefined && Number(known.version) < Number(entry.version)) changes.push(entry);
  }
  const storedNames = new Set(stored.map((old) => old.name));
  for (const entry of served) {
    if (storedNames.has(entry.name)) continue;
    if (changes.some((change) => change.name === entry.name)) continue;
    changes.push(entry);
  }
  return changes;
}

/** Picture addresses of a location table for the given language, duplicates kept, in table order. */
export function locationPictures(locations: readonly unknown[], language: string): string[] {
  const gallery = language === 'ua' ? 'imageGalleryUA' : 'imageGalleryEN';
  const addresses: string[] = [];
  for (const location of locations) {
    if (!isRecord(location)) continue;
    const { bgImage } = location;
    if (typeof bgImage === 'string' && bgImage !== '') addresses.push(bgImage);
    const pictures = location[gallery];
    if (Array.isArray(pictures)) {
      for (const address of pictures) if (typeof address === 'string' && address !== '') addresses.push(address);
    }
  }
  return addresses;
}

function preload(cache: ImageCache, addresses: string[], log: SyncLogger, idle: () => Promise<void>): void {
  idle()
    .then(() => cache.open(OFFLINE_IMAGE_STORE))
    .then((store) => store.preload(addresses))
    .catch((error: unknown) => log.warn(`[sync] picture preload failed: ${describe(error)}`));
}

/** Every route gets step 1 and "update"; the store keeps "update" only for routes already on the device. */
function resetRoutes(routes: readonly ContentRecord[], dispatch: Dispatch, log: SyncLogger): void {
  for (const route of routes) {
    const id = isRecord(route) ? route._id : undefined;
    if (typeof id !== 'string' || id === '') {
      log.warn(`[sync] a route without an identifier is left without progress: ${JSON.stringify(route)?.slice(0, 200)}`);
      continue;
    }
    dispatch(setGuideProgress(id, 1));
    dispatch(setGuideDownload(id, 'update'));
  }
}

function defaultDeps(): SyncDeps {
  return { client: contentClient, imageCache: platformImageCache, log: console, idle: appLifecycle.whenIdle };
}

/**
 * Brings the stored content tables up to the service's versions. Completes with "ok" in every case: a failure
 * is logged and leaves the stored tables and their versions as they were, so the next start tries again.
 */
export async function syncContent(
  snapshot: Pick<AppState, 'dataVersions' | 'language'>,
  dispatch: Dispatch,
  deps: Partial<SyncDeps> = {},
): Promise<'ok'> {
  const { client, imageCache, log, idle } = { ...defaultDeps(), ...deps };
  try {
    const served: unknown = await client.syncVersions();
    if (!Array.isArray(served)) {
      log.error('error', `[sync] the table list is not a list: ${JSON.stringify(served)?.slice(0, 200) ?? 'nothing'}`);
      return 'ok';
    }
    const entries = served.filter(isVersionEntry);
    if (entries.length < served.length) {
      // One odd entry must not hold back every other table at every start; it is still saved with the list.
      log.warn(`[sync] ${served.length - entries.length} table list entr(ies) without a plain table name are ignored`);
    }
    const stored = Array.isArray(snapshot.dataVersions) ? snapshot.dataVersions.filter(isVersionEntry) : [];
    const changes = changeList(stored, entries);
    if (changes.length === 0) {
      log.info('[sync] every table is up to date');
      return 'ok';
    }

    const { values } = await client.syncData(changes);
    if (values.length !== changes.length) {
      log.error('error', `[sync] ${changes.map((entry) => entry.name).join(', ')}: not every table could be fetched`);
      return 'ok';
    }
    const notList = changes.find((entry, index) => storedTables.has(entry.name) && !Array.isArray(values[index]));
    if (notList !== undefined) {
      log.error('error', `[sync] the table ${notList.name} was not served as a list; nothing is stored`);
      return 'ok';
    }

    // One continuation: screens see either the old tables or all the new ones.
    changes.forEach((entry, index) => {
      const store = storedTables.get(entry.name);
      if (store === undefined) return;
      const list = values[index] as ContentRecord[];
      store(list, dispatch);
      if (entry.name === 'route') resetRoutes(list, dispatch, log);
      if (entry.name === 'location') {
        const addresses = locationPictures(list, snapshot.language);
        if (addresses.length > 0) preload(imageCache, addresses, log, idle);
      }
    });
    dispatch(setDataVersions(served as TableVersion[]));
    log.info(`[sync] stored ${changes.map((entry) => entry.name).join(', ')}`);
  } catch (error) {
    log.error('error', `[sync] ${describe(error)}`);
  }
  return 'ok';
}
