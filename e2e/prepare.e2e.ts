import type { Browser, BrowserContext, Page } from 'playwright-core';

import { appOrigin, launchBrowser, newPhoneContext, watchConsole } from './harness/chromium';
import { openStaticPage, writeStoredValue } from './harness/storage';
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

const NO_PICTURES = 'c3e62107fbf7a7d6ad5f6eb4';

const visible = (testId: string) => page.locator(`[data-testid="${testId}"]:visible`).first();
const within = (scope: string, testId: string) => page.locator(`[data-testid="${scope}"] [data-testid="${testId}"]`);
const asked = (path: string) => serviceRequests.filter((request) => request === path).length;

/** From the next load on the device counts as offline from its start, and the service cannot be reached. */
async function deviceOffline() {
  await context.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => false });
  });
  await context.route('**/api/mobile/**', (route) => route.abort('internetdisconnected'));
}

/** Language chosen and slides seen: the app starts on the main menu, and its preparation entry opens. */
async function preparationFromTheMenu() {
  await openStaticPage(page, appOrigin());
  await writeStoredValue(page, { languageSelected: true, tutorialSeen: true, language: 'ua' });
  await page.goto(appOrigin());
  await visible('ActivityList.prepare').waitFor({ timeout: 15_000 });
  // The start-up synchronisation is over once the menu shows; what follows is the section's own asking.
  serviceRequests.length = 0;
  await visible('ActivityList.prepare').click();
  await visible('RulesZone').waitFor();
}

/** How far the middle of `testId` stands from the middle of the window, or null with no such element. */
function offsetFromMiddle(id: string): number | null {
  const box = document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
  return box === undefined ? null : box.left + box.width / 2 - window.innerWidth / 2;
}

async function waitCentred(testId: string, timeout = 10_000) {
  try {
    await page.waitForFunction(`Math.abs((${offsetFromMiddle.toString()})(${JSON.stringify(testId)}) ?? Infinity) < 2`, undefined, { timeout });
  } catch (error) {
    // Where it stands tells a slide that moved away from one that never came.
    const at = await page.evaluate(offsetFromMiddle, testId);
    throw new Error(`${testId} is ${at === null ? 'not on the page' : `${at.toFixed(0)} px from the middle`}`, { cause: error });
  }
}

/** Waits until the dot row under the scope has the dot at `position` at full opacity. */
async function activeDotIs(scope: string, position: number) {
  await page.waitForFunction(
    ([root, wanted]) => {
      const dots = Array.from(document.querySelectorAll(`[data-testid="${root}"] [data-testid^="PaginationDots.dot"]`));
      return dots.length > 0 && dots.findIndex((dot) => getComputedStyle(dot).opacity === '1') + 1 === wanted;
    },
    [scope, position] as const,
    { timeout: 10_000 },
  );
}

const dotCount = (scope: string) => page.locator(`[data-testid="${scope}"] [data-testid^="PaginationDots.dot"]`).count();

describe('trip preparation in the browser', () => {
  test('the menu opens the rules; the third card opens the slides on the third rule, swipes move the dots, close returns', async () => {
    const seen = watchConsole(page);
    await preparationFromTheMenu();
    await visible('RulesZone.card.1').waitFor({ timeout: 15_000 });
    expect(await within('RulesZone', 'SectionHeader.title').textContent()).toBe('Правила зони');
    expect(await dotCount('RulesZone')).toBe(3);

    const cdp = await context.newCDPSession(page);
    for (const card of [2, 3]) {
      await swipeUntilCentred(page, cdp, -250, `RulesZone.card.${card}`);
      await activeDotIs('RulesZone', card);
    }
    await visible('RulesZone.card.3').click();
    await waitCentred('SlideArticles.slide.3');
    expect(await within('SlideArticles.slide.3', 'SlideArticles.title').textContent()).toBe('Радіаційний контроль');
    // The rule's picture shows in the photo strip above its text.
    expect(await within('SlideArticles.slide.3', 'SlideArticles.strip').count()).toBe(1);
    await activeDotIs('SlideArticles', 3);

    await swipeUntilCentred(page, cdp, 250, 'SlideArticles.slide.2');
    await activeDotIs('SlideArticles', 2);
    await within('SlideArticles.slide.2', 'SlideArticles.close').click();
    await visible('RulesZone.card.1').waitFor();
    // The rules lie beneath the slides all along; the slides leave once their screen's way out is over.
    await page.locator('[data-testid="SlideArticles"]').waitFor({ state: 'detached', timeout: 10_000 });
    // Once by the tab, once again by the slides; the tab does not ask when it shows again.
    expect(asked('/zone_rule')).toBe(2);
    expect(seen.errors).toEqual([]);
  });

  test('guides: the placeholder for a guide without pictures, "Read more" opens the profiles, close returns to the guides', async () => {
    await preparationFromTheMenu();
    await visible('PreparationTab.PickGuide').click();
    await visible('PickGuide.card.3').waitFor({ timeout: 15_000 });
    expect(await within('PickGuide', 'SectionHeader.title').textContent()).toBe('Екскурсії');
    expect(await within('PickGuide.card.3.portrait', 'icon.portraitPlaceholder').count()).toBe(1);
    expect(await within('PickGuide.card.1.portrait', 'PickGuide.card.1.picture').count()).toBe(1);

    await visible('PickGuide.card.1.more').click();
    await waitCentred('SlideArticles.slide.1');
    expect(await within('SlideArticles.slide.1', 'SlideArticles.profile.name').textContent()).toBe('Олена Коваль');
    expect(await within('SlideArticles.slide.1', 'SlideArticles.profile.shortText').textContent()).toBe(
      'Гідеса з 2014 року, історикиня. Екскурсії українською та англійською.',
    );
    await within('SlideArticles.slide.1', 'SlideArticles.close').click();
    await visible('PickGuide.card.1').waitFor();
    await page.locator('[data-testid="SlideArticles"]').waitFor({ state: 'detached', timeout: 10_000 });
  });

  test('a list of one article shows no dots, in the tab or on its slide; close returns to the ticket tab', async () => {
    await preparationFromTheMenu();
    await visible('PreparationTab.BuyTicket').click();
    await visible('BuyTicket.card.1').waitFor({ timeout: 15_000 });
    expect(await within('BuyTicket', 'SectionHeader.title').textContent()).toBe('Купити квиток');
    expect(await dotCount('BuyTicket')).toBe(0);

    await visible('BuyTicket.card.1').click();
    await waitCentred('SlideArticles.slide.1');
    expect(await within('SlideArticles.slide.1', 'SlideArticles.title').textContent()).toBe('Як потрапити до зони');
    expect(await page.locator('[data-testid="SlideArticles"] [data-testid^="PaginationDots.dot"]').count()).toBe(0);
    await within('SlideArticles.slide.1', 'SlideArticles.close').click();
    await visible('BuyTicket.card.1').waitFor();
  });

  test('a guide linked by its identifier is fetched; its close button opens the main menu', async () => {
    await page.goto(`${appOrigin()}/info/guide/${NO_PICTURES}`);
    await page.waitForFunction(() => document.querySelector('[data-testid="AboutGuide.name"]')?.textContent === 'Ігор Бондар', undefined, {
      timeout: 15_000,
    });
    expect(serviceRequests).toContain(`/guide/${NO_PICTURES}`);
    expect(await within('AboutGuide.portrait', 'icon.portraitPlaceholder').count()).toBe(1);
    await visible('AboutGuide.close').click();
    await visible('ActivityList').waitFor({ timeout: 10_000 });
  });

  test('offline a tab shows its header and an empty carousel without dots', async () => {
    await deviceOffline();
    const failed = page.waitForEvent('console', { predicate: (line) => line.text().includes('/zone_rule could not be fetched'), timeout: 20_000 });
    await preparationFromTheMenu();
    await failed;
    expect(await within('RulesZone', 'SectionHeader.title').textContent()).toBe('Правила зони');
    expect(await page.locator('[data-testid^="RulesZone.card."]').count()).toBe(0);
    expect(await dotCount('RulesZone')).toBe(0);
  });
});
