import type { Browser, BrowserContext, Page } from 'playwright-core';

import { appOrigin, launchBrowser } from './harness/chromium';
import { openStaticPage, writeStoredValue } from './harness/storage';

jest.setTimeout(90_000);

/** A frame the app lays out in whole: a tablet's (a large touch screen) either way up. */
interface Frame {
  width: number;
  height: number;
  tablet: boolean;
}

const TABLET_ON_SIDE: Frame = { width: 1180, height: 820, tablet: true };
const SMALL_TABLET_ON_SIDE: Frame = { width: 1024, height: 768, tablet: true };

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

let browser: Browser;
let context: BrowserContext | undefined;
let page: Page;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});
afterEach(async () => {
  await context?.close();
  context = undefined;
});

async function open(frame: Frame, path: string, record: Record<string, unknown>) {
  const { width, height, tablet } = frame;
  // A touch screen at least 600 px on its shorter side is taken for a tablet's.
  context = await browser.newContext({ viewport: { width, height }, ...(tablet ? { isMobile: true, hasTouch: true } : {}) });
  page = await context.newPage();
  await openStaticPage(page, appOrigin());
  await writeStoredValue(page, record);
  await page.goto(appOrigin() + path);
}

const visible = (testId: string) => page.locator(`[data-testid="${testId}"]:visible`).first();

async function boxOf(testId: string): Promise<Box> {
  const box = await visible(testId).boundingBox();
  if (box === null) throw new Error(`${testId} is not laid out`);
  return box;
}

const bottomOf = (box: Box) => box.y + box.height;

describe('the guides\' cards in frames lower than a phone\'s for their width', () => {
  test.each([
    ['a tablet on its side', TABLET_ON_SIDE],
    ['a smaller tablet on its side', SMALL_TABLET_ON_SIDE],
  ])('on %s the name and the start of the text show between the portrait and the button', async (_label, frame) => {
    await open(frame, '/', { language: 'en', languageSelected: true, tutorialSeen: true });
    await visible('ActivityList.prepare').click({ timeout: 30_000 });
    await visible('PreparationTab.PickGuide').click();
    await visible('PickGuide.card.1.more').waitFor({ timeout: 15_000 });
    const card = await boxOf('PickGuide.card.1');
    const portrait = await boxOf('PickGuide.card.1.portrait');
    const name = await boxOf('PickGuide.card.1.name');
    const more = await boxOf('PickGuide.card.1.more');
    expect(portrait.y).toBeGreaterThanOrEqual(card.y);
    expect(bottomOf(portrait)).toBeLessThanOrEqual(name.y);
    // Above the button's band (its separator lies 20 px over it), not under it.
    expect(bottomOf(name) + 20).toBeLessThanOrEqual(more.y);
    expect(bottomOf(more)).toBeLessThanOrEqual(bottomOf(card) + 0.5);
    // What the card shows at the name is the name, not the button over it.
    const atName = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid]')?.getAttribute('data-testid'),
      { x: name.x + name.width / 2, y: name.y + name.height / 2 },
    );
    expect(atName).toBe('PickGuide.card.1.name');
  });
});
