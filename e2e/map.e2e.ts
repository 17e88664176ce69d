import type { Browser, BrowserContext, Page, Request } from 'playwright-core';

import { appOrigin, launchBrowser, newPhoneContext, watchConsole } from './harness/chromium';
import { waitForStoredRecord } from './harness/storage';
import { waitInPage } from './harness/wait';

jest.setTimeout(90_000);

let browser: Browser;
let context: BrowserContext;
let page: Page;
let mediaRequests: string[];

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});
beforeEach(async () => {
  context = await newPhoneContext(browser);
  page = await context.newPage();
  mediaRequests = [];
  page.on('request', (request: Request) => {
    const path = new URL(request.url()).pathname;
    if (/^\/api\/mobile\/(image|audio)\//.test(path)) mediaRequests.push(path);
  });
});
afterEach(async () => {
  await context?.close();
});

type Loc = { _id: string; bgImage?: string; image360?: string; object3d?: unknown; titleUA?: string; icon?: string };

const visible = (testId: string) => page.locator(`[data-testid="${testId}"]:visible`).first();
const markers = () => page.locator('[data-testid^="ObjectsMapMap.marker."]:visible');

async function markerIds(): Promise<string[]> {
  return (await markers().evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? ''))).map((id) => id.split('.').pop()!).sort();
}

async function servedLocations(): Promise<Loc[]> {
  const response = await fetch(`${process.env.E2E_CONTENT_ORIGIN}/api/mobile/location`);
  return (await response.json()) as Loc[];
}


async function openMap(expected: number) {
  await page.goto(`${appOrigin()}/objects/map`);
  await page.locator('canvas').first().waitFor({ timeout: 30_000 });
  await page.waitForFunction((count) => document.querySelectorAll('[data-testid^="ObjectsMapMap.marker."]').length === count, expected, {
    timeout: 30_000,
  });
}

/** The files of a folder of the origin's private file system, where the app stores media. */
async function storedFiles(folder: string): Promise<string[]> {
  return page.evaluate(async (path) => {
    let directory = await navigator.storage.getDirectory();
    for (const segment of path.split('/')) directory = await directory.getDirectoryHandle(segment);
    const names: string[] = [];
    for await (const [name, handle] of (directory as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries()) {
      if (handle.kind === 'file') names.push(name);
    }
    return names;
  }, folder);
}

/** The location with a main picture nearest the map's first centre, so its marker is in view. */
function nearestWithPicture(served: Loc[]): Loc {
  const distance = (location: Loc) => {
    const { longitude = 0, latitude = 0 } = (location as { coordinates?: { longitude?: number; latitude?: number } }).coordinates ?? {};
    return Math.hypot(longitude - 30.1288412, latitude - 51.3588412);
  };
  return served.filter((location) => location.bgImage).sort((a, b) => distance(a) - distance(b))[0];
}

/** Drags the map, as a finger would, until the marker stands well inside the window (a few drags at most). */
async function bringIntoView(id: string) {
  const inView = (testId: string) => {
    const rect = document.querySelector(`[data-testid="${testId}"]`)?.getBoundingClientRect();
    return rect !== undefined && rect.x > 40 && rect.right < window.innerWidth - 40 && rect.y > 200 && rect.bottom < window.innerHeight - 120;
  };
  const testId = `ObjectsMapMap.marker.${id}`;
  for (let attempt = 1; attempt <= 4; attempt += 1) {
    if (await page.evaluate(inView, testId)) return;
    const canvas = (await page.locator('canvas').first().boundingBox())!;
    const target = { x: canvas.x + canvas.width / 2, y: canvas.y + canvas.height / 2 };
    const box = (await page.locator(`[data-testid="${testId}"]`).boundingBox())!;
    await page.mouse.move(target.x, target.y);
    await page.mouse.down();
    await page.mouse.move(target.x + (target.x - box.x - box.width / 2), target.y + (target.y - box.y - box.height / 2), { steps: 12 });
    // A short rest before letting go, so the drag ends without a fling.
    await page.mouse.move(target.x + (target.x - box.x - box.width / 2), target.y + (target.y - box.y - box.height / 2), { steps: 4 });
    await page.mouse.up();
    await settledBox(testId);
  }
  expect(await page.evaluate(inView, testId)).toBe(true);
}

/** Waits until an element has stopped moving (the same box over two looks). */
async function settledBox(testId: string) {
  await page.waitForFunction(
    (id) => {
      const rect = document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
      const memo = window as unknown as { lastBox?: string };
      const now = rect ? `${Math.round(rect.x)},${Math.round(rect.y)}` : '';
      const steady = now !== '' && memo.lastBox === now;
      memo.lastBox = now;
      return steady;
    },
    testId,
    { polling: 250, timeout: 20_000 },
  );
  await page.evaluate(() => delete (window as unknown as { lastBox?: string }).lastBox);
}

async function markerBox(id: string) {
  const box = await visible(`ObjectsMapMap.marker.${id}`).boundingBox();
  if (!box) throw new Error(`marker ${id} has no box`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}


/** The distance between two markers once the map has stopped moving (the same over two looks). */
async function settledGap(first: string, second: string): Promise<number> {
  const handle = await page.waitForFunction(
    ([a, b]) => {
      const centre = (id: string) => {
        const box = document.querySelector(`[data-testid="ObjectsMapMap.marker.${id}"]`)?.getBoundingClientRect();
        return box ? [box.x + box.width / 2, box.y + box.height / 2] : null;
      };
      const [pa, pb] = [centre(a), centre(b)];
      if (!pa || !pb) return false;
      const gap = Math.hypot(pa[0] - pb[0], pa[1] - pb[1]);
      const memo = window as unknown as { lastGap?: number };
      const steady = memo.lastGap !== undefined && Math.abs(memo.lastGap - gap) < 0.5;
      memo.lastGap = gap;
      return steady ? gap : false;
    },
    [first, second] as const,
    { polling: 250, timeout: 20_000 },
  );
  await page.evaluate(() => delete (window as unknown as { lastGap?: number }).lastGap);
  return (await handle.jsonValue()) as number;
}

describe('the locations map in the browser', () => {
  test('draws the map with a marker per location; the chips filter at once without moving the camera', async () => {
    const served = await servedLocations();
    const seen = watchConsole(page);
    await openMap(served.length);
    expect(await markerIds()).toEqual(served.map((location) => location._id).sort());
    const probe = nearestWithPicture(served.filter((location) => location.image360));
    const before = await markerBox(probe._id);
    for (const code of ['image360', 'object3d'] as const) {
      await visible(`CategoriesBar.chip.${code}`).click();
      expect(await markerIds()).toEqual(served.filter((location) => location[code]).map((location) => location._id).sort());
    }
    await visible('CategoriesBar.chip.image360').click();
    expect(await markerBox(probe._id)).toEqual(before);
    expect(seen.errors).toEqual([]);
  });

  test('a marker opens its card in the interface language, and the card opens the location', async () => {
    const served = await servedLocations();
    await openMap(served.length);
    const withPicture = nearestWithPicture(served);
    await visible(`ObjectsMapMap.marker.${withPicture._id}`).click();
    await visible('LocationCard').waitFor();
    expect(await visible('LocationCard.title').textContent()).toBe(withPicture.titleUA);
    expect(await visible('LocationCard.continue').textContent()).toBe('Детальніше');
    expect(await visible('LocationCard.picture').count()).toBe(1);
    await visible('LocationCard.close').click();
    await visible('LocationCard').waitFor({ state: 'detached' });

    const withoutPicture = served.find((location) => !location.bgImage)!;
    await bringIntoView(withoutPicture._id);
    // Its neighbour on the map stands a few metres away: zoom in until the two markers part.
    const neighbour = served.find((location) => location.icon === 'stella')!;
    const spot = await markerBox(withoutPicture._id);
    await page.mouse.move(spot.x, spot.y);
    for (let step = 0; step < 6; step += 1) await page.mouse.wheel(0, -400);
    await page.waitForFunction(
      ([a, b]) => {
        const [ra, rb] = [a, b].map((id) => document.querySelector(`[data-testid="ObjectsMapMap.marker.${id}"]`)?.getBoundingClientRect());
        return ra !== undefined && rb !== undefined && Math.abs(ra.x - rb.x) > 60 && ra.x > 0 && ra.right < window.innerWidth;
      },
      [withoutPicture._id, neighbour._id] as const,
      { timeout: 15_000 },
    );
    await visible(`ObjectsMapMap.marker.${withoutPicture._id}`).click();
    expect(await visible('LocationCard.title').textContent()).toBe(withoutPicture.titleUA);
    expect(await page.locator('[data-testid="LocationCard.picture"]').count()).toBe(0);
    await visible('LocationCard.continue').click();
    await visible('ObjectDetails').waitFor();
    await page.waitForFunction((id) => window.location.pathname === `/info/object/${id}`, withoutPicture._id);
  });

  test('the list control opens one tile per location', async () => {
    const served = await servedLocations();
    await openMap(served.length);
    await visible('ObjectsMapMap.list').click();
    await visible('ObjectsMap').waitFor();
    await page.waitForFunction((count) => document.querySelectorAll('[data-testid^="ObjectsMap.item."]').length === count, served.length);
    await visible('ObjectsMap.back').click();
    await visible('ObjectsMapMap').waitFor();
  });

  test('the first visit stores every location medium once, shows both toasts, and a second visit fetches nothing', async () => {
    const served = await servedLocations();
    await openMap(served.length);
    await page.getByText('Завантаження...').waitFor();
    await waitForStoredRecord(page, (record) => record.isMapImagesDownload === true, 60_000);
    await page.getByText('завантаженно').waitFor();
    const expected = new Set<string>();
    for (const location of served as Record<string, unknown>[]) {
      if (typeof location.bgImage === 'string') {
        expected.add(location.bgImage);
        for (const photo of (location.imageGalleryUA as string[] | undefined) ?? []) expected.add(photo);
      }
      if (typeof location.image360 === 'string') expected.add(location.image360);
    }
    // On the device: every picture and panorama under its media key, every audio guide of both languages.
    const keyOf = (address: string) => new URL(address).pathname.replace(/^.*\/image\//, '');
    const guides = (served as Record<string, unknown>[]).flatMap((location) => [location.audioEN, location.audioUA]).filter(Boolean);
    expect(new Set(await storedFiles('documents'))).toEqual(new Set([...expected].map((address) => `${keyOf(address)}.jpeg`)));
    expect((await storedFiles('documents/audio')).sort()).toEqual(guides.map((id) => `${String(id)}.mp3`).sort());
    // Each audio guide was fetched once: no two runs wrote the same files.
    const audio = mediaRequests.filter((path) => path.includes('/audio/'));
    expect(new Set(audio).size).toBe(audio.length);

    // The start-up synchronisation's own preload of the pictures goes on after a reload until it is complete.
    const preloaded = new Set(
      (served as Record<string, unknown>[]).flatMap((location) => [location.bgImage, ...((location.imageGalleryUA as string[] | undefined) ?? [])]).filter(Boolean),
    ).size;
    await waitInPage(
      page,
      async (count) => (await (await caches.open('VEST-offline-imgs')).keys()).length >= count,
      preloaded,
      { polling: 250, timeout: 30_000 },
    );
    mediaRequests.length = 0;
    await page.reload();
    await page.waitForFunction((count) => document.querySelectorAll('[data-testid^="ObjectsMapMap.marker."]').length === count, served.length);
    // No run: no audio guide and no panorama is asked for (only the map's run fetches those), and no toast.
    expect(mediaRequests.filter((path) => path.includes('/audio/') || /-360$/.test(path))).toEqual([]);
    expect(await page.getByText('Завантаження...').count()).toBe(0);
  });

  test('the start-up picture preload waits while the map library is still coming', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route(/\/MapLibreView-[0-9a-f]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    // The page's load event waits for the held chunk too.
    await page.goto(`${appOrigin()}/objects/map`, { waitUntil: 'domcontentloaded' });
    // The start's tables are stored and the page has been idle, all while the library is held back.
    await waitForStoredRecord(page, (record) => Array.isArray(record.locations) && record.locations.length > 0, 30_000);
    for (let round = 0; round < 3; round += 1) await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve)));
    expect(mediaRequests).toEqual([]);
    release();
    await page.waitForFunction(() => document.querySelectorAll('[data-testid^="ObjectsMapMap.marker."]').length > 0, undefined, { timeout: 30_000 });
    await waitInPage(page, async () => (await (await caches.open('VEST-offline-imgs')).keys()).length > 0, undefined, { polling: 250, timeout: 30_000 });
  });

  test('a picture that answers an error status ends the run with "Loading error" and the flag stays false', async () => {
    const served = await servedLocations();
    // One picture answers 500 every time this page asks for it, for the start-up preload and the map's run alike
    // (answered in the page, so that the other browser tests sharing the service never see it).
    const failing = new URL(served.find((location) => location.bgImage)!.bgImage!).pathname;
    await context.route(
      (url) => url.pathname === failing,
      (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"error":"maintenance"}' }),
    );
    await page.goto(`${appOrigin()}/objects/map`);
    await page.getByText('Помилка при завантаженнi').waitFor({ timeout: 60_000 });
    const record = await waitForStoredRecord(page, (stored) => Array.isArray(stored.locations) && stored.locations.length === served.length);
    expect(record.isMapImagesDownload).toBe(false);
  });

  test('after one online start the map draws offline with the stored markers and zooms no deeper than 13', async () => {
    const served = await servedLocations();
    await openMap(served.length);
    await waitForStoredRecord(page, (record) => Array.isArray(record.locations) && record.locations.length === served.length);
    await page.waitForFunction(() => navigator.serviceWorker?.controller != null, undefined, { timeout: 20_000 });
    await context.setOffline(true);
    await waitForStoredRecord(page, (record) => record.internet === false);
    await page.reload();
    await page.locator('canvas').first().waitFor({ timeout: 30_000 });
    await page.waitForFunction((count) => document.querySelectorAll('[data-testid^="ObjectsMapMap.marker."]').length === count, served.length, {
      timeout: 30_000,
    });
    // Two markers near the centre: their distance doubles with each zoom level, from 12 at the start.
    const [first, second] = ['ce7d80d9f38d16b9df79ad6f', '3f686f85342b4b5f053d4fe0'];
    const start = await settledGap(first, second);
    const canvas = await page.locator('canvas').first().boundingBox();
    await page.mouse.move(canvas!.x + canvas!.width / 2, canvas!.y + canvas!.height / 2);
    for (let step = 0; step < 12; step += 1) await page.mouse.wheel(0, -600);
    const zoomed = await settledGap(first, second);
    expect(zoomed / start).toBeGreaterThan(1.5);
    expect(zoomed / start).toBeLessThan(2.1);
  });
});

describe('the radiation map in the browser', () => {
  test('switches between its two styles with the legend unchanged', async () => {
    await page.goto(`${appOrigin()}/objects/pollution`);
    await visible('Pollution.mode.now').waitFor({ timeout: 20_000 });
    await page.locator('canvas').first().waitFor({ timeout: 30_000 });
    const legend = await visible('Pollution.legend').innerText();
    await visible('Pollution.chip.before').click();
    await visible('Pollution.mode.before').waitFor();
    expect(await page.locator('[data-testid="Pollution.mode.now"]').count()).toBe(0);
    expect(await visible('Pollution.legend').innerText()).toBe(legend);
    expect(legend).toContain('> 18500');
  });
});
