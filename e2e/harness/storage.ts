import type { Page } from 'playwright-core';

import { isContextGone } from './wait';

/**
 * Reads or writes the app's persisted record straight in IndexedDB, from a same-origin page that does not
 * run the app (a static file of the build), so the app cannot race the test.
 */
export async function openStaticPage(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/metadata.json`);
}

/** The value under a key as stored: the app keeps its record as a structured object. */
export async function readStoredValue(page: Page, key = 'root'): Promise<unknown> {
  return page.evaluate(
    (wanted) =>
      new Promise<unknown>((resolve, reject) => {
        const open = indexedDB.open('vestra', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('kv');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const request = open.result.transaction('kv', 'readonly').objectStore('kv').get(wanted);
          request.onsuccess = () => {
            open.result.close();
            resolve(request.result ?? null);
          };
          request.onerror = () => reject(request.error);
        };
      }),
    key,
  );
}

export async function writeStoredValue(page: Page, value: unknown, key = 'root'): Promise<void> {
  await page.evaluate(
    (args) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('vestra', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('kv');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('kv', 'readwrite');
          tx.objectStore('kv').put(args.value, args.key);
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    { key, value },
  );
}

/**
 * Waits until the persisted record satisfies the predicate (the app writes shortly after each change). The
 * default limit leaves room for a first start on a loaded machine, whose write comes after the bundle has loaded.
 */
export async function waitForStoredRecord(
  page: Page,
  predicate: (record: Record<string, unknown>) => boolean,
  timeoutMs = 15_000,
): Promise<Record<string, unknown>> {
  const deadline = Date.now() + timeoutMs;
  let last: Record<string, unknown> = {};
  while (Date.now() < deadline) {
    let value: unknown = null;
    try {
      value = await readStoredValue(page);
    } catch (error) {
      // A read that runs while the page is being replaced loses its context; the next read runs in the new page.
      if (!isContextGone(error)) throw error;
    }
    if (value && typeof value === 'object') {
      last = value as Record<string, unknown>;
      if (predicate(last)) return last;
    }
    await page.waitForTimeout(100);
  }
  throw new Error(`stored record never matched; last seen: ${JSON.stringify(last).slice(0, 300)}`);
}
