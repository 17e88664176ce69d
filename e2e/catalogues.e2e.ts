import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { appOrigin, launchBrowser, newPhoneContext, PHONE_VIEWPORT, watchConsole } from './harness/chromium';
import { waitForStoredRecord } from './harness/storage';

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
beforeEach(async () => {
  context = await newPhoneContext(browser);
  page = await context.newPage();
  serviceRequests = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.startsWith('/api/mobile/')) serviceRequests.push(pathname.slice('/api/mobile'.length));
  });
});
afterEach(async () => {
  await context?.close();
});

/** Records of the sample content service. */
const TEAM = '6e2e9216087ca2a9139840ca';
const EVACUATION = 'd84e95c27249ae7c5d7e7724';
const CHRONICLE = '48e2471c81a96e367ba1b71d';

const visible = (testId: string) => page.locator(`[data-testid="${testId}"]:visible`).first();
const inside = (scope: string, testId: string) => page.locator(`[data-testid="${scope}"]:visible [data-testid="${testId}"]`).first();
const textOf = async (testId: string) => (await visible(testId).textContent()) ?? '';
const asked = (path: string) => serviceRequests.filter((request) => request === path).length;

/** The texts of the visible elements whose test ids match, in page order. */
async function texts(pattern: string): Promise<string[]> {
  return page.evaluate((source) => {
    const matcher = new RegExp(source);
    return Array.from(document.querySelectorAll<HTMLElement>('[data-testid]'))
      .filter((node) => matcher.test(node.dataset.testid ?? '') && node.offsetParent !== null)
      .map((node) => node.textContent ?? '');
  }, pattern);
}

/** Waits until the visible elements matching the pattern read exactly these texts. */
async function textsAre(pattern: string, expected: string[]) {
  await page
    .waitForFunction(
      ([source, wanted]) => {
        const matcher = new RegExp(source);
        const shown = Array.from(document.querySelectorAll<HTMLElement>('[data-testid]'))
          .filter((node) => matcher.test(node.dataset.testid ?? '') && node.offsetParent !== null)
          .map((node) => node.textContent ?? '');
        return JSON.stringify(shown) === JSON.stringify(wanted);
      },
      [pattern, expected] as const,
      { timeout: 15_000 },
    )
    .catch(async () => {
      expect(await texts(pattern)).toEqual(expected);
    });
}

/** The first start fetches every served table; counts of catalogue calls begin once it has. */
async function startUpSyncDone() {
  await waitForStoredRecord(page, (record) => Array.isArray(record.dataVersions) && record.dataVersions.length > 0, 15_000);
}

async function addressIs(path: string) {
  await page.waitForFunction((expected) => window.location.pathname === expected, path, { timeout: 10_000 });
}

/** A finger that pulls the list down from its top and lets go past the mark. */
async function pullDown(cdp: CDPSession) {
  const x = Math.round(PHONE_VIEWPORT.width / 2);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: 400 }] });
  for (let step = 1; step <= 10; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: 400 + step * 20 }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const CARD_TITLES = '^TragedyHistory\\.card\\.\\d+\\.title$';
const CHIPS = '^CategoriesBar\\.chip\\.';

describe('the About tab in the browser', () => {
  test('lists the about pages then the settings; a page opens twice, fetched twice, its picture drawn by the renderer; the language switched in the settings shows on return', async () => {
    const seen = watchConsole(page);
    await page.goto(`${appOrigin()}/info`);
    await visible('InfoTab.About').click({ timeout: 15_000 });
    await textsAre('^About\\.(item\\.\\d+|settings)\\.title$', ['Про проєкт', 'Команда', 'Джерела та подяки', 'Налаштування']);
    expect(await textOf('About.settings.text')).toBe('Зміна мови додатку');

    for (const round of [1, 2]) {
      const fetched = page.waitForResponse((response) => response.url().endsWith(`/about/${TEAM}`));
      await visible('About.item.2').click();
      await fetched;
      expect(asked(`/about/${TEAM}`)).toBe(round);
      expect(await inside('AboutInfo', 'SectionHeader.title').textContent()).toBe('Команда');
      await visible('AboutInfo').getByText(/історики, гіди зони відчуження/).waitFor();
      await inside('AboutInfo', 'SectionHeader.back').click();
      await visible('About').waitFor();
      await page.locator('[data-testid="AboutInfo"]').waitFor({ state: 'detached' });
    }

    await visible('About.item.1').click();
    // The picture in the text is the renderer's own element, not the app's tappable one.
    await page.locator('[data-testid="AboutInfo"] [data-testid="img"]').first().waitFor({ state: 'attached', timeout: 15_000 });
    expect(await page.locator('[data-testid="AboutInfo"] [data-testid="RenderHTMLImage"]').count()).toBe(0);
    await inside('AboutInfo', 'SectionHeader.back').click();

    await visible('About.settings').click();
    await visible('Settings').waitFor();
    await visible('Settings.en').click();
    await visible('Settings.back').click();
    await visible('About').waitFor();
    await textsAre('^About\\.(item\\.\\d+|settings)\\.title$', ['About the project', 'The team', 'Sources and thanks', 'Settings']);
    expect(seen.errors).toEqual([]);
  });
});

describe('the history and art catalogues in the browser', () => {
  test('"History of the tragedy" with its chips and text cards; a record opens its article, whose close returns to the catalogue', async () => {
    const seen = watchConsole(page);
    await page.goto(`${appOrigin()}/info/story`);
    await visible('ListHistory.item.1').click({ timeout: 15_000 });
    await visible('TragedyHistory').waitFor();
    expect(await inside('TragedyHistory', 'SectionHeader.title').textContent()).toBe('Історія трагедії');
    await textsAre(CHIPS, ['Усі матеріали', 'Аварія', 'Евакуація', 'Ліквідація']);
    await textsAre(CARD_TITLES, ['Ніч аварії', 'Евакуація Прип’яті', 'Тридцятикілометрова зона', 'Укриття «Саркофаг»']);

    await visible('CategoriesBar.chip.evacuation').click();
    await textsAre(CARD_TITLES, ['Евакуація Прип’яті', 'Тридцятикілометрова зона']);
    await visible('TragedyHistory.card.1').click();
    await visible('NewsDetails').waitFor();
    expect(await textOf('NewsDetails.title')).toBe('Евакуація Прип’яті');
    await addressIs(`/info/detail/tragedyHistory/${EVACUATION}`);
    await visible('NewsDetails.close').click();
    await visible('TragedyHistory').waitFor();
    await textsAre(CARD_TITLES, ['Евакуація Прип’яті', 'Тридцятикілометрова зона']);

    await inside('TragedyHistory', 'SectionHeader.back').click();
    await visible('ListHistory').waitFor();
    await addressIs('/info/story');
    expect(seen.errors).toEqual([]);
  });

  test('the media library shows media cards, the first of two pictures for a record without its own; its page loads its strip', async () => {
    await page.goto(`${appOrigin()}/info/story`);
    await visible('ListHistory.item.3').click({ timeout: 15_000 });
    await textsAre('^TragedyHistory\\.card\\.\\d+\\.summary$', [
      'Протигази цивільної оборони зберігалися в кожній школі міста.',
      'Прилад, яким вимірювали рівні радіації в перші дні після аварії.',
      'Вулиці міста за рік до аварії.',
    ]);
    const source = (n: number) => page.locator(`[data-testid="TragedyHistory.card.${n}.picture"] img`).first().getAttribute('src');
    expect(await source(3)).toMatch(/museum-pripyat-1985-1$/);
    expect(await source(1)).toMatch(/museum-gas-mask-card-ua$/);

    await visible('TragedyHistory.card.3').click();
    await visible('FullCardHistory').waitFor();
    expect(await textOf('FullCardHistory.title')).toBe('Прип’ять, весна 1985 року');
    expect(await page.locator('[data-testid="FullCardHistory"] [data-testid^="PaginationDots.dot"]').count()).toBe(2);
    await page.locator('[data-testid^="FullCardHistory.strip.photo."][data-testid$=".spinner"]').first().waitFor({ state: 'detached', timeout: 15_000 });
    await visible('FullCardHistory.close').click();
    await visible('TragedyHistory').waitFor();
  });

  test('films and books show the same chips, each filtering its own records', async () => {
    await page.goto(`${appOrigin()}/info/art`);
    await startUpSyncDone();
    const before = [asked('/art_works_category'), asked('/film'), asked('/book')];
    for (const [entry, fiction] of [
      [2, ['«Земля забуття» (2011)']],
      [3, ['Володимир Яворівський, «Марія з полином у кінці століття»']],
    ] as const) {
      await visible(`ListArts.item.${entry}`).click({ timeout: 15_000 });
      await textsAre(CHIPS, ['Усі матеріали', 'Документальні', 'Художні']);
      await visible('CategoriesBar.chip.fiction').click();
      await textsAre('^ArtItems\\.card\\.\\d+\\.title$', [...fiction]);
      await inside('ArtItems', 'SectionHeader.back').click();
      await visible('ListArts').waitFor();
    }
    expect([asked('/art_works_category'), asked('/film'), asked('/book')]).toEqual([before[0] + 2, before[1] + 1, before[2] + 1]);
  });

  test('a film linked by its address shows that film, and its close button leads to the main menu', async () => {
    await page.goto(`${appOrigin()}/info/media/moviesArt/${CHRONICLE}`);
    await page.waitForFunction(() => document.querySelector('[data-testid="MediaDetails.title"]')?.textContent !== '', undefined, { timeout: 15_000 });
    expect(await textOf('MediaDetails.title')).toBe('«Чорнобиль. Хроніка важких тижнів» (1986)');
    expect(serviceRequests).toContain(`/film/${CHRONICLE}`);
    await page.locator('[data-testid="MediaDetails.strip.photo.1.spinner"]').waitFor({ state: 'detached', timeout: 15_000 });
    await visible('MediaDetails.close').click();
    await visible('ActivityList').waitFor({ timeout: 10_000 });
  });

  test('a pull asks again online and does nothing offline', async () => {
    await page.goto(`${appOrigin()}/info/story`);
    await startUpSyncDone();
    const calls = () => [asked('/people_category'), asked('/people_history')];
    const [categories, records] = calls();
    await visible('ListHistory.item.4').click({ timeout: 15_000 });
    await visible('TragedyHistory.card.3').waitFor({ timeout: 15_000 });
    expect(calls()).toEqual([categories + 1, records + 1]);
    const cdp = await context.newCDPSession(page);
    const pulled = Date.now();
    await pullDown(cdp);
    await visible('TragedyHistory.refresh.spinner').waitFor({ timeout: 10_000 });
    await page.locator('[data-testid="TragedyHistory.refresh.spinner"]').waitFor({ state: 'detached', timeout: 15_000 });
    expect(Date.now() - pulled).toBeGreaterThanOrEqual(1400);
    expect(calls()).toEqual([categories + 2, records + 2]);

    await context.setOffline(true);
    await waitForStoredRecord(page, (record) => record.internet === false, 10_000);
    await pullDown(cdp);
    await visible('TragedyHistory.card.3').waitFor();
    expect(await page.locator('[data-testid="TragedyHistory.refresh.spinner"]').count()).toBe(0);
    expect(calls()).toEqual([categories + 2, records + 2]);
  });

  test('offline from its start, a catalogue asks anyway and shows its header and an empty list', async () => {
    await page.goto(appOrigin());
    await visible('IntroLoader').waitFor({ timeout: 15_000 });
    await context.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => false });
    });
    await context.route('**/api/mobile/**', (route) => route.abort('internetdisconnected'));
    await page.goto(`${appOrigin()}/info/art`);
    await visible('ListArts.item.1').waitFor({ timeout: 15_000 });
    const tried = Promise.all(['/activities_category', '/activity'].map((path) => page.waitForRequest((request) => request.url().endsWith(path))));
    const failed = page.waitForEvent('console', { predicate: (line) => line.text().includes('/activity could not be fetched'), timeout: 15_000 });
    await visible('ListArts.item.1').click();
    await visible('ArtItems').waitFor();
    expect(await inside('ArtItems', 'SectionHeader.title').textContent()).toBe('Події');
    await tried;
    await failed;
    expect(await page.locator('[data-testid^="ArtItems.card."]').count()).toBe(0);
    expect(await page.locator('[data-testid="ArtItems"] [data-testid="CategoriesBar"]').count()).toBe(0);
  });
});
