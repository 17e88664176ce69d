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
const HTML = '<p onclick="alert(1)">Article</p><img src="/x.jpg">';
const visible = (testId: string) => page.locator(`[data-testid="${testId}"]:visible`).first();

async function screenParams(name: string): Promise<unknown> {
  await visible(name).waitFor({ timeout: 15_000 });
  return JSON.parse((await visible(`${name}.params`).textContent()) ?? '{}');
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
      ['NewsDetails', { text: HTML, title: 'Title', images: ['a', 'b'], type: 'news', id: ID }],
      `/info/detail/news/${ID}`,
      'NewsDetails',
      { type: 'news', id: ID },
    ],
    [
      'a fake opened from the carousel with the list',
      '/info/fakes',
      'Fakes',
      ['FakeDetails', { fakes: [{ _id: ID, titleEN: 'Fake' }], activeDot: 3 }],
      '/info/fakes',
      'Fakes',
      {},
    ],
    ['the plain tours tab', '/objects/map', 'ObjectsMapMap', ['ObjectsMapTab', { screen: 'Guide' }], '/objects/guide', 'Guide', {}],
  ])('%s', async (_label, start, startScreen, [name, params], address, screenName, readBack) => {
    const seen = watchConsole(page);
    await page.goto(`${appOrigin()}${start}`);
    await visible(startScreen).waitFor({ timeout: 15_000 });
    await navigate(name as string, params as object);
    await addressSettles(address);
    await page.reload();
    expect(await screenParams(screenName)).toEqual(readBack);
    expect(seen.errors).toEqual([]);
  });

  test("the main menu's exhibition entry keeps its mode over a reload", async () => {
    await page.goto(appOrigin());
    await navigate('ActivityList', {});
    await visible('ActivityList.exhibition').click();
    expect(await screenParams('Guide')).toEqual({ exhibition: true, isMock: true });
    await addressSettles('/objects/exhibition');
    await page.reload();
    expect(await screenParams('Guide')).toEqual({ exhibition: true, isMock: true });
  });

  test('a crafted address gives no text to render and no records', async () => {
    await page.goto(`${appOrigin()}/info/detail/undefined/undefined?text=${encodeURIComponent(HTML)}&title=x`);
    expect(await screenParams('NewsDetails')).toEqual({});
    await page.goto(`${appOrigin()}/objects/guide/true/undefined/?isMock=true`);
    expect(await screenParams('Guide')).toEqual({ exhibition: 'true' });
  });
});

describe('a way back from a screen opened by a link', () => {
  test.each([
    ['the browser back button', async () => page.goBack()],
    ["the screen's own back control", async () => visible('FakeDetails.back').click()],
  ])('a fake opened by link leads back to the fakes tab with %s', async (_label, back) => {
    await page.goto(`${appOrigin()}/info/fakes/${ID}`);
    expect(await screenParams('FakeDetails')).toEqual({ id: ID });
    await back();
    await visible('Fakes').waitFor({ timeout: 10_000 });
    await page.waitForFunction(() => window.location.pathname === '/info/fakes');
    expect(await visible('FakeDetails').count()).toBe(0);
  });

  test('a location opened by link goes back to the locations map, and the browser forward returns to it', async () => {
    await page.goto(`${appOrigin()}/info/object/${ID}`);
    await visible('ObjectDetails').waitFor({ timeout: 15_000 });
    await page.goBack();
    await visible('ObjectsMapMap').waitFor({ timeout: 10_000 });
    await page.goForward();
    expect(await screenParams('ObjectDetails')).toEqual({ id: ID });
  });

  test('a media record opened by link leads to the main menu', async () => {
    await page.goto(`${appOrigin()}/info/media/moviesArt/${ID}`);
    await visible('MediaDetails.back').click();
    await visible('ActivityList').waitFor({ timeout: 10_000 });
  });
});
