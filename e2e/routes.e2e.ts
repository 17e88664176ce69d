import type { Browser, BrowserContext, Page, Request } from 'playwright-core';

import { appOrigin, launchBrowser, newPhoneContext, watchConsole } from './harness/chromium';
import { openStaticPage, waitForStoredRecord, writeStoredValue } from './harness/storage';
import { waitInPage } from './harness/wait';

jest.setTimeout(120_000);

const HEART = 'aa690eeab6a44cbd3cd18506'; // six stops, 1 h 30 min on site; in the synced route table
const STREETS = 'dfab29c2ed89cc2c88e950cb';
const DUGA = '76d6bfcdb27b9d69bf5e0821'; // five stops with media of all five kinds
const NIGHT = '60843be54debbcbbc3b6945a'; // the default exhibition route, never written by the synchronisation
const EVACUATION = '78a2e63405ed0dd142c54f61';
const CLEAN_UP = '7ae8b2fac202f090c5b827a2';
const ZONE_TODAY = 'c5f0b70a07805354455f5867';
const ZONE = '4ee89de6f0015de276ffa52f';
const AFTER = '4336e5652b37284e287bea81';

type Stop = { titleEN: string; bgImage: string | null; audioEN: string; audioUA: string; image360: string; arImageTarget: { image: string | null; video: string | null } | null };
type Route = { _id: string; titleEN: string; locations: Stop[] };

let browser: Browser;
let context: BrowserContext;
let page: Page;
/** The media the page asked the content service for, as paths. */
let mediaRequests: string[];
/** Those of them the app fetched itself (a download's files), not the pictures its screens draw. */
let mediaFetches: string[];

const contentOrigin = () => {
  const origin = process.env.E2E_CONTENT_ORIGIN;
  if (!origin) throw new Error('E2E_CONTENT_ORIGIN is not set: run the browser tests through jest');
  return origin;
};

// The content service is shared by every browser suite of the run, so its own faults would reach their starts too
// (a raised route table resets every route's progress and download). These are answered for this test's page only.
const isSyncTable = (url: URL) => url.origin === contentOrigin() && url.pathname === '/api/mobile/sync_table';
const isAudio = (url: URL) => url.origin === contentOrigin() && url.pathname.startsWith('/api/mobile/audio/');

/** From now on the page's synchronisation hears of a newer route table than the service has. */
async function raiseRouteVersion() {
  await context.route(isSyncTable, async (route) => {
    const response = await route.fetch();
    const versions = (await response.json()) as { name: string; version: number }[];
    await route.fulfill({
      response,
      json: versions.map((entry) => (entry.name === 'route' ? { ...entry, version: entry.version + 1 } : entry)),
    });
  });
}

/** From now on each audio file reaches the page `ms` late. */
async function delayAudio(ms: number) {
  await context.route(isAudio, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, ms));
    // The page may have closed meanwhile; nothing waits for this answer then.
    await route.continue().catch(() => undefined);
  });
}

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});
beforeEach(async () => {
  context = await newPhoneContext(browser);
  await context.addInitScript(() => {
    const played: HTMLMediaElement[] = [];
    (window as unknown as { played: HTMLMediaElement[] }).played = played;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!played.includes(this)) played.push(this);
      return play.call(this);
    };
  });
  page = await context.newPage();
  mediaRequests = [];
  mediaFetches = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (url.origin === contentOrigin() && /^\/api\/mobile\/(image|audio)\//.test(url.pathname)) {
      mediaRequests.push(url.pathname);
      if (request.resourceType() === 'fetch') mediaFetches.push(url.pathname);
    }
  });
});
afterEach(async () => {
  await context?.close();
});

const visible = (testId: string) => page.locator(`[data-testid="${testId}"]:visible`).first();
const count = (testId: string) => page.locator(`[data-testid="${testId}"]:visible`).count();
const textOf = async (testId: string) => ((await visible(testId).textContent()) ?? '').trim();
const labelOf = async (testId: string) => (await visible(testId).getAttribute('aria-label')) ?? '';

async function served(id: string): Promise<Route> {
  for (const table of ['route', 'exhibition']) {
    const routes = (await (await fetch(`${contentOrigin()}/api/mobile/${table}`)).json()) as Route[];
    const route = routes.find((entry) => entry._id === id);
    if (route) return route;
  }
  throw new Error(`no route ${id}`);
}

/** The paths a download of the route asks for: both audio guides of every stop, then its pictures, panoramas and videos. */
function filesOf(route: Route): { audio: string[]; media: string[] } {
  const key = (address: string) => `/api/mobile/image/${address.split('/image/')[1]}`;
  const audio = route.locations.flatMap((stop) => [stop.audioEN, stop.audioUA]).filter(Boolean).map((id) => `/api/mobile/audio/${id}`);
  const media = route.locations.flatMap((stop) =>
    [stop.bgImage, stop.image360, stop.arImageTarget?.image, stop.arImageTarget?.video].filter((address): address is string => Boolean(address)).map(key),
  );
  return { audio, media };
}

async function waitForText(testId: string, text: string, timeout = 15_000) {
  await page.waitForFunction(
    ([id, wanted]) =>
      Array.from(document.querySelectorAll(`[data-testid="${id}"]`)).some(
        (node) => (node as HTMLElement).offsetParent !== null && node.textContent?.trim() === wanted,
      ),
    [testId, text] as const,
    { timeout, polling: 50 },
  );
}

async function waitForLabel(testId: string, label: string) {
  await page.waitForFunction(
    ([id, wanted]) => Array.from(document.querySelectorAll(`[data-testid="${id}"]`)).some((node) => node.getAttribute('aria-label') === wanted),
    [testId, label] as const,
    { timeout: 15_000, polling: 50 },
  );
}

/**
 * The interface language is the stored one; the start-up screens are behind the user already. With `synced` the
 * stored tables are as new as the service's, so the start fetches nothing (and preloads no location pictures).
 */
async function storeLanguage(language: string, { synced = false } = {}) {
  const dataVersions = synced ? await (await fetch(`${contentOrigin()}/api/mobile/sync_table`)).json() : [];
  await openStaticPage(page, appOrigin());
  await writeStoredValue(page, { language, languageSelected: true, tutorialSeen: true, dataVersions });
}

async function currentRoute(): Promise<{ name: string; params?: Record<string, unknown> }> {
  return page.evaluate(() => {
    const navigation = (window as unknown as { vestraNavigation: { getCurrentRoute(): { name: string; params?: Record<string, unknown> } } })
      .vestraNavigation;
    const { name, params } = navigation.getCurrentRoute();
    return { name, params };
  });
}

async function selectedCategory(): Promise<string[]> {
  return page
    .locator('[data-testid^="Guide.category."][aria-selected="true"]:visible')
    .evaluateAll((nodes) => nodes.map((node) => (node.getAttribute('data-testid') ?? '').split('.')[2]));
}

async function shownRoutes(): Promise<string[]> {
  return page
    .locator('[data-testid^="Guide.route."]:visible')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? '').filter((id) => /^Guide\.route\.[0-9a-f]{24}$/.test(id)).map((id) => id.split('.')[2]));
}

/** The tours tab, on the category given, with the route card in view. */
async function openCatalogue(category?: string) {
  await page.goto(`${appOrigin()}/objects/guide`);
  await visible('Guide.title').waitFor({ timeout: 20_000 });
  await page.waitForFunction(() => document.querySelectorAll('[data-testid^="Guide.category."]').length > 0, undefined, { timeout: 20_000 });
  if (category) await visible(`Guide.category.${category}`).click();
}

async function openPreview(id: string, category?: string) {
  await openCatalogue(category);
  await visible(`Guide.route.${id}`).click();
  await visible('StartGuideRoute.title').waitFor({ timeout: 15_000 });
}

/** The names of the files of a folder of the origin's private file system, where the app stores media. */
async function storedFiles(folder: string): Promise<string[]> {
  return page.evaluate(async (path) => {
    let directory = await navigator.storage.getDirectory();
    try {
      for (const segment of path.split('/')) directory = await directory.getDirectoryHandle(segment);
    } catch {
      return [];
    }
    const names: string[] = [];
    for await (const [name, handle] of (directory as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries()) {
      if (handle.kind === 'file') names.push(name);
    }
    return names.sort();
  }, folder);
}

async function download(outcome = 'Downloaded') {
  await visible('StartGuideRoute.download').click();
  await waitForText('Toast.text', outcome, 30_000);
}

describe('the tours catalogue in the browser', () => {
  test('the tours tab lists the first category with its durations, and a category chip switches', async () => {
    const seen = watchConsole(page);
    await storeLanguage('en');
    await openCatalogue();
    await visible(`Guide.route.${HEART}`).waitFor({ timeout: 15_000 });
    expect(await textOf('Guide.title')).toBe('Tours');
    expect(await shownRoutes()).toEqual([HEART, STREETS]);
    expect(await textOf(`Guide.route.${HEART}.stops`)).toBe('6 Stops – 1 hour 30 minutes');
    expect(await textOf(`Guide.route.${HEART}.online`)).toBe('Online  21 minutes');
    expect(await page.locator(`[data-testid="Guide.route.${STREETS}.online"]`).first().textContent()).toBe('');
    await visible(`Guide.category.${ZONE}`).click();
    await visible(`Guide.route.${DUGA}`).waitFor();
    expect(await shownRoutes()).toEqual([DUGA]);
    expect(await selectedCategory()).toEqual([ZONE]);
    expect(seen.errors.filter((line) => !/Failed to load resource/.test(line))).toEqual([]);
  });

  test("the main menu's exhibition entry shows the virtual exhibition on its second category and opens nothing", async () => {
    await storeLanguage('en');
    await page.goto(appOrigin());
    await visible('ActivityList.exhibition').click({ timeout: 20_000 });
    await waitForText('Guide.title', 'Virtual exhibition');
    await visible(`Guide.route.${CLEAN_UP}`).waitFor({ timeout: 15_000 });
    expect(await selectedCategory()).toEqual([AFTER]);
    expect(await shownRoutes()).toEqual([CLEAN_UP, ZONE_TODAY]);
    expect((await currentRoute()).name).toBe('Guide');
    expect(await count('StartGuideRoute')).toBe(0);
  });

  test("an exhibition link opens its route's preview with the timeline of its stops", async () => {
    await storeLanguage('en');
    const route = await served(EVACUATION);
    await page.goto(`${appOrigin()}/objects/guide/true/true/${EVACUATION}`);
    await waitForText('StartGuideRoute.title', route.titleEN, 20_000);
    for (const [index, stop] of route.locations.entries()) expect(await textOf(`StartGuideRoute.timeline.title.${index + 1}`)).toBe(stop.titleEN);
    // Beneath it the catalogue, on the first category as a link has it.
    expect(await page.locator('[data-testid^="Guide.category."][aria-selected="true"]').getAttribute('data-testid')).toBe(
      'Guide.category.668d6118ae21821e32615742',
    );
  });
});

describe('a route download in the browser', () => {
  test('it stores every file of the route, marks it "Loaded"; again it fetches the audio only; a new route table asks for an update; removal clears it', async () => {
    await storeLanguage('en', { synced: true });
    const route = await served(DUGA);
    const expected = filesOf(route);
    await openPreview(DUGA, ZONE);
    await visible('StartGuideRoute.timeline').waitFor();
    // The catalogue's and the preview's pictures may still be coming in; what the run asks for is its own fetches.
    mediaFetches.length = 0;
    await download();
    expect([...mediaFetches].sort()).toEqual([...expected.audio, ...expected.media].sort());
    expect(await storedFiles('documents/audio')).toEqual(expected.audio.map((path) => `${path.split('/').pop()}.mp3`).sort());
    expect((await storedFiles('documents')).some((name) => name.endsWith('.part'))).toBe(false);
    await page.waitForFunction(() => /^On the device: /.test(document.querySelector('[data-testid="StartGuideRoute.downloadState"]')?.textContent ?? ''));

    await visible('StartGuideRoute.close').click();
    await waitForText(`Guide.route.${DUGA}.badge`, 'Loaded');

    await visible(`Guide.route.${DUGA}`).click();
    await visible('StartGuideRoute.timeline').waitFor();
    mediaFetches.length = 0;
    await download();
    expect([...mediaFetches].sort()).toEqual([...expected.audio].sort());

    // The next start finds a newer route table.
    await raiseRouteVersion();
    await page.goto(`${appOrigin()}/objects/guide`);
    await waitForStoredRecord(page, (record) => (record.downloadGuideRoutes as Record<string, unknown>)?.[DUGA] === 'update', 20_000);
    await visible(`Guide.category.${ZONE}`).click({ timeout: 20_000 });
    await waitForText(`Guide.route.${DUGA}.badge`, 'Need update');
    await context.unroute(isSyncTable);

    await visible(`Guide.route.${DUGA}`).click();
    await visible('StartGuideRoute.remove').click();
    await waitForText('Toast.text', 'Removed from the device');
    expect(await storedFiles('documents/audio')).toEqual([]);
    expect((await storedFiles('documents')).filter((name) => expected.media.some((path) => path.endsWith(name.replace(/\.(jpeg|webm)$/, ''))))).toEqual([]);
    await visible('StartGuideRoute.close').click();
    await page.waitForFunction((id) => document.querySelectorAll(`[data-testid="Guide.route.${id}.badge"]`).length === 0, DUGA);
  });

  test('a second press cancels, keeping only whole files and no status; the run is resumed without fetching again what it stored', async () => {
    await storeLanguage('en', { synced: true });
    const expected = filesOf(await served(DUGA));
    await delayAudio(400);
    await openPreview(DUGA, ZONE);
    // The preview's own pictures may still be asked for after its title shows, on a loaded machine well into the
    // run: only the run's own fetches are counted.
    mediaFetches.length = 0;
    await visible('StartGuideRoute.download').click();
    await visible('StartGuideRoute.count').waitFor();
    await waitForLabel('StartGuideRoute.download', 'Cancel the download');
    await visible('StartGuideRoute.download').click();
    await waitForText('Toast.text', 'Download cancelled');
    const fetched = [...mediaFetches];
    expect(fetched.length).toBeLessThan(expected.audio.length);
    expect(await storedFiles('documents/audio')).toHaveLength(fetched.length);
    expect((await storedFiles('documents/audio')).some((name) => name.endsWith('.part'))).toBe(false);
    expect(await labelOf('StartGuideRoute.download')).toBe('Resume the download');
    expect(await textOf('StartGuideRoute.downloadState')).toBe(`Download stopped: ${fetched.length} of 21 files stored`);

    await context.unroute(isAudio);
    mediaFetches.length = 0;
    await download();
    expect(mediaFetches.filter((path) => fetched.includes(path))).toEqual([]);
    expect(mediaFetches).toHaveLength(21 - fetched.length);
    await visible('StartGuideRoute.close').click();
    await waitForText(`Guide.route.${DUGA}.badge`, 'Loaded');
  });
});

describe('walking a route in the browser', () => {
  test('an exhibition route starts with its first stop open and the rest locked', async () => {
    await storeLanguage('en');
    await page.goto(`${appOrigin()}/objects/guide/true/true/${NIGHT}`);
    await visible('StartGuideRoute.follow').click({ timeout: 20_000 });
    await visible('GuideRoutes.stop.4').waitFor({ timeout: 15_000 });
    const labels = [];
    for (let k = 1; k <= 4; k += 1) labels.push(await labelOf(`GuideRoutes.stop.${k}.button`));
    expect(labels).toEqual(['Start journey', 'Blocked', 'Blocked', 'Blocked']);
  });

  test('a synced route starts at 1; stops are marked in order, the count survives a reload, and going back to stop 2 stores 1', async () => {
    await storeLanguage('en');
    const route = await served(HEART);
    await openCatalogue();
    await waitForStoredRecord(page, (record) => (record.progressGuideRoutes as Record<string, unknown>)?.[HEART] === 1, 20_000);
    await visible(`Guide.route.${HEART}`).click();
    await visible('StartGuideRoute.follow').click();
    await visible('GuideRoutes.stop.6').waitFor({ timeout: 15_000 });
    const labels = async () => {
      const shown = [];
      for (let k = 1; k <= 6; k += 1) shown.push(await labelOf(`GuideRoutes.stop.${k}.button`));
      return shown;
    };
    expect(await labels()).toEqual(['Repeat journey', 'Start journey', 'Blocked', 'Blocked', 'Blocked', 'Blocked']);

    await visible('GuideRoutes.stop.2.button').click();
    await waitForText('FullCardGuideRoute.title', route.locations[1].titleEN);
    await visible('FullCardGuideRoute.mark').click();
    await waitForText('FullCardGuideRoute.title', route.locations[2].titleEN);
    await visible('FullCardGuideRoute.mark').click();
    await waitForText('FullCardGuideRoute.title', route.locations[3].titleEN);
    await waitForStoredRecord(page, (record) => (record.progressGuideRoutes as Record<string, unknown>)?.[HEART] === 3);

    await page.reload();
    await visible('Guide.title').waitFor({ timeout: 20_000 });
    await visible(`Guide.route.${HEART}`).click({ timeout: 15_000 });
    await visible('StartGuideRoute.follow').click();
    await visible('GuideRoutes.stop.6').waitFor({ timeout: 15_000 });
    expect(await labels()).toEqual(['Repeat journey', 'Repeat journey', 'Repeat journey', 'Start journey', 'Blocked', 'Blocked']);

    await visible('GuideRoutes.stop.2.button').click();
    await waitForStoredRecord(page, (record) => (record.progressGuideRoutes as Record<string, unknown>)?.[HEART] === 1);
    await waitForLabel('FullCardGuideRoute.mark', 'Mark as passed');
    for (let k = 2; k <= 6; k += 1) {
      await waitForText('FullCardGuideRoute.title', route.locations[k - 1].titleEN);
      await visible('FullCardGuideRoute.mark').click();
    }
    await waitForLabel('FullCardGuideRoute.mark', 'Location passed');
    expect(await textOf('FullCardGuideRoute.title')).toBe(route.locations[5].titleEN);
    await waitForStoredRecord(page, (record) => (record.progressGuideRoutes as Record<string, unknown>)?.[HEART] === 6);
  });
});

describe('a downloaded route offline', () => {
  test('its stop images, audio guides and panoramas come from the device, and the guide plays', async () => {
    await storeLanguage('en');
    const route = await served(HEART);
    const ownFiles = filesOf(route);
    await openPreview(HEART);
    await download();
    await page.waitForFunction(() => navigator.serviceWorker?.controller != null, undefined, { timeout: 15_000 });
    // The map section's, the tours' and the routes' screens come in chunks of their own that the app's worker keeps
    // ahead; once all are kept, they open offline.
    await page.reload();
    await visible('Guide.title').waitFor({ timeout: 20_000 });
    await waitInPage(
      page,
      async () => {
        const kept = (await (await caches.open('vestra-app-shell')).keys()).map((request) => request.url);
        return ['/sectionsMap-', '/routeScreens-', '/sectionsRoutes-'].every((chunk) => kept.some((url) => url.includes(chunk)));
      },
      undefined,
      { timeout: 20_000, polling: 250 },
    );
    await context.setOffline(true);
    await waitForStoredRecord(page, (record) => record.internet === false);
    mediaRequests.length = 0;

    await openPreview(HEART);
    await visible('StartGuideRoute.follow').click();
    await visible('GuideRoutes.stop.1.image').waitFor({ timeout: 15_000 });
    const shown = await visible('GuideRoutes.stop.1.image').locator('img').first().getAttribute('src');
    expect(shown).toMatch(/\/stored-files\/documents\//);
    await page.waitForFunction(() => {
      const image = document.querySelector('[data-testid="GuideRoutes.stop.1.image"] img') as HTMLImageElement | null;
      return image !== null && image.complete && image.naturalWidth > 0;
    });

    // The synchronisation counts the first stop passed: the second, with its guide and panorama, is open.
    await visible('GuideRoutes.stop.2.button').click();
    await waitForText('FullCardGuideRoute.title', route.locations[1].titleEN);
    const picture = await page.locator('[data-testid="FullCardGuideRoute.picture"] img').first().getAttribute('src');
    expect(picture).toMatch(/\/stored-files\/documents\//);
    await visible('FullCardGuideRoute.audio').click();
    await visible('AudioPlayer.loading').waitFor({ state: 'detached', timeout: 15_000 });
    await visible('AudioPlayer.play').click();
    await page.waitForFunction(() => (window as unknown as { played: HTMLMediaElement[] }).played.some((element) => element.currentTime > 0.5), undefined, {
      timeout: 15_000,
    });
    const played = await page.evaluate(() => (window as unknown as { played: HTMLMediaElement[] }).played.map((element) => element.getAttribute('src')));
    expect(played.at(-1)).toBe(`${appOrigin()}/stored-files/documents/audio/${route.locations[1].audioEN}.mp3`);
    await visible('AudioPlayer.close').click();

    await visible('FullCardGuideRoute.portal').click();
    await visible('Panorama360.loading').waitFor({ state: 'detached', timeout: 25_000 });
    expect(await count('Panorama360')).toBe(1);
    const asked = mediaRequests.filter((path) => [...ownFiles.audio, ...ownFiles.media].includes(path));
    expect(asked).toEqual([]);
  });
});
