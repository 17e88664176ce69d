/*
 * Checks in a browser that the intro, guide cards, audio player, locked stops, gallery and
 * location card fit tablets and a phone lying on its side. Each test hands a frame to open, which
 * makes a fresh context, stores the app's settings and only then loads the address. The test then
 * walks to its screen, waits for the layout and compares element boxes in CSS pixels. One browser
 * serves all tests, while context and page are replaced by open and read by the element helpers,
 * so open has to come first in every test.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { appOrigin, launchBrowser } from './harness/chromium';
import { openStaticPage, writeStoredValue } from './harness/storage';

jest.setTimeout(90_000);

/** A frame the app lays out in whole: a tablet's (a large touch screen) either way up, or a phone's browser on its side. */
interface Frame {
  width: number;
  height: number;
  /**
   * Decides whether open emulates a touch device; the size alone does not, so a frame without it
   * has no touch screen however large it is.
   */
  tablet: boolean;
}

const TABLET_UPRIGHT: Frame = { width: 820, height: 1180, tablet: true };
const TABLET_ON_SIDE: Frame = { width: 1180, height: 820, tablet: true };
const SMALL_TABLET_ON_SIDE: Frame = { width: 1024, height: 768, tablet: true };
const PHONE_ON_SIDE: Frame = { width: 844, height: 390, tablet: false };

/**
 * Looked up with exact matching, so each entry has to equal the whole text on the slide, letter
 * case included; a reworded translation in the app needs the same change here.
 */
const LAST_SLIDE_TEXT = {
  ua: 'Кожен з розділів включає в себе багато цікавої інформації тож досліджуй сміливо!',
  en: 'Every section of the app includes a lot of interesting information - make sure to uncover it all!',
};

const START_LABEL = { ua: 'Розпочати подорож', en: 'Start the journey' };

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
// Each context carries its own storage, so closing it keeps one test's settings from the next.
// Clearing the variable prevents a second close of the same context when a later test fails before
// it has made its own.
afterEach(async () => {
  await context?.close();
  context = undefined;
});

/**
 * The order matters: prepare runs before the first navigation, so its routes catch every matching
 * request, and the record is written on a page of the app's origin, since browser storage belongs
 * to an origin. The last navigation then starts the app with those settings already in place.
 */
async function open(frame: Frame, path: string, record: Record<string, unknown>, prepare?: (target: Page) => Promise<void>) {
  const { width, height, tablet } = frame;
  // A touch screen at least 600 px on its shorter side is taken for a tablet's.
  context = await browser.newContext({ viewport: { width, height }, ...(tablet ? { isMobile: true, hasTouch: true } : {}) });
  page = await context.newPage();
  await prepare?.(page);
  await openStaticPage(page, appOrigin());
  await writeStoredValue(page, record);
  await page.goto(appOrigin() + path);
}

/**
 * Several elements may carry one test id, some of them hidden, so the first visible one is taken.
 * The locator is resolved anew at each use and therefore follows later changes of page and layout.
 */
const visible = (testId: string) => page.locator(`[data-testid="${testId}"]:visible`).first();

/**
 * A box is measured from the window's top left corner. An element without one throws with its test
 * id, which tells more than a failed read of a property of null.
 */
async function boxOf(testId: string): Promise<Box> {
  const box = await visible(testId).boundingBox();
  if (box === null) throw new Error(`${testId} is not laid out`);
  return box;
}

/**
 * Y grows downwards, so "a stands above b" is written as bottomOf(a) <= b.y; most such checks
 * allow 0.5 px for fractional layout.
 */
const bottomOf = (box: Box) => box.y + box.height;

describe('the intro slides in frames wider or lower than a phone\'s', () => {
  // The rows are constant so that language keeps the type 'ua' or 'en' and can index the two text
  // tables.
  test.each([
    ['a tablet held upright', 'ua', TABLET_UPRIGHT],
    ['a tablet on its side', 'ua', TABLET_ON_SIDE],
    ['a phone\'s browser on its side', 'ua', PHONE_ON_SIDE],
    ['a phone\'s browser on its side', 'en', PHONE_ON_SIDE],
  ] as const)('on %s (%s) the last slide\'s texts stand above its button, whose label keeps to one line', async (_label, language, frame) => {
    // With tutorialSeen false the start address leads to the slides; the tests of other screens
    // store true to get past them.
    await open(frame, '/', { language, languageSelected: true, tutorialSeen: false });
    await visible('IntroSlider.slide1').waitFor({ timeout: 30_000 });
    // The browser clamps the position to the furthest one possible, which brings up the last slide
    // without knowing the slides' width: six slides of 844 px give 5064, clamped to 4220.
    await visible('IntroSlider.carousel').evaluate((carousel) => {
      carousel.scrollLeft = carousel.scrollWidth;
    });
    // Boxes read during the scroll would be those of a moving slide, so measuring waits until the
    // last slide starts at the window's left edge and fills its width, each within 1 px.
    await page.waitForFunction((width) => {
      const slide = document.querySelector('[data-testid="IntroSlider.slide6"]')?.getBoundingClientRect();
      return slide !== undefined && Math.abs(slide.x) < 1 && Math.abs(slide.width - width) < 1;
    }, frame.width);
    const button = await boxOf('IntroSlider.start');
    const text = await visible('IntroSlider.slide6').getByText(LAST_SLIDE_TEXT[language], { exact: true }).boundingBox();
    const header = await visible('IntroSlider.slide6').getByRole('heading').boundingBox();
    const dots = await boxOf('PaginationDots');
    if (text === null || header === null) throw new Error('the last slide\'s texts are not laid out');

    expect(header.y).toBeGreaterThan(0);
    expect(bottomOf(header)).toBeLessThanOrEqual(text.y + 0.5);
    expect(bottomOf(text)).toBeLessThanOrEqual(button.y + 0.5);
    expect(bottomOf(text)).toBeLessThanOrEqual(dots.y + 0.5);
    expect(bottomOf(button)).toBeLessThanOrEqual(frame.height);
    expect(Math.abs(button.x + button.width / 2 - frame.width / 2)).toBeLessThan(1);

    // The label stands whole in the button, on one line, clear of its edges.
    const labelText = visible('IntroSlider.start').getByText(START_LABEL[language], { exact: true });
    const label = await labelText.boundingBox();
    if (label === null) throw new Error('the button\'s label is not laid out');
    // Twice the font size is the limit for one line: at 18 px the label must be lower than 36 px,
    // which two lines with a line height of at least the font size would reach.
    const lineHeight = 2 * (await labelText.evaluate((element) => parseFloat(getComputedStyle(element).fontSize)));
    expect(label.height).toBeLessThan(lineHeight);
    expect(label.x).toBeGreaterThan(button.x + 4);
    expect(label.x + label.width).toBeLessThan(button.x + button.width - 4);

    // The drawing, smaller where the frame is low, keeps its proportions.
    const drawing = await visible('IntroSlider.slide6').locator('svg').first().boundingBox();
    if (drawing === null) throw new Error('the drawing is not laid out');
    expect(drawing.height).toBeGreaterThan(40);
    // One decimal digit means a difference below 0.05, so ratios between about 1.30 and 1.40 pass;
    // a drawing 100 px high should be about 135 px wide.
    expect(drawing.width / drawing.height).toBeCloseTo(270 / 200, 1);
    expect(bottomOf(drawing)).toBeLessThanOrEqual(header.y + 0.5);
  });
});

describe('the guides\' cards in frames lower than a phone\'s for their width', () => {
  test.each([
    ['a tablet on its side', 'under', TABLET_ON_SIDE],
    ['a smaller tablet on its side', 'under', SMALL_TABLET_ON_SIDE],
    ['a phone\'s browser on its side', 'beside', PHONE_ON_SIDE],
  ])('on %s the name and the start of the text show %s the portrait, above the button', async (_label, arrangement, frame) => {
    await open(frame, '/', { language: 'en', languageSelected: true, tutorialSeen: true });
    await visible('ActivityList.prepare').click({ timeout: 30_000 });
    await visible('PreparationTab.PickGuide').click();
    await visible('PickGuide.card.1.more').waitFor({ timeout: 15_000 });
    const card = await boxOf('PickGuide.card.1');
    const portrait = await boxOf('PickGuide.card.1.portrait');
    const name = await boxOf('PickGuide.card.1.name');
    const more = await boxOf('PickGuide.card.1.more');
    expect(portrait.y).toBeGreaterThanOrEqual(card.y);
    // Under the portrait, or beside it where the card is too low for both in one column; never over it.
    const under = bottomOf(portrait) <= name.y;
    const beside = portrait.x + portrait.width <= name.x && name.y < bottomOf(portrait);
    // Being under wins when tested first, and 'over' equals no expected arrangement, so an overlap
    // fails with a readable word. A portrait from x 20, 120 px wide, with the name at x 160 and
    // above the portrait's bottom edge, gives 'beside'.
    expect(under ? 'under' : beside ? 'beside' : 'over').toBe(arrangement);
    expect(bottomOf(portrait) + 20).toBeLessThanOrEqual(more.y);
    // Above the button's band (its separator lies 20 px over it), not under it.
    expect(bottomOf(name) + 20).toBeLessThanOrEqual(more.y);
    expect(bottomOf(more)).toBeLessThanOrEqual(bottomOf(card) + 0.5);
    // What the card shows at the name is the name, not the button over it.
    const atName = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid]')?.getAttribute('data-testid'),
      { x: name.x + name.width / 2, y: name.y + name.height / 2 },
    );
    // The topmost element at the name's centre may be a nested one without a test id, so the
    // lookup climbs to the nearest ancestor that has one. A button covering the name would give
    // its own id here.
    expect(atName).toBe('PickGuide.card.1.name');
  });
});

const SAFE = '3bdaec08fedc57e0a5c9dbc1'; // a location with an audio guide, a panorama and a 3D object
const NIGHT = '60843be54debbcbbc3b6945a'; // the default exhibition route

describe('the audio guide player in frames of every shape', () => {
  test.each([
    ['a tablet held upright', 'keeps', TABLET_UPRIGHT],
    ['a tablet on its side', 'keeps', TABLET_ON_SIDE],
    ['a smaller tablet on its side', 'keeps', SMALL_TABLET_ON_SIDE],
    ['a phone\'s browser on its side', 'gives up', PHONE_ON_SIDE],
  ])('on %s, where the picture %s its 250 points, every control stands in the window under it and the title', async (_label, picturePart, frame) => {
    await open(frame, `/info/object/${SAFE}`, { language: 'en', languageSelected: true, tutorialSeen: true });
    await visible('ObjectDetails.audio').click({ timeout: 30_000 });
    // Waiting for detachment also ends at once if the loading sign is already gone, so a quick
    // load does not hang the test.
    await page.locator('[data-testid="AudioPlayer.loading"]').waitFor({ state: 'detached', timeout: 15_000 });
    const picture = await boxOf('AudioPlayer.picture');
    const title = await boxOf('AudioPlayer.title');
    // Half a pixel under 250 still counts as keeping the height, which absorbs rounding: 249.6
    // keeps, 249.4 gives up.
    expect(picture.height >= 249.5 ? 'keeps' : 'gives up').toBe(picturePart);
    expect(picture.height).toBeGreaterThan(0);
    expect(bottomOf(picture)).toBeLessThanOrEqual(title.y + 0.5);
    for (const control of ['AudioPlayer.back10', 'AudioPlayer.play', 'AudioPlayer.forward10', 'AudioPlayer.seek', 'AudioPlayer.rate']) {
      const box = await boxOf(control);
      // The control's id is part of both compared objects, so a failure inside the loop names the
      // control and the edge that is out of place.
      expect({ control, top: box.y >= bottomOf(title) - 0.5, bottom: bottomOf(box) <= frame.height + 0.5 }).toEqual({ control, top: true, bottom: true });
    }
  });
});

describe('a locked stop\'s card in frames lower than a phone\'s for their width', () => {
  test.each([
    ['a tablet on its side', TABLET_ON_SIDE],
    ['a smaller tablet on its side', SMALL_TABLET_ON_SIDE],
    ['a phone\'s browser on its side', PHONE_ON_SIDE],
  ])('on %s why it is locked and its "Blocked" button stand inside the card, the picture above them', async (_label, frame) => {
    await open(frame, `/objects/guide/true/true/${NIGHT}`, { language: 'en', languageSelected: true, tutorialSeen: true });
    await visible('StartGuideRoute.follow').click({ timeout: 30_000 });
    await visible('GuideRoutes.stop.2.button').waitFor({ timeout: 15_000 });
    const card = await boxOf('GuideRoutes.stop.2');
    const image = await boxOf('GuideRoutes.stop.2.image');
    const title = await boxOf('GuideRoutes.stop.2.title');
    const button = await boxOf('GuideRoutes.stop.2.button');
    expect(await visible('GuideRoutes.stop.2.button').textContent()).toBe('Blocked');
    // Together with the next three checks this forms one chain from the card's top through image,
    // title and button to its bottom, so no pair can overlap by more than half a pixel.
    expect(image.y).toBeGreaterThanOrEqual(card.y - 0.5);
    expect(bottomOf(image)).toBeLessThanOrEqual(title.y + 0.5);
    expect(bottomOf(title)).toBeLessThanOrEqual(button.y + 0.5);
    expect(bottomOf(button)).toBeLessThanOrEqual(bottomOf(card) + 0.5);
  });
});

describe('the picture gallery when the device is turned', () => {
  const PHONE_UPRIGHT: Frame = { width: 390, height: 844, tablet: false };

  test.each([
    ['a tablet held upright turned on its side', 'at its own size', TABLET_UPRIGHT, TABLET_ON_SIDE],
    ['a tablet on its side turned upright', 'zoomed in', TABLET_ON_SIDE, TABLET_UPRIGHT],
    ['a phone\'s browser turned on its side', 'zoomed in', PHONE_UPRIGHT, PHONE_ON_SIDE],
  ])('%s keeps the second photo in view, %s', async (_label, shown, from, to) => {
    const zoomed = shown === 'zoomed in';
    await open(from, `/info/object/${SAFE}`, { language: 'en', languageSelected: true, tutorialSeen: true });
    await visible('ObjectDetails.photo.1').click({ timeout: 30_000 });
    await visible('ImageGallery.page.2').waitFor({ timeout: 15_000 });
    // One page is as wide as the visible strip, so scrolling by that width shows the second photo.
    await visible('ImageGallery.pages').evaluate((pages) => {
      pages.scrollLeft = pages.clientWidth;
    });
    await page.waitForFunction(() => {
      const second = document.querySelector('[data-testid="ImageGallery.page.2"]')?.getBoundingClientRect();
      return second !== undefined && Math.abs(second.x) < 1;
    });
    if (zoomed) {
      // Wheel events go to the element under the pointer, so it is first put in the middle of the
      // photo. Control has to be held during the turn for the event to count as a zoom, and
      // turning the device waits until the scale has really grown.
      await page.mouse.move(from.width / 2, from.height / 2);
      await page.keyboard.down('Control');
      await page.mouse.wheel(0, -60);
      await page.keyboard.up('Control');
      await page.waitForFunction(() => Number(document.querySelector('[data-testid="ImageGallery.zoom.2"]')?.getAttribute('data-scale')) > 1);
    }

    await page.setViewportSize({ width: to.width, height: to.height });
    // Once the pages are laid out at the new width and have stood still for a third of a second: the photo in view.
    const inView = await page.waitForFunction(
      (width) => {
        const pages = document.querySelector('[data-testid="ImageGallery.pages"]');
        const first = document.querySelector('[data-testid="ImageGallery.page.1"]')?.getBoundingClientRect();
        // Until the first page has the new width, the scroll position still belongs to the old
        // layout, so the rest period does not start.
        if (!pages || !first || Math.abs(first.width - width) > 1) return false;
        // The function runs afresh at each poll, so the last position and the time it was first
        // seen are kept on the window.
        const seen = window as unknown as { galleryRest?: { left: number; since: number } };
        const now = performance.now();
        if (!seen.galleryRest || seen.galleryRest.left !== pages.scrollLeft) {
          seen.galleryRest = { left: pages.scrollLeft, since: now };
          return false;
        }
        // Counting from 1 makes even the first page a truthy answer that ends the wait and fails
        // the check below with its number. A position of 844 at width 844 gives 2; an unadjusted
        // 390 gives 0.46, rounded to 0, so 1.
        return now - seen.galleryRest.since > 330 ? Math.round(pages.scrollLeft / width) + 1 : false;
      },
      to.width,
      { timeout: 15_000, polling: 100 },
    );
    expect(await inView.jsonValue()).toBe(2);
    const dot = page.locator('[data-testid="ImageGallery"] [data-testid="PaginationDots.dot2"]');
    expect(Number(await dot.evaluate((element) => getComputedStyle(element).opacity))).toBe(1);
    // Works both ways: a zoomed photo must stay zoomed after the turn, and one at its own size
    // must not become zoomed.
    expect(Number(await visible('ImageGallery.zoom.2').getAttribute('data-scale')) > 1).toBe(zoomed);
  });
});

describe('the location card in a phone\'s browser on its side', () => {
  test('a title on two lines raises the card, so that its button stays inside the window', async () => {
    await open(PHONE_ON_SIDE, '/objects/map', { language: 'en', languageSelected: true, tutorialSeen: true }, async (target) => {
      // The sample titles keep to one line on the card; a longer one, as the service may send, takes two.
      await target.route(/\/api\/mobile\/location$/, async (route) => {
        const response = await route.fetch();
        const locations = (await response.json()) as { titleEN: string }[];
        // Every title is lengthened because the test opens whichever marker comes first in the
        // document.
        for (const location of locations) location.titleEN += ', past the old river port, the bridge and the railway station';
        await route.fulfill({ response, json: locations });
      });
    });
    const marker = page.locator('[data-testid^="ObjectsMapMap.marker."]').first();
    await marker.waitFor({ state: 'attached', timeout: 30_000 });
    // The low map leaves its markers under the header and tab bar; the keyboard reaches them all the same.
    await marker.focus();
    await page.keyboard.press('Enter');
    await visible('LocationCard.continue').waitFor({ timeout: 10_000 });
    const title = await boxOf('LocationCard.title');
    // Confirms that the long title did wrap; on one line the card would have no reason to rise and
    // the checks below would prove little.
    expect(title.height).toBeGreaterThan(40);
    // The card settles once it knows its height.
    await page.waitForFunction(
      (bottom) => {
        const box = document.querySelector('[data-testid="LocationCard.continue"]')?.getBoundingClientRect();
        return box !== undefined && box.bottom <= bottom;
      },
      PHONE_ON_SIDE.height,
      { timeout: 10_000 },
    );
    const button = await boxOf('LocationCard.continue');
    expect(button.y).toBeGreaterThan(bottomOf(title));
    expect(bottomOf(await boxOf('LocationCard'))).toBeLessThanOrEqual(PHONE_ON_SIDE.height);
  });
});
