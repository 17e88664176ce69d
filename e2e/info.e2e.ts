import type { Browser, BrowserContext, Page } from 'playwright-core';

import { appOrigin, launchBrowser, newPhoneContext, PHONE_VIEWPORT, watchConsole } from './harness/chromium';
import { openStaticPage, waitForStoredRecord, writeStoredValue } from './harness/storage';
import { swipeUntilCentred } from './harness/touch';

jest.setTimeout(60_000);

let browser: Browser;
let context: BrowserContext;
let page: Page;
/** Paths under /api/mobile that the page asked the content service for, in order. */
let serviceRequests: string[];

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

async function open(options: { timezoneId?: string } = {}) {
  context = options.timezoneId
    ? await browser.newContext({ viewport: PHONE_VIEWPORT, hasTouch: true, timezoneId: options.timezoneId })
    : await newPhoneContext(browser);
  page = await context.newPage();
  serviceRequests = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.startsWith('/api/mobile/')) serviceRequests.push(pathname.slice('/api/mobile'.length));
  });
}
afterEach(async () => {
  await context?.close();
});

/** From the next load on the device counts as offline from its start, and the service cannot be reached. */
async function deviceOffline() {
  await context.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => false });
  });
  await context.route('**/api/mobile/**', (route) => route.abort('internetdisconnected'));
}

const PINNED = '32b44033f6923e6295678cc5';
const ONE_PICTURE = 'fe124dc9151817177c3d42cf';
const FAKES = ['e54b08f1bfd5bce8d03278d8', 'c7eabc1fb3530095387616eb', 'c602b09e829505e921b83669', '638da00db1d40703f4b3ead0'];
const SELF_SETTLER = '13a135d2787862f5ac370d98';
const SCIENCE_TITLES = [
  'Весняний облік птахів у зоні відчуження',
  'Чорнобильський радіаційно-екологічний біосферний заповідник',
  'Коні Пржевальського в зоні відчуження',
  'Вовки зони відчуження',
];

const visible = (testId: string) => page.locator(`[data-testid="${testId}"]:visible`).first();
const within = (scope: string, testId: string) => page.locator(`[data-testid="${scope}"] [data-testid="${testId}"]`);
const textOf = async (testId: string) => (await visible(testId).textContent()) ?? '';
/** The text of an element that may be empty, and so take no room. */
const emptyOrText = async (testId: string) => (await page.getByTestId(testId).textContent()) ?? '';

async function addressIs(path: string) {
  await page.waitForFunction((expected) => window.location.pathname === expected, path, { timeout: 10_000 });
  expect(decodeURIComponent(page.url())).not.toMatch(/undefined|\[object|\?/);
}

/** The test ids of the cards the news list shows, and what they say. */
async function newsCards(): Promise<{ titles: string[]; labels: number }> {
  return page.evaluate(() => {
    const titles = Array.from(document.querySelectorAll('[data-testid^="News.item."][data-testid$=".title"]')).map((node) => node.textContent ?? '');
    const labels = document.querySelectorAll('[data-testid^="News.item."][data-testid$=".category"]').length;
    return { titles, labels };
  });
}

/** Whether the element stands centred on the screen, as the card or page in view does once a carousel rests. */
async function centred(testId: string): Promise<boolean> {
  const box = await page.getByTestId(testId).boundingBox();
  return box !== null && Math.abs(box.x + box.width / 2 - PHONE_VIEWPORT.width / 2) < 2;
}

async function waitCentred(testId: string) {
  await page.waitForFunction(
    (id) => {
      const box = document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
      return box !== undefined && Math.abs(box.left + box.width / 2 - window.innerWidth / 2) < 2;
    },
    testId,
    { timeout: 10_000 },
  );
}

const tabCount = () => page.locator('[data-testid^="InfoTab."]:visible').count();

describe('the first screen\'s content', () => {
  /**
   * With the stored tables as new as the service's the start-up fetches no table, so every request for these paths
   * is the screen's. Each path must have been asked for once, by the page's head (a "link" entry): a second entry,
   * made by the screen's fetch, would mean the answer fetched ahead was not the one the screen took.
   */
  test.each([
    ['/info/news', ['News.item.1', 'CategoriesBar.chip.science'], ['/article', '/article_category', '/about']],
    ['/info/fakes', ['Fakes.card.1'], ['/fake_news', '/about']],
  ])('at %s is asked for while the scripts load, and the screen takes those answers', async (address, shown, paths) => {
    const origin = process.env.E2E_CONTENT_ORIGIN;
    if (!origin) throw new Error('E2E_CONTENT_ORIGIN is not set: run the browser tests through jest');
    const dataVersions = await (await fetch(`${origin}/api/mobile/sync_table`)).json();
    await open();
    await openStaticPage(page, appOrigin());
    await writeStoredValue(page, { language: 'en', languageSelected: true, tutorialSeen: true, dataVersions });
    await page.goto(`${appOrigin()}${address}`);
    // Each of the screen's answers has come: what it draws from them is there.
    for (const testId of [...shown, 'InfoTab.About']) await visible(testId).waitFor({ timeout: 15_000 });
    const entries = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => ({ url: new URL(entry.name), by: (entry as PerformanceResourceTiming).initiatorType }))
        .filter(({ url }) => url.pathname.startsWith('/api/mobile/') && !url.pathname.startsWith('/api/mobile/image/'))
        .map(({ url, by }) => `${url.pathname.slice('/api/mobile'.length)} ${by}`),
    );
    for (const path of paths) expect(entries.filter((entry) => entry.startsWith(`${path} `))).toEqual([`${path} link`]);
  });
});

describe('the info section in the browser', () => {
  test('opens on News with five tabs once the about pages come, four while the service fails them', async () => {
    await open();
    await page.goto(`${appOrigin()}/info`);
    await visible('News').waitFor({ timeout: 15_000 });
    await visible('InfoTab.About').waitFor({ timeout: 10_000 });
    expect(await tabCount()).toBe(5);
    await context.close();

    await open();
    const seen = watchConsole(page);
    await context.route('**/api/mobile/about', (route) =>
      route.fulfill({ status: 503, contentType: 'application/json', body: '{"statusCode":503,"error":"Service Unavailable"}' }),
    );
    const refused = page.waitForEvent('console', { predicate: (line) => line.text().includes('about pages are not a list'), timeout: 15_000 });
    await page.goto(`${appOrigin()}/info/about`);
    await visible('News').waitFor({ timeout: 15_000 });
    await refused;
    expect(seen.lines.some((line) => line.includes('no About tab') && line.includes('News'))).toBe(true);
    expect(await tabCount()).toBe(4);
    await addressIs('/info/news');
  });

  test('a category shows only its articles without labels, and "All" brings them back', async () => {
    await open();
    await page.goto(`${appOrigin()}/info/news`);
    await visible('CategoriesBar.chip.science').click({ timeout: 15_000 });
    await page.waitForFunction(() => document.querySelectorAll('[data-testid^="News.item."][data-testid$=".category"]').length === 0);
    expect(await newsCards()).toEqual({ titles: SCIENCE_TITLES, labels: 0 });
    await visible('CategoriesBar.chip.all').click();
    await page.waitForFunction(() => document.querySelectorAll('[data-testid^="News.item."][data-testid$=".category"]').length > 0);
    const all = await newsCards();
    expect(all.titles.length).toBeGreaterThan(SCIENCE_TITLES.length);
    // Every card shown carries its label, except an article that has no category at all.
    const served = (await (await fetch(`${process.env.E2E_CONTENT_ORIGIN}/api/mobile/article`)).json()) as { titleUA: string; category?: unknown }[];
    const uncategorised = new Set(served.filter((article) => !article.category).map((article) => article.titleUA));
    expect(all.labels).toBe(all.titles.filter((title) => !uncategorised.has(title)).length);
  });

  test('east of UTC a late-evening date reads as sent, and the pinned article carries its pin', async () => {
    await open({ timezoneId: 'Pacific/Kiritimati' });
    await page.goto(`${appOrigin()}/info/news`);
    await visible('News.item.2.date').waitFor({ timeout: 15_000 });
    expect(await page.evaluate(() => new Date('2026-03-13T23:30:00.000Z').getDate())).toBe(14);
    expect(await textOf('News.item.2.date')).toBe('13.03.2026');
    expect(await textOf('News.item.2.title')).toBe('Весняний облік птахів у зоні відчуження');
    await expect(visible('News.item.1.pin').isVisible()).resolves.toBe(true);
    expect(await page.locator('[data-testid="News.item.2.pin"]').count()).toBe(0);
  });

  test('a card opens its article at a clean address that reads back after a reload; one picture shows no dots', async () => {
    await open();
    const seen = watchConsole(page);
    await page.goto(`${appOrigin()}/info/news`);
    await visible('News.item.1').click({ timeout: 15_000 });
    await visible('NewsDetails').waitFor();
    const title = 'Арка над четвертим енергоблоком: як насували конфайнмент';
    expect(await textOf('NewsDetails.title')).toBe(title);
    await visible('NewsDetails').getByText(/Новий безпечний конфайнмент/).waitFor();
    expect(await within('NewsDetails', 'PaginationDots.dot2').count()).toBe(1);
    await addressIs(`/info/detail/news/${PINNED}`);

    await page.reload();
    await page.waitForFunction((expected) => document.querySelector('[data-testid="NewsDetails.title"]')?.textContent === expected, title, {
      timeout: 15_000,
    });
    expect(serviceRequests).toContain(`/article/${PINNED}`);
    await visible('NewsDetails.close').click();
    await visible('News').waitFor();
    await addressIs('/info/news');

    await visible('News.item.3').click({ timeout: 15_000 });
    await visible('NewsDetails.strip').waitFor();
    await addressIs(`/info/detail/news/${ONE_PICTURE}`);
    expect(await within('NewsDetails', 'PaginationDots.dot1').count()).toBe(0);
    await visible('NewsDetails.strip.photo.1').click();
    await visible('ImageGallery').waitFor();
    expect(seen.errors).toEqual([]);
  });

  test('pull to refresh only online: it comes with the connection, and its spinner stops 1500 ms after a pull', async () => {
    await open();
    await page.goto(`${appOrigin()}/info/news`);
    await visible('News.item.1').waitFor({ timeout: 15_000 });
    await visible('News.refresh').waitFor();
    // The start-up synchronisation fetches the articles too; it is done before the pull is counted.
    await waitForStoredRecord(page, (record) => Array.isArray(record.article) && record.article.length > 0, 15_000);
    await context.setOffline(true);
    await page.locator('[data-testid="News.refresh"]').waitFor({ state: 'detached' });
    await context.setOffline(false);
    await visible('News.refresh').waitFor();

    const asked = serviceRequests.filter((path) => path === '/article').length;
    const cdp = await context.newCDPSession(page);
    const x = Math.round(PHONE_VIEWPORT.width / 2);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: 300 }] });
    for (let step = 1; step <= 10; step += 1) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: 300 + step * 20 }] });
    }
    const pulled = Date.now();
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await visible('News.refresh.spinner').waitFor({ timeout: 10_000 });
    await page.locator('[data-testid="News.refresh.spinner"]').waitFor({ state: 'detached', timeout: 15_000 });
    expect(Date.now() - pulled).toBeGreaterThanOrEqual(1400);
    expect(serviceRequests.filter((path) => path === '/article').length).toBe(asked + 1);
  });

  test('an article linked while offline is an empty page whose close button leads to News', async () => {
    await open();
    await page.goto(appOrigin());
    await visible('IntroLoader').waitFor({ timeout: 15_000 });
    await deviceOffline();
    serviceRequests.length = 0;
    await page.goto(`${appOrigin()}/info/detail/news/${PINNED}`);
    await visible('NewsDetails').waitFor({ timeout: 15_000 });
    expect(await emptyOrText('NewsDetails.title')).toBe('');
    expect(await page.locator('[data-testid="NewsDetails.strip"]').count()).toBe(0);
    await visible('NewsDetails.close').click();
    await visible('News').waitFor();
    await addressIs('/info/news');
    expect(serviceRequests.filter((path) => path.startsWith('/article/'))).toEqual([]);
  });
});

describe('fakes in the browser', () => {
  test('swiped to the third card, a tap on the card at the right edge opens the third fake; its address reads back', async () => {
    await open();
    await page.goto(`${appOrigin()}/info/fakes`);
    await visible('Fakes.card.1').waitFor({ timeout: 15_000 });
    expect(await within('Fakes.card.1', 'fake-icon.elk').count()).toBe(1);
    expect(await within('Fakes.card.7', 'fake-icon.default').count()).toBe(1);
    await expect(visible('Fakes.card.3').getByText('Фейк 3').isVisible()).resolves.toBe(true);

    const cdp = await context.newCDPSession(page);
    for (const card of [2, 3]) await swipeUntilCentred(page, cdp, -250, `Fakes.card.${card}`);
    const neighbour = await page.getByTestId('Fakes.card.4').boundingBox();
    expect(neighbour !== null && neighbour.x < PHONE_VIEWPORT.width && neighbour.x > PHONE_VIEWPORT.width / 2).toBe(true);
    await page.touchscreen.tap(PHONE_VIEWPORT.width - 10, neighbour!.y + neighbour!.height / 2);

    await visible('FakeDetails').waitFor();
    await waitCentred('FakeDetails.page.3');
    await addressIs(`/info/fakes/${FAKES[2]}`);
    await page.locator('[data-testid="FakeDetails"] [data-testid="PaginationDots.dot3"]').waitFor({ timeout: 15_000 });
    await swipeUntilCentred(page, cdp, -250, 'FakeDetails.page.4');
    await addressIs(`/info/fakes/${FAKES[3]}`);
    await page.goBack();
    await visible('Fakes').waitFor();
    await page.goForward();
    await waitCentred('FakeDetails.page.4');

    await page.reload();
    await waitCentred('FakeDetails.page.4');
    expect(await textOf('FakeDetails.page.4.title')).toBe('Рудий ліс світиться вночі');
    await visible('FakeDetails.close').click();
    await visible('Fakes').waitFor();
    await addressIs('/info/fakes');
  });

  test.each([
    ['its fake, with the elk icon', FAKES[0], 'FakeDetails.page.1', 'fake-icon.elk'],
    ['the fake whose icon code is outside the table, with the default icon', SELF_SETTLER, 'FakeDetails.page.7', 'fake-icon.default'],
    ['the first fake for an identifier no fake has', 'ffffffffffffffffffffffff', 'FakeDetails.page.1', 'fake-icon.elk'],
  ])('a link opens %s, and no dots', async (_label, id, pageId, icon) => {
    await open();
    const seen = watchConsole(page);
    await page.goto(`${appOrigin()}/info/fakes/${id}`);
    await visible(pageId).waitFor({ timeout: 15_000 });
    await waitCentred(pageId);
    expect(await within(pageId, icon).count()).toBe(1);
    // Dots would have come a second after the pages; well past that there are none.
    const shownAt = await page.evaluate(() => performance.now());
    await page.waitForFunction((since) => performance.now() - since > 2000, shownAt);
    expect(await page.locator('[data-testid^="PaginationDots.dot"]').count()).toBe(0);
    expect(await centred(pageId)).toBe(true);
    expect(seen.errors).toEqual([]);
  });
});
