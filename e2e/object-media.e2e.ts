import type { Browser, BrowserContext, Page } from 'playwright-core';

import { appOrigin, launchBrowser, newPhoneContext, PHONE_VIEWPORT, watchConsole } from './harness/chromium';
import { openStaticPage, waitForStoredRecord, writeStoredValue } from './harness/storage';
import { waitInPage } from './harness/wait';

jest.setTimeout(90_000);

const SAFE = '3bdaec08fedc57e0a5c9dbc1'; // everything, and a picture in its text
const BRIDGE = '350fc56da6c4e2bb6f017c4a'; // a Ukrainian guide only, no panorama, no 3D object
const CAFE = '2775c1bac2bb2258158ceae8'; // an English guide only
const SAFE_GUIDE = 'new-safe-confinement-guide-en';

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
  // Every element that ever played, so a test can tell whether any sound is left.
  await context.addInitScript(() => {
    const played: HTMLMediaElement[] = [];
    (window as unknown as { played: HTMLMediaElement[] }).played = played;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!played.includes(this)) played.push(this);
      return play.call(this);
    };
  });
  page = await context.newPage();
});
afterEach(async () => {
  await context?.close();
});

const contentOrigin = () => {
  const origin = process.env.E2E_CONTENT_ORIGIN;
  if (!origin) throw new Error('E2E_CONTENT_ORIGIN is not set: run the browser tests through jest');
  return origin;
};
const image = (key: string) => `${contentOrigin()}/api/mobile/image/______${key}`;
const visible = (testId: string) => page.locator(`[data-testid="${testId}"]:visible`).first();
const count = (pattern: string) => page.locator(`[data-testid^="${pattern}"]:visible`).count();
const textOf = async (testId: string) => ((await visible(testId).textContent()) ?? '').trim();

/** The interface language is the stored one; the start-up screens are behind the user already. */
async function storeLanguage(language: string) {
  await openStaticPage(page, appOrigin());
  await writeStoredValue(page, { language, languageSelected: true, tutorialSeen: true });
}

async function openLocation(id: string) {
  await page.goto(`${appOrigin()}/info/object/${id}`);
  await visible('ObjectDetails.title').waitFor({ timeout: 20_000 });
}

async function waitForText(testId: string, text: string, timeout = 10_000) {
  await page.waitForFunction(
    ([id, wanted]) => {
      const node = Array.from(document.querySelectorAll(`[data-testid="${id}"]`)).find((element) => (element as HTMLElement).offsetParent);
      return node?.textContent?.trim() === wanted;
    },
    [testId, text] as const,
    { timeout, polling: 50 },
  );
}

/** Sends a navigation request the way a screen of the app does (the test build exposes the navigation). */
async function navigate(name: string, params: object) {
  await page.evaluate(
    ([screen, screenParams]) =>
      (window as unknown as { vestraNavigation: { navigate(n: string, p: object): void } }).vestraNavigation.navigate(
        screen as string,
        screenParams as object,
      ),
    [name, params] as const,
  );
}

/**
 * After an online visit, the app's files and the chunks it fetched ahead are kept by its worker; the device then
 * goes offline and the app starts again, knowing that from its first draw.
 */
async function restartOffline(path: string) {
  await page.waitForFunction(() => navigator.serviceWorker?.controller != null, undefined, { timeout: 15_000 });
  // The section's screens are fetched ahead once the app has started; kept by the worker, they open offline too.
  await page.reload();
  await visible('ObjectDetails.title').waitFor({ timeout: 20_000 });
  await waitInPage(
    page,
    async () => {
      const kept = (await (await caches.open('vestra-app-shell')).keys()).map((request) => request.url);
      return kept.some((url) => url.includes('/sectionsMap-'));
    },
    undefined,
    { timeout: 20_000, polling: 250 },
  );
  await context.setOffline(true);
  await waitForStoredRecord(page, (record) => record.internet === false);
  await page.goto(`${appOrigin()}${path}`);
  await visible('ObjectDetails.title').waitFor({ timeout: 20_000 });
}

/** Stores a guide of the content service where the app's media store keeps it, as the map's download does. */
async function storeGuide(id: string) {
  await page.evaluate(
    async ({ origin, guide }) => {
      const bytes = await (await fetch(`${origin}/api/mobile/audio/${guide}`)).arrayBuffer();
      const root = await navigator.storage.getDirectory();
      const documents = await root.getDirectoryHandle('documents', { create: true });
      const audio = await documents.getDirectoryHandle('audio', { create: true });
      const writable = await (await audio.getFileHandle(`${guide}.mp3`, { create: true })).createWritable();
      await writable.write(bytes);
      await writable.close();
    },
    { origin: contentOrigin(), guide: id },
  );
}

async function sound(): Promise<{ paused: boolean; src: string | null; time: number }[]> {
  return page.evaluate(() =>
    (window as unknown as { played: HTMLMediaElement[] }).played.map((element) => ({
      paused: element.paused,
      src: element.getAttribute('src'),
      time: element.currentTime,
    })),
  );
}

describe('a location in the browser', () => {
  test('a link shows its carousel, dots, title, text and media; its back control leads to the locations map', async () => {
    const seen = watchConsole(page);
    await storeLanguage('en');
    await openLocation(SAFE);
    expect(await textOf('ObjectDetails.title')).toBe('New Safe Confinement');
    expect(await page.locator('[data-testid^="ObjectDetails.photo."][data-testid$=".image"]').count()).toBe(3);
    expect(await page.locator('[data-testid^="PaginationDots.dot"]:visible').count()).toBe(3);
    expect(await count('ObjectDetails.zoom.')).toBe(3);
    await page.getByText(/steel arch that covers the destroyed unit 4/).waitFor({ timeout: 10_000 });
    await visible('RenderHTMLImage').waitFor({ timeout: 10_000 });
    for (const button of ['audio', 'portal', '3d']) expect(await visible(`ObjectDetails.${button}`).isVisible()).toBe(true);

    const box = await visible('ObjectDetails.carousel').boundingBox();
    expect(box).toMatchObject({ x: 0, width: PHONE_VIEWPORT.width, height: 250 });

    await visible('ObjectDetails.back').click();
    await visible('ObjectsMapMap').waitFor({ timeout: 15_000 });
    expect(seen.errors.filter((line) => !/Failed to load resource/.test(line))).toEqual([]);
  });

  test.each([
    ['in English, a location with a Ukrainian guide only shows no audio button and, with no other medium, no bar', BRIDGE, 'en'],
    ['in Ukrainian, a location with an English guide only and no other medium shows no bar', CAFE, 'ua'],
  ])('%s', async (_label, id, language) => {
    await storeLanguage(language);
    await openLocation(id);
    await visible('ObjectDetails.photo.1').waitFor();
    expect(await count('ObjectDetails.audio')).toBe(0);
    expect(await count('ObjectDetails.bar')).toBe(0);
  });

  test('offline the stored location shows; its photos ignore taps and have no zoom marks, and the pictures of its text are hidden', async () => {
    await storeLanguage('en');
    await openLocation(SAFE);
    await visible('RenderHTMLImage').waitFor({ timeout: 10_000 });
    await waitForStoredRecord(page, (record) => Array.isArray(record.locations) && record.locations.length > 0, 20_000);
    await restartOffline(`/info/object/${SAFE}`);

    expect(await textOf('ObjectDetails.title')).toBe('New Safe Confinement');
    await page.getByText(/steel arch that covers the destroyed unit 4/).waitFor({ timeout: 10_000 });
    expect(await count('ObjectDetails.zoom.')).toBe(0);
    expect(await count('RenderHTMLImage')).toBe(0);
    await visible('ObjectDetails.photo.1').click();
    // A gallery would have opened within the same turn as the tap; nothing opens.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    expect(await count('ImageGallery')).toBe(0);
  });
});

describe('the audio guide player in the browser', () => {
  test('it plays the guide of the content service, skips and seeks while paused, and leaving stops the sound', async () => {
    await storeLanguage('en');
    await openLocation(SAFE);
    await visible('ObjectDetails.audio').click();
    await visible('AudioPlayer').waitFor({ timeout: 15_000 });
    expect(await textOf('AudioPlayer.title')).toBe('New Safe Confinement');
    await visible('AudioPlayer.loading').waitFor({ state: 'detached', timeout: 15_000 });
    await waitForText('AudioPlayer.duration', '00:31');

    await visible('AudioPlayer.play').click();
    // The position advances, read once a second.
    await waitForText('AudioPlayer.elapsed', '00:07', 15_000);
    await visible('AudioPlayer.play').click();
    await visible('AudioPlayer.back10').click();
    // While paused a skip shows its time at once, well before the next read of the timer would.
    await waitForText('AudioPlayer.elapsed', '00:00', 900);
    await visible('AudioPlayer.forward10').click();
    await waitForText('AudioPlayer.elapsed', '00:10', 900);
    await visible('AudioPlayer.forward10').click();
    await waitForText('AudioPlayer.elapsed', '00:20', 900);
    await visible('AudioPlayer.seek').focus();
    await page.keyboard.press('ArrowRight');
    await waitForText('AudioPlayer.elapsed', '00:25', 900);
    await visible('AudioPlayer.back10').click();
    await waitForText('AudioPlayer.elapsed', '00:15', 900);

    // The space bar plays, wherever the focus is not on a control.
    await page.locator('body').click({ position: { x: 10, y: 400 } });
    await page.keyboard.press(' ');
    await page.waitForFunction(() => (window as unknown as { played: HTMLMediaElement[] }).played.some((element) => !element.paused));
    await visible('AudioPlayer.close').click();
    await visible('ObjectDetails').waitFor();
    expect(await sound()).toEqual([{ paused: true, src: null, time: 0 }]);
  });

  test('offline it plays the stored file of a guide, and says the file does not exist for a guide not stored', async () => {
    await storeLanguage('en');
    await openLocation(SAFE);
    await storeGuide(SAFE_GUIDE);
    await waitForStoredRecord(page, (record) => Array.isArray(record.locations) && record.locations.length > 0, 20_000);
    await restartOffline(`/info/object/${CAFE}`);

    await visible('ObjectDetails.audio').click();
    await visible('AudioPlayer').waitFor({ timeout: 15_000 });
    await waitForText('Toast.text', 'File does not exist');
    expect(await count('AudioPlayer.loading')).toBe(0);
    await visible('AudioPlayer.close').click();

    await page.goto(`${appOrigin()}/info/object/${SAFE}`);
    await visible('ObjectDetails.audio').click();
    await visible('AudioPlayer.loading').waitFor({ state: 'detached', timeout: 15_000 });
    await visible('AudioPlayer.play').click();
    await waitForText('AudioPlayer.elapsed', '00:01', 10_000);
    const [played] = await sound();
    expect(played.src).toBe(`${appOrigin()}/stored-files/documents/audio/${SAFE_GUIDE}.mp3`);
  });

  test('an address that never answers does not hold the user: the back control works above the overlay, which goes after 15 s', async () => {
    // The connection to this guide is taken and never answered.
    await context.route('**/api/mobile/audio/stalled-guide', () => undefined);
    const stalled = { track: `${contentOrigin()}/api/mobile/audio/stalled-guide`, title: 'Stalled' };
    await storeLanguage('en');
    await openLocation(SAFE);

    await navigate('CouchStack', { screen: 'AudioPlayer', params: stalled });
    await visible('AudioPlayer.loading').waitFor();
    await visible('AudioPlayer.close').click();
    await visible('ObjectDetails').waitFor();

    await navigate('CouchStack', { screen: 'AudioPlayer', params: stalled });
    const opened = Date.now();
    await visible('AudioPlayer.loading').waitFor();
    await waitForText('Toast.text', 'File does not exist', 20_000);
    expect(Date.now() - opened).toBeGreaterThan(14_000);
    expect(await count('AudioPlayer.loading')).toBe(0);
  });
});

describe('the panorama viewer in the browser', () => {
  const three = [
    { image360: image('azure-pool-360'), titleUA: 'Басейн «Лазурний»', titleEN: 'Azure swimming pool' },
    { image360: image('school-3-360'), titleUA: 'Школа № 3', titleEN: 'School No. 3' },
    { image360: image('red-forest-360'), titleUA: 'Рудий ліс', titleEN: 'Red Forest' },
  ];

  async function shownPanorama() {
    await visible('Panorama360.loading').waitFor({ state: 'detached', timeout: 25_000 });
    const canvas = page.locator('[data-testid="Panorama360"] canvas').first();
    const box = await canvas.boundingBox();
    expect(box?.width).toBeGreaterThan(300);
  }

  test('it draws a panorama and walks a list of three with the arrows, none at the ends', async () => {
    const seen = watchConsole(page);
    await openLocation(SAFE);
    await navigate('CouchStack', { screen: 'Panorama360', params: { img: null, panoramas: three } });
    await shownPanorama();
    expect(await textOf('Panorama360.title')).toBe('Басейн «Лазурний»');
    expect(await count('Panorama360.prev')).toBe(0);

    await visible('Panorama360.next').click();
    await waitForText('Panorama360.title', 'Школа № 3');
    await shownPanorama();
    expect(await count('Panorama360.prev')).toBe(1);

    await visible('Panorama360.next').click();
    await waitForText('Panorama360.title', 'Рудий ліс');
    await shownPanorama();
    expect(await count('Panorama360.next')).toBe(0);
    await visible('Panorama360.close').click();
    await visible('ObjectDetails').waitFor();
    expect(seen.errors.filter((line) => !/Failed to load resource|WebGL|GPU/.test(line))).toEqual([]);
  });

  test.each([
    ['an empty list', { img: null, panoramas: [] }],
    ['an address that fails to load', { img: image('never-made-360') }],
  ])('%s takes the failure path: the toast, then back half a second later', async (_label, params) => {
    await openLocation(SAFE);
    // Both moments are taken in the page, where a busy machine cannot stretch the gap between them.
    await page.evaluate((text) => {
      const times: { toast?: number; gone?: number } = {};
      (window as unknown as { failureTimes: typeof times }).failureTimes = times;
      const observer = new MutationObserver(() => {
        if (times.toast === undefined && document.querySelector('[data-testid="Toast.text"]')?.textContent === text) {
          times.toast = performance.now();
        }
        if (times.toast !== undefined && !document.querySelector('[data-testid="Panorama360"]')) {
          times.gone = performance.now();
          observer.disconnect();
        }
      });
      observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    }, 'Не вдалося завантажити файл');
    await navigate('CouchStack', { screen: 'Panorama360', params });
    await waitForText('Toast.text', 'Не вдалося завантажити файл', 25_000);
    await visible('ObjectDetails').waitFor({ timeout: 15_000 });
    const times = await page.waitForFunction(
      () => {
        const { toast, gone } = (window as unknown as { failureTimes: { toast?: number; gone?: number } }).failureTimes;
        return gone !== undefined && toast !== undefined ? gone - toast : null;
      },
      undefined,
      { timeout: 15_000 },
    );
    // The toast shows while the viewer is still there, and the way back comes about half a second after it.
    expect(await times.jsonValue()).toBeGreaterThanOrEqual(300);
  });
});
