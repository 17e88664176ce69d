import type { Browser, BrowserContext, Page } from 'playwright-core';

import { appOrigin, launchBrowser, PHONE_VIEWPORT, watchConsole } from './harness/chromium';
import { openStaticPage, waitForStoredRecord, writeStoredValue } from './harness/storage';

jest.setTimeout(90_000);

/** A laptop's browser window: a mouse, no touch screen. */
const DESKTOP = { width: 1366, height: 768 };
const COLUMN = 600;
const SAFE = '3bdaec08fedc57e0a5c9dbc1'; // a location with photos and a panorama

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
  context = await browser.newContext({ viewport: DESKTOP });
  page = await context.newPage();
});
afterEach(async () => {
  await context?.close();
});

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const visible = (testId: string) => page.locator(`[data-testid="${testId}"]:visible`).first();

async function boxOf(testId: string): Promise<Box> {
  const box = await visible(testId).boundingBox();
  if (box === null) throw new Error(`${testId} is not laid out`);
  return box;
}

/** A returning visitor, unless the record says otherwise. */
async function start(path: string, record: Record<string, unknown> = { language: 'ua', languageSelected: true, tutorialSeen: true }) {
  await openStaticPage(page, appOrigin());
  await writeStoredValue(page, record);
  await page.goto(appOrigin() + path);
}

const contentOrigin = () => {
  const origin = process.env.E2E_CONTENT_ORIGIN;
  if (!origin) throw new Error('E2E_CONTENT_ORIGIN is not set: run the browser tests through jest');
  return origin;
};

/** The app's column: centred in the window, its full height, and no wider than a large phone's tablet layout. */
async function expectColumn(viewport: { width: number; height: number }) {
  const column = await boxOf('AppFrame');
  expect(column.width).toBeLessThanOrEqual(COLUMN);
  expect(column.width).toBeGreaterThan(PHONE_VIEWPORT.width);
  expect(Math.abs(column.x + column.width / 2 - viewport.width / 2)).toBeLessThan(1);
  expect(column).toMatchObject({ y: 0, height: viewport.height });
  return column;
}

function expectInside(inner: Box, outer: Box) {
  expect(inner.x).toBeGreaterThanOrEqual(outer.x - 0.5);
  expect(inner.x + inner.width).toBeLessThanOrEqual(outer.x + outer.width + 0.5);
}

const centreOf = (box: Box) => box.x + box.width / 2;

describe('the app in a desktop window', () => {
  test.each([
    ['the language panel', '/', 'LanguageSelect.continue', {}],
    ['a fakes carousel', '/info/fakes', 'Fakes.card.1', undefined],
    ['the news list', '/info/news', 'News.item.1', undefined],
    ['the locations map', '/objects/map', 'ObjectsMapMap.map', undefined],
  ])('%s stands in a centred column no wider than 600 px', async (_label, path, testId, record) => {
    const seen = watchConsole(page);
    await start(path, record);
    await visible(testId).waitFor({ timeout: 30_000 });
    const column = await expectColumn(DESKTOP);
    const shown = await boxOf(testId);
    expectInside(shown, column);
    // What the phone layout stretches across the window fills the column, and a carousel's card rests in its middle.
    expect(shown.width).toBeGreaterThan(column.width * 0.75);
    expect(Math.abs(centreOf(shown) - centreOf(column))).toBeLessThan(1);
    // Screens size themselves by the state's screen size, which is the column's.
    await waitForStoredRecord(page, (stored) => stored.screenWidth === column.width && stored.screenHeight === DESKTOP.height);
    expect(seen.errors.filter((line) => !/Failed to load resource|WebGL|GPU/.test(line))).toEqual([]);
  });

  test('a record kept from a full-width window is laid out for the column at once', async () => {
    await start('/info/fakes', { language: 'ua', languageSelected: true, tutorialSeen: true, screenWidth: 1366, screenHeight: 768 });
    await visible('Fakes.card.1').waitFor({ timeout: 30_000 });
    const column = await expectColumn(DESKTOP);
    expect(Math.abs(centreOf(await boxOf('Fakes.card.1')) - centreOf(column))).toBeLessThan(1);
    await waitForStoredRecord(page, (stored) => stored.screenWidth === column.width);
  });

  test('a panorama and the picture gallery take the whole window, and closing them returns to the column', async () => {
    await start(`/info/object/${SAFE}`);
    await visible('ObjectDetails.title').waitFor({ timeout: 30_000 });
    await expectColumn(DESKTOP);

    await visible('ObjectDetails.photo.1').click();
    await visible('ImageGallery').waitFor();
    expect(await boxOf('ImageGallery')).toEqual({ x: 0, y: 0, ...DESKTOP });
    expect((await boxOf('ImageGallery.page.1')).width).toBe(DESKTOP.width);
    // The photo, wider than high but not as wide as the window for its height, stands whole in the window.
    await page.waitForFunction(() => {
      const rect = document.querySelector('[data-testid="ImageGallery.image.1"]')?.getBoundingClientRect();
      return rect !== undefined && rect.height !== 250;
    });
    const photo = await boxOf('ImageGallery.image.1');
    expect(photo).toMatchObject({ y: 0, height: DESKTOP.height });
    expect(photo.width).toBeLessThan(DESKTOP.width);
    expect(Math.abs(centreOf(photo) - DESKTOP.width / 2)).toBeLessThan(1);
    await visible('ImageGallery.close').click();
    await page.locator('[data-testid="ImageGallery"]').waitFor({ state: 'detached' });

    await page.waitForFunction(() => 'vestraNavigation' in window);
    await page.evaluate(
      (img) =>
        (window as unknown as { vestraNavigation: { navigate(name: string, params: object): void } }).vestraNavigation.navigate(
          'CouchStack',
          { screen: 'Panorama360', params: { img } },
        ),
      `${contentOrigin()}/api/mobile/image/______azure-pool-360`,
    );
    await visible('Panorama360').waitFor({ timeout: 20_000 });
    await page.locator('[data-testid="Panorama360.loading"]').waitFor({ state: 'detached', timeout: 25_000 });
    expect(await boxOf('Panorama360')).toEqual({ x: 0, y: 0, ...DESKTOP });
    const canvas = await page.locator('[data-testid="Panorama360"] canvas').first().boundingBox();
    expect(canvas).toEqual({ x: 0, y: 0, ...DESKTOP });
    // Nothing of the page lies over the window's corners but the panorama itself.
    const corners = await page.evaluate(({ width, height }) => {
      const panorama = document.querySelector('[data-testid="Panorama360"]');
      return [
        [1, 1],
        [width - 2, height - 2],
      ].map(([x, y]) => panorama?.contains(document.elementFromPoint(x, y)) ?? false);
    }, DESKTOP);
    expect(corners).toEqual([true, true]);

    await visible('Panorama360.close').click();
    await visible('ObjectDetails.title').waitFor();
    await expectColumn(DESKTOP);
  });

  test('resizing to a phone width and back switches the layouts without a reload, and the screen size follows', async () => {
    await start('/info/news');
    await visible('News.item.1').waitFor({ timeout: 30_000 });
    await expectColumn(DESKTOP);
    await page.evaluate(() => {
      (window as unknown as { sameDocument: boolean }).sameDocument = true;
    });

    await page.setViewportSize(PHONE_VIEWPORT);
    await page.waitForFunction(
      (width) => document.querySelector('[data-testid="AppFrame"]')?.getBoundingClientRect().width === width,
      PHONE_VIEWPORT.width,
    );
    await waitForStoredRecord(page, (stored) => stored.screenWidth === PHONE_VIEWPORT.width && stored.screenHeight === PHONE_VIEWPORT.height);
    expect(await page.locator('[data-testid="DeskBackdrop"]').count()).toBe(0);
    expect(await boxOf('News.list')).toMatchObject({ x: 0, width: PHONE_VIEWPORT.width });

    await page.setViewportSize(DESKTOP);
    await page.waitForFunction((width) => document.querySelector('[data-testid="AppFrame"]')?.getBoundingClientRect().width === width, COLUMN);
    const column = await expectColumn(DESKTOP);
    await waitForStoredRecord(page, (stored) => stored.screenWidth === column.width && stored.screenHeight === DESKTOP.height);
    expectInside(await boxOf('News.list'), column);
    expect(await page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument)).toBe(true);
    expect(new URL(page.url()).pathname).toBe('/info/news');
  });

  test('a mouse wheel turns the fakes one card a notch and the tap opens the one in view; lists still scroll down', async () => {
    await start('/info/fakes');
    await visible('Fakes.card.2').waitFor({ timeout: 30_000 });
    const carousel = visible('Fakes.carousel');
    const offset = () => carousel.evaluate((element) => element.scrollLeft);
    const card = await boxOf('Fakes.card.1');
    await page.mouse.move(centreOf(card), card.y + card.height / 2);
    for (const [delta, cards] of [[100, 1], [100, 2], [-100, 1]] as const) {
      await page.mouse.wheel(0, delta);
      await page.waitForFunction(
        ([element, expected]) => Math.abs((element as HTMLElement).scrollLeft - expected) < 1,
        [await carousel.elementHandle(), cards * card.width] as const,
      );
    }
    expect(await offset()).toBeCloseTo(card.width, 0);
    await page.mouse.click(centreOf(card), card.y + card.height / 2);
    const fakes = (await (await fetch(`${contentOrigin()}/api/mobile/fake_news`)).json()) as { _id: string }[];
    await page.waitForFunction((id) => location.pathname === `/info/fakes/${id}`, fakes[1]._id, { timeout: 10_000 });

    // A list that scrolls up and down keeps the wheel: the news list scrolls, its chips stay put.
    await page.goto(appOrigin() + '/info/news');
    await visible('News.item.2').waitFor({ timeout: 30_000 });
    const item = await boxOf('News.item.2');
    await page.mouse.move(centreOf(item), item.y + 10);
    await page.mouse.wheel(0, 300);
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll<HTMLElement>('[data-testid="News"] *')).some((element) => element.scrollTop > 0),
    );
  });

  test('a marker\'s card opens in the column with the focus on its title, and no ring round the window', async () => {
    await start('/objects/map');
    await visible('ObjectsMapMap.map').waitFor({ timeout: 30_000 });
    const column = await expectColumn(DESKTOP);
    // The first marker that stands well inside the column.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid^="ObjectsMapMap.marker."]').length > 0, undefined, { timeout: 30_000 });
    const marker = await page.evaluate(({ left, right }) => {
      const inside = Array.from(document.querySelectorAll('[data-testid^="ObjectsMapMap.marker."]')).find((element) => {
        const rect = element.getBoundingClientRect();
        return rect.width > 0 && rect.x > left + 20 && rect.right < right - 20 && rect.y > 200 && rect.bottom < innerHeight - 120;
      });
      return inside?.getAttribute('data-testid') ?? null;
    }, { left: column.x, right: column.x + column.width });
    if (marker === null) throw new Error('no marker inside the column');
    await visible(marker).click();
    await visible('LocationCard').waitFor();
    const card = await boxOf('LocationCard');
    expectInside(card, column);
    expect(Math.abs(centreOf(card) - centreOf(column))).toBeLessThan(1);
    await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'LocationCard.title');
    expect(await page.evaluate(() => getComputedStyle(document.activeElement!).outlineStyle)).toBe('none');
    // A click beside the card, outside the column too, still closes it.
    await page.mouse.click(20, DESKTOP.height / 2);
    await page.locator('[data-testid="LocationCard"]').waitFor({ state: 'detached' });
  });

  test('a route stop\'s card keeps its button in view in a window lower than a phone for its width', async () => {
    await start('/objects/guide/true/true/60843be54debbcbbc3b6945a', { language: 'en', languageSelected: true, tutorialSeen: true });
    await visible('StartGuideRoute.follow').click({ timeout: 30_000 });
    await visible('GuideRoutes.stop.1.button').waitFor({ timeout: 15_000 });
    const card = await boxOf('GuideRoutes.stop.1');
    const button = await boxOf('GuideRoutes.stop.1.button');
    expect(button.y).toBeGreaterThanOrEqual(card.y);
    expect(button.y + button.height).toBeLessThanOrEqual(Math.min(card.y + card.height, DESKTOP.height) + 0.5);
    // What the card shows is what can be pressed.
    expect(
      await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid="GuideRoutes.stop.1.button"]') !== null, {
        x: button.x + button.width / 2,
        y: button.y + button.height / 2,
      }),
    ).toBe(true);
  });

  test('the backdrop is hidden from screen readers and the keyboard goes straight into the app', async () => {
    await start('/', {});
    await visible('LanguageSelect.continue').waitFor({ timeout: 30_000 });
    const backdrop = page.locator('[data-testid="DeskBackdrop"]');
    expect(await backdrop.getAttribute('aria-hidden')).toBe('true');
    expect(await backdrop.locator('a, button, input, [tabindex]').count()).toBe(0);

    const reached: string[] = [];
    for (let step = 0; step < 6 && !reached.includes('LanguageSelect.continue'); step += 1) {
      await page.keyboard.press('Tab');
      reached.push(await page.evaluate(() => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? ''));
    }
    expect(reached).toContain('LanguageSelect.continue');
    expect(reached).not.toContain('DeskBackdrop');
    await page.keyboard.press('Enter');
    await visible('IntroSlider').waitFor({ timeout: 10_000 });
  });
});
