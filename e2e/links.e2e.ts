import type { Browser, BrowserContext, Page } from 'playwright-core';

import { appOrigin, launchBrowser, newPhoneContext, watchConsole } from './harness/chromium';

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

const ID = '5fa26ef0467df9001dec0fa4';
const LOCATION = '83041331a2a29e3530fd358c';
/** Records of the sample content service. */
const ARTICLE = '32b44033f6923e6295678cc5';
const ARTICLE_TITLE = 'Арка над четвертим енергоблоком: як насували конфайнмент';
const FAKE = 'c602b09e829505e921b83669';
const FAKE_TITLE = 'Гриби в зоні світяться';
const HTML = '<p onclick="alert(1)">Article</p><img src="/x.jpg">';
/** Categories and the default route of the sample content service's tours. */
const FIRST_ROUTE_CATEGORY = '5f97d96868f6ee71baf50311';
const SECOND_EXHIBITION_CATEGORY = '4336e5652b37284e287bea81';
const DEFAULT_EXHIBITION_ROUTE_TITLE = 'Ніч 26 квітня';
const visible = (testId: string) => page.locator(`[data-testid="${testId}"]:visible`).first();

/** The parameters the front screen was opened with, as the navigation holds them. */
async function routeParams(name: string): Promise<unknown> {
  await visible(name).waitFor({ timeout: 15_000 });
  return page.evaluate(
    () =>
      (window as unknown as { vestraNavigation: { getCurrentRoute(): { params?: unknown } | undefined } }).vestraNavigation.getCurrentRoute()
        ?.params ?? {},
  );
}

/** The tours tab's selected category, once its categories have come. */
async function selectedCategory(): Promise<string | null> {
  const selected = page.locator('[data-testid^="Guide.category."][aria-selected="true"]:visible').first();
  await selected.waitFor({ timeout: 15_000 });
  return ((await selected.getAttribute('data-testid')) ?? '').split('.')[2] ?? null;
}

/** The parameters of the tours tab as the navigation holds them, whatever screen is in front of it. */
async function guideParams(): Promise<unknown> {
  await page.waitForFunction(() => Boolean((window as unknown as { vestraNavigation?: unknown }).vestraNavigation));
  return page.evaluate(() => {
    type Node = { name: string; params?: unknown; state?: { routes: Node[] } };
    const find = (routes: Node[]): unknown => {
      for (const route of routes) {
        if (route.name === 'Guide') return route.params ?? {};
        const inner = route.state ? find(route.state.routes) : undefined;
        if (inner !== undefined) return inner;
      }
      return undefined;
    };
    return find((window as unknown as { vestraNavigation: { getRootState(): { routes: Node[] } } }).vestraNavigation.getRootState().routes);
  });
}

/** Waits until the element with the test id shows the text. */
async function shows(testId: string, text: string) {
  await page.waitForFunction(([id, wanted]) => document.querySelector(`[data-testid="${id}"]`)?.textContent === wanted, [testId, text] as const, {
    timeout: 15_000,
  });
}

/** Sends a navigation request the way a screen of the app does (the test build exposes the navigation). */
async function navigate(name: string, params: object) {
  await page.waitForFunction(() => Boolean((window as unknown as { vestraNavigation?: unknown }).vestraNavigation));
  await page.evaluate(
    ([screen, screenParams]) =>
      (window as unknown as { vestraNavigation: { navigate(n: string, p: object): void } }).vestraNavigation.navigate(
        screen as string,
        screenParams as object,
      ),
    [name, params] as const,
  );
}

async function addressSettles(path: string) {
  await page.waitForFunction((expected) => window.location.pathname === expected, path, { timeout: 10_000 });
  expect(decodeURIComponent(page.url())).not.toMatch(/undefined|\[object|<|text=|\?/);
}

describe('addresses read back after a reload', () => {
  test.each([
    [
      'an article opened from a list with its texts',
      '/info/news',
      'News',
      ['NewsDetails', { text: HTML, title: 'Title', images: ['a', 'b'], type: 'news', id: ARTICLE }],
      `/info/detail/news/${ARTICLE}`,
      'NewsDetails',
      { type: 'news', id: ARTICLE },
      ['NewsDetails.title', ARTICLE_TITLE],
    ],
    [
      'a fake opened from the carousel with the list',
      '/info/fakes',
      'Fakes',
      ['FakeDetails', { fakes: [{ _id: FAKE, titleEN: 'Fake' }], activeDot: 3 }],
      `/info/fakes/${FAKE}`,
      'FakeDetails',
      { id: FAKE },
      ['FakeDetails.page.3.title', FAKE_TITLE],
    ],
    ['the plain tours tab', '/objects/map', 'ObjectsMapMap', ['ObjectsMapTab', { screen: 'Guide' }], '/objects/guide', 'Guide', {}, ['Guide.title', 'Гід-маршрути']],
  ])('%s', async (_label, start, startScreen, [name, params], address, screenName, readBack, shown) => {
    const seen = watchConsole(page);
    await page.goto(`${appOrigin()}${start}`);
    await visible(startScreen).waitFor({ timeout: 15_000 });
    await navigate(name as string, params as object);
    await addressSettles(address);
    await page.reload();
    // The screen shows what the address names, fetched anew.
    await shows(shown[0], shown[1]);
    expect(await routeParams(screenName)).toEqual(readBack);
    // The tours tab opens on its first category.
    if (screenName === 'Guide') expect(await selectedCategory()).toBe(FIRST_ROUTE_CATEGORY);
    expect(seen.errors).toEqual([]);
  });

  test("the main menu's exhibition entry keeps its mode over a reload", async () => {
    await page.goto(appOrigin());
    await navigate('ActivityList', {});
    await visible('ActivityList.exhibition').click();
    await shows('Guide.title', 'Інтерактивна виставка');
    expect(await selectedCategory()).toBe(SECOND_EXHIBITION_CATEGORY);
    expect(await routeParams('Guide')).toEqual({ exhibition: true, isMock: true });
    await addressSettles('/objects/exhibition');
    await page.reload();
    await shows('Guide.title', 'Інтерактивна виставка');
    expect(await selectedCategory()).toBe(SECOND_EXHIBITION_CATEGORY);
    expect(await routeParams('Guide')).toEqual({ exhibition: true, isMock: true });
  });

  test('a crafted address gives no text to render and no records', async () => {
    await page.goto(`${appOrigin()}/info/detail/undefined/undefined?text=${encodeURIComponent(HTML)}&title=x`);
    expect(await routeParams('NewsDetails')).toEqual({});
    expect(await page.getByTestId('NewsDetails.title').textContent()).toBe('');
    expect(await page.getByText('Article').count()).toBe(0);
    await page.goto(`${appOrigin()}/objects/guide/true/undefined/?isMock=true`);
    // Without a link, an id or the menu's mock flag the exhibition opens its default route above the tab.
    await shows('StartGuideRoute.title', DEFAULT_EXHIBITION_ROUTE_TITLE);
    expect(await guideParams()).toEqual({ exhibition: 'true' });
  });
});

describe('a way back from a screen opened by a link', () => {
  test.each([
    ['the browser back button', async () => page.goBack()],
    ["the screen's own close button", async () => visible('FakeDetails.close').click()],
  ])('a fake opened by link leads back to the fakes tab with %s', async (_label, back) => {
    await page.goto(`${appOrigin()}/info/fakes/${FAKE}`);
    await shows('FakeDetails.page.3.title', FAKE_TITLE);
    expect(await routeParams('FakeDetails')).toEqual({ id: FAKE });
    await back();
    await visible('Fakes').waitFor({ timeout: 10_000 });
    await page.waitForFunction(() => window.location.pathname === '/info/fakes');
    expect(await visible('FakeDetails').count()).toBe(0);
  });

  test('a location opened by link goes back to the locations map, and the browser forward returns to it', async () => {
    await page.goto(`${appOrigin()}/info/object/${LOCATION}`);
    await visible('ObjectDetails.title').waitFor({ timeout: 15_000 });
    await page.goBack();
    await visible('ObjectsMapMap').waitFor({ timeout: 10_000 });
    await page.goForward();
    await visible('ObjectDetails.title').waitFor({ timeout: 15_000 });
    expect(await visible('ObjectDetails.title').textContent()).toBe('Готель «Полісся»');
    expect(new URL(page.url()).pathname).toBe(`/info/object/${LOCATION}`);
  });

  test('a media record opened by link leads to the main menu', async () => {
    await page.goto(`${appOrigin()}/info/media/moviesArt/${ID}`);
    await visible('MediaDetails.close').click();
    await visible('ActivityList').waitFor({ timeout: 10_000 });
  });
});
