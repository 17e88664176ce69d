import type { Browser, BrowserContext, Page } from 'playwright-core';

import { appOrigin, launchBrowser, newPhoneContext, watchConsole } from './harness/chromium';
import { openStaticPage, readStoredValue, waitForStoredRecord, writeStoredValue } from './harness/storage';

jest.setTimeout(60_000);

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

const visible = (testId: string) => page.locator(`[data-testid="${testId}"]:visible`).first();

describe('app shell in the browser', () => {
  test('no screen is drawn before the stored record has been read', async () => {
    // Hold the opening of storage back until the test lets it go, as a slow device would.
    await page.addInitScript(() => {
      const originalOpen = IDBFactory.prototype.open;
      const held: (() => void)[] = [];
      const exposed = window as unknown as { releaseStorage: () => number; heldOpens: () => number };
      exposed.releaseStorage = () => {
        const waiting = held.splice(0);
        waiting.forEach((go) => go());
        return waiting.length;
      };
      exposed.heldOpens = () => held.length;
      IDBFactory.prototype.open = function delayedOpen(this: IDBFactory, name: string, version?: number) {
        const request = originalOpen.call(this, name, version);
        const stall = (event: Event) => {
          event.stopImmediatePropagation();
          request.removeEventListener('success', stall, true);
          held.push(() => request.dispatchEvent(new Event('success')));
        };
        request.addEventListener('success', stall, true);
        return request;
      };
    });
    await page.goto(appOrigin());
    // The app was really waiting on storage, not drawn late for another reason: a loaded machine may take well
    // over a second to run the bundle up to its first read.
    await page.waitForFunction(() => (window as unknown as { heldOpens: () => number }).heldOpens() > 0, undefined, { timeout: 15_000 });
    // Storage is held from here on; a screen drawn meanwhile would come without the record.
    await page.waitForTimeout(800);
    expect(await page.locator('[data-testid]').count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { releaseStorage: () => number }).releaseStorage())).toBeGreaterThan(0);
    await visible('IntroLoader').waitFor({ timeout: 10_000 });
  });

  test.each([
    // A location of the sample content service, which the screen then fetches.
    ['/info/object/83041331a2a29e3530fd358c', 'ObjectDetails', { id: '83041331a2a29e3530fd358c' }],
    // An exhibition route the service does not have, so that no preview opens above the tab.
    ['/objects/guide/a/b/ffffffffffffffffffffffff', 'Guide', { exhibition: 'a', link: 'b', id: 'ffffffffffffffffffffffff' }],
    // A fake of the sample content service, so that the screen keeps it in view and in its parameters.
    ['/info/fakes/c602b09e829505e921b83669', 'FakeDetails', { id: 'c602b09e829505e921b83669' }],
    ['/no/such/path', 'NotFound', null],
  ])('the address %s opens %s', async (path, screenName, params) => {
    const seen = watchConsole(page);
    await page.goto(`${appOrigin()}${path}`);
    await visible(screenName).waitFor({ timeout: 10_000 });
    if (params) {
      // What the screen was opened with, as the navigation holds it.
      const opened = await page.evaluate(
        () =>
          (window as unknown as { vestraNavigation: { getCurrentRoute(): { params?: unknown } | undefined } }).vestraNavigation.getCurrentRoute()
            ?.params ?? {},
      );
      expect(opened).toEqual(params);
    }
    if (screenName === 'FakeDetails') expect(await visible('Fakes').count()).toBe(0);
    expect(seen.errors).toEqual([]);
  });

  test('going offline and online flips the internet flag, and a reload keeps the record', async () => {
    await page.goto(appOrigin());
    // The loader moves on once the start's synchronisation is over; a record read during it would be compared with
    // one the next start's synchronisation has since completed.
    await visible('LanguageSelect').waitFor({ timeout: 15_000 });
    await waitForStoredRecord(page, (record) => record.internet === true && Array.isArray(record.dataVersions) && record.dataVersions.length > 0);
    await context.setOffline(true);
    await waitForStoredRecord(page, (record) => record.internet === false);
    await context.setOffline(false);
    await waitForStoredRecord(page, (record) => record.internet === true);
    const before = (await readStoredValue(page)) as Record<string, unknown>;
    await page.reload();
    // The record holds the last start's values until the new start writes; the loader leaves only once that
    // start's synchronisation is over, so the record read then is the one the reload made of it.
    await visible('LanguageSelect').waitFor({ timeout: 15_000 });
    const after = await waitForStoredRecord(page, () => true);
    expect(after.language).toBe(before.language);
    expect(after.dataVersions).toEqual(before.dataVersions);
  });

  test('a record from an older version restores, and the missing field takes its default', async () => {
    await openStaticPage(page, appOrigin());
    const old = {
      screenWidth: 390, screenHeight: 844, os: 'web', dataVersions: [], articleCategory: [], article: [],
      fakeNews: [], locations: [], language: 'en', ifIphoneX: false, isTablet: false, statusBarHeight: 0,
      progressGuideRoutes: { r1: 3 }, downloadGuideRoutes: {}, guideRoutes: [], guideRoutesCategories: [],
      kidsModal: true, policyModal: false, languageSelected: true, tutorialSeen: true,
    };
    await writeStoredValue(page, old);
    await page.goto(appOrigin());
    const record = await waitForStoredRecord(page, (stored) => 'isMapImagesDownload' in stored);
    expect(record.isMapImagesDownload).toBe(false);
    // The start's sync may already have given the service's own routes their first step; r1 must keep its own.
    expect(record.progressGuideRoutes).toMatchObject({ r1: 3 });
    expect(record.kidsModal).toBe(true);
  });

  test('a corrupt stored record still starts the app and is kept aside', async () => {
    await openStaticPage(page, appOrigin());
    await writeStoredValue(page, '{"language": "en", "locations": [');
    const seen = watchConsole(page);
    await page.goto(appOrigin());
    await page.locator('[data-testid]:visible').first().waitFor({ timeout: 10_000 });
    expect(await readStoredValue(page, 'root.unreadable')).toBe('{"language": "en", "locations": [');
    expect(seen.lines.some((line) => line.includes('unreadable'))).toBe(true);
  });
});
