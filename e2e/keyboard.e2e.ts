import type { Browser, BrowserContext, Page } from 'playwright-core';

import { appOrigin, launchBrowser, newPhoneContext } from './harness/chromium';
import { openStaticPage, writeStoredValue } from './harness/storage';

jest.setTimeout(90_000);

const SAFE = '3bdaec08fedc57e0a5c9dbc1'; // three photos, a picture in its text, a guide, a panorama and a 3D object
const YELLOW = 'rgb(255, 231, 16)';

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
  await openStaticPage(page, appOrigin());
  await writeStoredValue(page, { language: 'en', languageSelected: true, tutorialSeen: true });
});
afterEach(async () => {
  await context?.close();
});

const visible = (testId: string) => page.locator(`[data-testid="${testId}"]:visible`).first();

interface Focused {
  testId: string | null;
  name: string | null;
  /** The ring as drawn: outline style and colour. */
  ring: string;
  keyboardRing: boolean;
}

function focused(): Promise<Focused> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return { testId: null, name: null, ring: 'none', keyboardRing: false };
    const style = getComputedStyle(element);
    return {
      testId: element.dataset.testid ?? null,
      name: element.getAttribute('aria-label'),
      ring: `${style.outlineStyle} ${style.outlineColor}`,
      keyboardRing: element.matches(':focus-visible'),
    };
  });
}

async function waitForFocusOn(testId: string) {
  await page.waitForFunction((id) => (document.activeElement as HTMLElement | null)?.dataset.testid === id, testId, { timeout: 10_000 });
}

/** The controls Tab reaches from where the focus is, in order, until it comes round to the first again. */
async function tabRound(limit = 20): Promise<Focused[]> {
  const seen: Focused[] = [];
  for (let step = 0; step < limit; step += 1) {
    await page.keyboard.press('Tab');
    const now = await focused();
    // Past the last control the browser's own frame has the focus for one step.
    if (now.testId === null) continue;
    if (seen.some((earlier) => earlier.testId === now.testId)) break;
    seen.push(now);
  }
  return seen;
}

async function openLocation() {
  await page.goto(`${appOrigin()}/info/object/${SAFE}`);
  await visible('ObjectDetails.audio').waitFor({ timeout: 20_000 });
  // The description comes with the text renderer's own chunk, which a busy machine may fetch after the bar.
  await visible('RenderHTMLImage').waitFor({ timeout: 20_000 });
}

describe('the keyboard in the browser', () => {
  test('a location opens with the focus on its title; Tab goes round its controls in reading order, each with a yellow ring', async () => {
    await openLocation();
    await waitForFocusOn('ObjectDetails.title');
    const round = await tabRound();
    // From the title on: the text's picture, the media bar, then round to the top: back, the photos.
    expect(round.map((stop) => stop.testId)).toEqual([
      'RenderHTMLImage',
      'ObjectDetails.audio',
      'ObjectDetails.portal',
      'ObjectDetails.3d',
      'ObjectDetails.back',
      'ObjectDetails.photo.1',
      'ObjectDetails.photo.2',
      'ObjectDetails.photo.3',
    ]);
    expect(round.map((stop) => stop.name)).toEqual([
      'Picture in the text',
      'Audio guide',
      'Portal 360',
      '3D',
      'Back',
      'New Safe Confinement. Photo 1 of 3',
      'New Safe Confinement. Photo 2 of 3',
      'New Safe Confinement. Photo 3 of 3',
    ]);
    expect(new Set(round.map((stop) => `${stop.keyboardRing} ${stop.ring}`))).toEqual(new Set([`true solid ${YELLOW}`]));
  });

  test('a control pressed with the pointer shows no ring', async () => {
    await openLocation();
    await visible('ObjectDetails.photo.1').click();
    await page.locator('[role="dialog"]').waitFor();
    await visible('ImageGallery.close').click();
    await page.locator('[role="dialog"]').waitFor({ state: 'detached' });
    await waitForFocusOn('ObjectDetails.photo.1');
    expect((await focused()).keyboardRing).toBe(false);
  });

  test('the photo viewer keeps the focus inside while open, closes on Escape and gives the focus back to the photo that opened it', async () => {
    await openLocation();
    await visible('ObjectDetails.photo.2').focus();
    await page.keyboard.press('Enter');
    const dialog = page.locator('[role="dialog"]');
    await dialog.waitFor();
    expect(await dialog.getAttribute('aria-label')).toBe('Photo viewer');
    const inside = [];
    for (let step = 0; step < 5; step += 1) {
      await page.keyboard.press('Tab');
      inside.push(await page.evaluate(() => Boolean(document.activeElement?.closest('[role="dialog"]'))));
    }
    expect(inside).toEqual([true, true, true, true, true]);
    expect(await visible('ImageGallery.image.2').getAttribute('aria-label')).toBe('New Safe Confinement. Photo 2 of 3');

    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    await waitForFocusOn('ObjectDetails.photo.2');
    expect((await focused()).keyboardRing).toBe(true);
  });

  test("the main menu gives the focus back to the entry that led away when a section's back control returns to it", async () => {
    await page.goto(`${appOrigin()}/`);
    await visible('ActivityList.info').waitFor({ timeout: 20_000 });
    await visible('ActivityList.info').focus();
    await page.keyboard.press('Enter');
    await waitForFocusOn('News.title');
    await visible('News.back').focus();
    await page.keyboard.press('Enter');
    await waitForFocusOn('ActivityList.info');
  });

  test('the audio guide opens with the focus on its title; its back control returns to the location with the focus on "Audio guide"', async () => {
    await openLocation();
    await visible('ObjectDetails.audio').focus();
    await page.keyboard.press('Enter');
    await waitForFocusOn('AudioPlayer.title');
    // The position bar takes the focus once the guide's length is known.
    await page.waitForFunction(() => document.querySelector('[data-testid="AudioPlayer.duration"]')?.textContent !== '', undefined, { timeout: 15_000 });
    expect((await tabRound(4)).map((stop) => [stop.testId, stop.name])).toEqual([
      ['AudioPlayer.back10', 'Back 10s'],
      ['AudioPlayer.play', 'Play'],
      ['AudioPlayer.forward10', 'Forward 10s'],
      ['AudioPlayer.seek', 'Position'],
    ]);
    await visible('AudioPlayer.close').focus();
    await page.keyboard.press('Enter');
    await waitForFocusOn('ObjectDetails.audio');
  });

  test('the safety notice before augmented reality is a named dialog that Escape closes, back on the location at its 3D button', async () => {
    await openLocation();
    await visible('ObjectDetails.3d').focus();
    await page.keyboard.press('Enter');
    const dialog = page.locator('[role="dialog"]');
    await dialog.waitFor({ timeout: 20_000 });
    expect(await dialog.getAttribute('aria-label')).toBe('Warning');
    await page.waitForFunction(() => Boolean(document.activeElement?.closest('[role="dialog"]')));
    await page.keyboard.press('Escape');
    await visible('ObjectDetails.title').waitFor();
    await waitForFocusOn('ObjectDetails.3d');
  });

  test('the news categories are tabs: Enter selects one, and the screen reader hears which', async () => {
    await page.goto(`${appOrigin()}/info/news`);
    await page.locator('[data-testid^="News.item."]:visible').first().waitFor({ timeout: 20_000 });
    await waitForFocusOn('News.title');
    const tabs = page.locator('[role="tablist"]:visible [role="tab"]');
    await tabs.nth(1).waitFor();
    expect(await tabs.nth(0).getAttribute('aria-selected')).toBe('true');
    await tabs.nth(1).focus();
    await page.keyboard.press('Enter');
    await page.waitForFunction(() => document.querySelectorAll('[role="tablist"] [role="tab"]')[1]?.getAttribute('aria-selected') === 'true');
    expect(await tabs.nth(0).getAttribute('aria-selected')).toBe('false');
  });

  test("a section's tab left for another drops out of Tab's round and of what a screen reader finds", async () => {
    await page.goto(`${appOrigin()}/info/news`);
    await visible('News.item.1').waitFor({ timeout: 20_000 });
    // The card's longest line: its headline.
    const newsTitle = (await visible('News.item.1').innerText())
      .split('\n')
      .map((line) => line.trim())
      .sort((a, b) => b.length - a.length)[0];
    expect(newsTitle).not.toBe('');
    await visible('InfoTab.Story').click();
    await visible('ListHistory.item.1').waitFor();
    // The news screen stays mounted beneath, for a quick way back.
    expect(await page.locator('[data-testid="News.item.1"]').count()).toBe(1);

    const round = (await tabRound(40)).map((stop) => stop.testId ?? '');
    expect(round).toContain('ListHistory.item.1');
    expect(round.filter((id) => /^(News|CategoriesBar)\./.test(id))).toEqual([]);
    expect(await page.locator('body').ariaSnapshot()).not.toContain(newsTitle);
  });
});
