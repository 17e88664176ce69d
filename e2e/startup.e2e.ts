import type { Browser, BrowserContext, Page } from 'playwright-core';

import { appOrigin, launchBrowser, newPhoneContext, PHONE_VIEWPORT, watchConsole } from './harness/chromium';
import { openStaticPage, readStoredValue, waitForStoredRecord, writeStoredValue } from './harness/storage';
import { swipeUntilCentred } from './harness/touch';

// The flows wait out the loader's 3 s and more on a busy machine.
jest.setTimeout(60_000);

let browser: Browser;
let context: BrowserContext;
let page: Page;
/** Addresses of the content service that the page asked for, in order. */
let serviceRequests: string[];

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

async function freshProfile() {
  context = await newPhoneContext(browser);
  page = await context.newPage();
  serviceRequests = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/mobile/')) serviceRequests.push(new URL(request.url()).pathname);
  });
}

/**
 * From the next page load on, the device counts as offline from its very start: the browser reports no network
 * and the content service cannot be reached. (A fresh profile that is really offline could not load the app.)
 */
async function deviceOffline() {
  await context.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => false });
  });
  await context.route('**/api/mobile/**', (route) => route.abort('internetdisconnected'));
}
afterEach(async () => {
  await context?.close();
});

const shown = (testId: string) => page.locator(`[data-testid="${testId}"]:visible`).first();
const FOCUSED_TIMEOUT = 15_000;

/** The front screen: the visible element whose test id is a screen's name. */
async function waitForScreen(name: string, timeout = FOCUSED_TIMEOUT) {
  await shown(name).waitFor({ timeout });
}

async function isHighlighted(testId: string): Promise<boolean> {
  return (await shown(testId).getAttribute('aria-selected')) === 'true';
}

async function dotOpacities(): Promise<number[]> {
  return page.evaluate(() =>
    Array.from({ length: 6 }, (_, index) => {
      const dot = document.querySelector(`[data-testid="PaginationDots.dot${index + 1}"]`);
      return dot ? Number(getComputedStyle(dot).opacity) : Number.NaN;
    }),
  );
}

async function waitForActiveDot(dot: number) {
  try {
    await page.waitForFunction(
      (wanted) =>
        Number(getComputedStyle(document.querySelector(`[data-testid="PaginationDots.dot${wanted}"]`)!).opacity) === 1,
      dot,
      { timeout: 10_000 },
    );
  } catch (error) {
    throw new Error(`dot ${dot} never became active; dot opacities: ${JSON.stringify(await dotOpacities())}`, { cause: error });
  }
}

/** Whether the element lies within the phone's screen (the carousel keeps other slides beside it). */
async function onScreen(testId: string): Promise<boolean> {
  const box = await page.getByTestId(testId).boundingBox();
  return box !== null && box.x >= 0 && box.x + box.width <= PHONE_VIEWPORT.width;
}

describe('start-up in the browser', () => {
  test('first start to the main menu: loader, language, slides, menu; a reload goes straight to the menu', async () => {
    await freshProfile();
    const seen = watchConsole(page);
    // Both moments are taken in the page, where a busy machine cannot stretch or shrink the gap between them as
    // it does between polls from here: when the record with the synced tables is handed to storage, and when the
    // language choice is first drawn.
    await page.addInitScript(() => {
      const times: { synced?: number; choice?: number } = {};
      (window as unknown as { startTimes: typeof times }).startTimes = times;
      const put = IDBObjectStore.prototype.put;
      IDBObjectStore.prototype.put = function timedPut(this: IDBObjectStore, value: unknown, key?: IDBValidKey) {
        const versions = (value as { dataVersions?: unknown } | null)?.dataVersions;
        if (times.synced === undefined && key === 'root' && Array.isArray(versions) && versions.length > 0) times.synced = performance.now();
        return put.call(this, value, key);
      };
      const observer = new MutationObserver(() => {
        if (document.querySelector('[data-testid="LanguageSelect"]')) {
          times.choice = performance.now();
          observer.disconnect();
        }
      });
      observer.observe(document, { childList: true, subtree: true });
    });
    await page.goto(appOrigin());
    await waitForScreen('IntroLoader');
    expect(await shown('IntroLoader.wordmark').textContent()).toBe('VESTRA');

    // About 3 s after the synchronisation has stored its tables, the language choice opens.
    await waitForStoredRecord(page, (record) => Array.isArray(record.dataVersions) && record.dataVersions.length > 0, 15_000);
    expect(serviceRequests[0]).toBe('/api/mobile/sync_table');
    await waitForScreen('LanguageSelect');
    const { synced, choice } = await page.evaluate(() => (window as unknown as { startTimes: { synced?: number; choice?: number } }).startTimes);
    expect(synced).toBeDefined();
    expect(choice! - synced!).toBeGreaterThan(2000);
    await expect(shown('LanguageSelect').getByText('Оберіть мову').isVisible()).resolves.toBe(true);
    await expect(shown('LanguageSelect').getByText('Продовжити').isVisible()).resolves.toBe(true);
    expect(await isHighlighted('LanguageSelect.ua')).toBe(true);

    await shown('LanguageSelect.en').click();
    await shown('LanguageSelect').getByText('Select language').waitFor({ timeout: 10_000 });
    await expect(shown('LanguageSelect').getByText('Continue').isVisible()).resolves.toBe(true);
    expect(await isHighlighted('LanguageSelect.en')).toBe(true);

    // Closing the app before "Continue" brings the choice back, in English.
    await waitForStoredRecord(page, (record) => record.language === 'en');
    await page.goto(appOrigin());
    await waitForScreen('IntroLoader');
    await waitForScreen('LanguageSelect');
    await expect(shown('LanguageSelect').getByText('Select language').isVisible()).resolves.toBe(true);
    expect(await isHighlighted('LanguageSelect.en')).toBe(true);

    await shown('LanguageSelect.continue').click();
    await waitForScreen('IntroSlider');
    expect(await dotOpacities()).toEqual([1, 0.5, 0.5, 0.5, 0.5, 0.5]);
    expect(await onScreen('IntroSlider.start')).toBe(false);

    // Each swipe waits for its slide to come to rest in the middle; a flick that a busy machine took for a tap is
    // made again, rather than the next dot being waited for while the carousel still stands where it was.
    const cdp = await context.newCDPSession(page);
    for (let slide = 2; slide <= 6; slide += 1) {
      await swipeUntilCentred(page, cdp, -250, `IntroSlider.slide${slide}`);
      await waitForActiveDot(slide);
    }
    expect(await dotOpacities()).toEqual([0.5, 0.5, 0.5, 0.5, 0.5, 1]);
    expect(await onScreen('IntroSlider.start')).toBe(true);
    await expect(page.getByTestId('IntroSlider.start').textContent()).resolves.toContain('Start the journey');
    await swipeUntilCentred(page, cdp, 250, 'IntroSlider.slide5');
    await waitForActiveDot(5);
    expect(await onScreen('IntroSlider.start')).toBe(false);

    await page.getByTestId('IntroSlider.skip5').click();
    await waitForScreen('ActivityList');
    await waitForStoredRecord(page, (record) => record.tutorialSeen === true && record.languageSelected === true);

    // The browser's back button cannot lead back into the start-up screens.
    const menuAddress = page.url();
    await page.goBack();
    // The app may answer the step back by going forward again: the address it settles on is waited for first.
    await page.waitForFunction((address) => window.location.href === address, menuAddress, { timeout: 10_000 });
    await waitForScreen('ActivityList');
    // Well past the step back, no start-up screen has come back.
    await page.waitForTimeout(1000);
    expect(await shown('IntroSlider').count()).toBe(0);
    expect(page.url()).toBe(menuAddress);

    // A reload: the loader, then straight to the menu.
    await page.reload();
    await waitForScreen('IntroLoader');
    await waitForScreen('ActivityList');
    expect(await shown('LanguageSelect').count()).toBe(0);
    expect(seen.errors.filter((line) => !/Failed to load resource/.test(line))).toEqual([]);
  }, 90_000);

  test.each([
    ['ActivityList.exhibition', 'Guide', { exhibition: true, isMock: true }],
    ['ActivityList.info', 'News', {}],
    ['ActivityList.explore', 'ObjectsMapMap', {}],
    ['ActivityList.prepare', 'RulesZone', {}],
  ])('%s opens its section on %s', async (entry, tab, params) => {
    await freshProfile();
    await deviceOffline();
    // Language chosen and slides seen: the loader leads to the menu.
    await openStaticPage(page, appOrigin());
    await writeStoredValue(page, { languageSelected: true, tutorialSeen: true, language: 'en' });
    await page.goto(appOrigin());
    await waitForScreen('ActivityList');
    await shown(entry).click();
    await waitForScreen(tab);
    // Sections not built yet show the parameters they were opened with.
    if ((await shown(`${tab}.params`).count()) > 0) {
      expect(JSON.parse((await shown(`${tab}.params`).textContent()) ?? '')).toEqual(params);
    }
  }, 60_000);

  test('an unknown address shows "Not Found" and "404"', async () => {
    await freshProfile();
    await page.goto(`${appOrigin()}/no/such/place`);
    await waitForScreen('NotFound');
    await expect(shown('NotFound').getByText('Not Found').isVisible()).resolves.toBe(true);
    await expect(shown('NotFound').getByText('404').isVisible()).resolves.toBe(true);
  });

  test('offline first start: no synchronisation request, the language choice after 3 s', async () => {
    await freshProfile();
    await deviceOffline();
    const started = Date.now();
    await page.goto(appOrigin());
    await waitForScreen('IntroLoader');
    await waitForScreen('LanguageSelect');
    expect(Date.now() - started).toBeGreaterThan(2500);
    expect(serviceRequests).toEqual([]);
  });

  test('a start offline after one synced start keeps the last synced tables', async () => {
    await freshProfile();
    await page.goto(appOrigin());
    const synced = await waitForStoredRecord(
      page,
      (record) => Array.isArray(record.locations) && record.locations.length > 0 && Array.isArray(record.article),
      15_000,
    );
    await waitForScreen('LanguageSelect');

    await deviceOffline();
    await page.goto(appOrigin());
    await waitForScreen('LanguageSelect');
    await openStaticPage(page, appOrigin());
    const record = (await readStoredValue(page)) as Record<string, unknown>;
    // The restored record still said online, so the loader tried the service; the failed try kept every table.
    expect(record.internet).toBe(false);
    for (const table of ['dataVersions', 'locations', 'article', 'articleCategory', 'fakeNews', 'guideRoutes']) {
      expect(record[table]).toEqual(synced[table]);
    }
  }, 60_000);
});
