import type { Browser, BrowserContext, Page } from 'playwright-core';

import { appOrigin, launchBrowser, newPhoneContext, watchConsole } from './harness/chromium';
import { waitForStoredRecord } from './harness/storage';
import { waitInPage } from './harness/wait';

let browser: Browser;
let context: BrowserContext;
let page: Page;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});
beforeEach(async () => {
  context = await newPhoneContext(browser);
  page = await context.newPage();
});
afterEach(async () => {
  await context?.close();
});

type StoredRecord = Record<string, unknown>;

const hasSyncedLocations = (record: StoredRecord) => Array.isArray(record.locations) && record.locations.length > 0;

function firstPicture(record: StoredRecord): string {
  const locations = record.locations as Record<string, unknown>[];
  const withPicture = locations.find((location) => typeof location.bgImage === 'string' && location.bgImage !== '');
  if (!withPicture) throw new Error('no synced location has a picture');
  return withPicture.bgImage as string;
}

/** Loads a picture the way an image view does and answers its natural size, or null when it cannot load. */
function loadPicture(target: Page, address: string): Promise<{ width: number; height: number } | null> {
  return target.evaluate(
    (src) =>
      new Promise<{ width: number; height: number } | null>((resolve) => {
        const image = new Image();
        image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight });
        image.onerror = () => resolve(null);
        image.src = src;
      }),
    address,
  );
}

async function waitForOfflineReadiness(target: Page): Promise<void> {
  // The worker that keeps the app's files controls the page, and the picture preload has finished.
  await target.waitForFunction(() => navigator.serviceWorker?.controller != null, undefined, { timeout: 15_000 });
  await waitInPage(
    target,
    async () => {
      const cache = await caches.open('VEST-offline-imgs');
      return (await cache.keys()).length > 0;
    },
    undefined,
    { timeout: 15_000, polling: 250 },
  );
}

describe('offline start in the browser', () => {
  test('after one online start, the app opens offline with the last synced tables and kept pictures', async () => {
    await page.goto(appOrigin());
    const synced = await waitForStoredRecord(page, hasSyncedLocations, 20_000);
    await waitForOfflineReadiness(page);
    const picture = firstPicture(synced);
    // The preload keeps the pictures one by one; this one must be among them before the network goes.
    await waitInPage(
      page,
      async (address) => (await (await caches.open('VEST-offline-imgs')).match(address)) !== undefined,
      picture,
      { timeout: 20_000, polling: 250 },
    );

    // The running app hears the browser go offline and stores that, so the next start knows it is offline from
    // its first draw. Reloading before that write lands would start from a record that still says online, and the
    // start-up synchronisation would then be tried and fail (logged) instead of being skipped.
    await context.setOffline(true);
    await waitForStoredRecord(page, (record) => record.internet === false);
    const seen = watchConsole(page);
    await page.reload();
    await page.locator('[data-testid]').first().waitFor({ timeout: 15_000 });

    // The record said offline already before the reload, so a wait for that alone is met by the old start's record;
    // the loader leaves once the new start is over, and the record read then is what that start made of it.
    await page.locator('[data-testid="LanguageSelect"]:visible').waitFor({ timeout: 15_000 });
    const restored = await waitForStoredRecord(page, (record) => record.internet === false);
    expect(restored.locations).toEqual(synced.locations);
    expect(restored.dataVersions).toEqual(synced.dataVersions);
    expect(await loadPicture(page, picture)).not.toBeNull();
    // A picture that the preload never kept really is out of reach: the kept one did not come from the network.
    expect(await loadPicture(page, `${picture}-never-kept`)).toBeNull();
    expect(seen.errors.filter((line) => !/Failed to load resource|ERR_INTERNET_DISCONNECTED/.test(line))).toEqual([]);
  }, 60_000);
});
