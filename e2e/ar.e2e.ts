import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { appOrigin, findChromium, launchBrowser, PHONE_VIEWPORT, watchConsole } from './harness/chromium';
import { openStaticPage, waitForStoredRecord, writeStoredValue } from './harness/storage';

jest.setTimeout(120_000);

const SAFE = '3bdaec08fedc57e0a5c9dbc1'; // New Safe Confinement: a 3D object and a picture to scan
const DUGA_ROUTE = '76d6bfcdb27b9d69bf5e0821'; // its fifth stop is the confinement, with its picture to scan
const CAMERA = { width: 640, height: 480 };

const contentOrigin = () => {
  const origin = process.env.E2E_CONTENT_ORIGIN;
  if (!origin) throw new Error('E2E_CONTENT_ORIGIN is not set: run the browser tests through jest');
  return origin;
};
const image = (key: string) => `${contentOrigin()}/api/mobile/image/______${key}`;

/**
 * A video file for Chromium's fake camera (YUV4MPEG2, 4:2:0) of one still frame: a grey wall with, when given, a
 * picture of the content service held flat in the middle of it. The frame is drawn by a browser from the served JPEG.
 */
async function cameraFile(folder: string, name: string, picture: string | null): Promise<string> {
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage();
    await page.goto(`${appOrigin()}/metadata.json`);
    const rgba = await page.evaluate(
      async ({ address, width, height }) => {
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        const context = canvas.getContext('2d')!;
        context.fillStyle = '#5a5a66';
        context.fillRect(0, 0, width, height);
        if (address) {
          const shown = new Image();
          shown.crossOrigin = 'anonymous';
          shown.src = address;
          await shown.decode();
          context.drawImage(shown, 120, 110, 400, 250);
        }
        return Array.from(context.getImageData(0, 0, width, height).data);
      },
      { address: picture, ...CAMERA },
    );
    const { width, height } = CAMERA;
    const clamp = (value: number) => Math.max(0, Math.min(255, Math.round(value)));
    const luma = Buffer.alloc(width * height);
    const u = Buffer.alloc((width * height) / 4);
    const v = Buffer.alloc((width * height) / 4);
    for (let i = 0; i < width * height; i += 1) luma[i] = clamp(0.299 * rgba[i * 4] + 0.587 * rgba[i * 4 + 1] + 0.114 * rgba[i * 4 + 2]);
    for (let y = 0; y < height / 2; y += 1) {
      for (let x = 0; x < width / 2; x += 1) {
        const at = (2 * y * width + 2 * x) * 4;
        const [r, g, b] = [0, 1, 2].map((c) => (rgba[at + c] + rgba[at + 4 + c] + rgba[at + width * 4 + c] + rgba[at + width * 4 + 4 + c]) / 4);
        u[y * (width / 2) + x] = clamp(128 - 0.168736 * r - 0.331264 * g + 0.5 * b);
        v[y * (width / 2) + x] = clamp(128 + 0.5 * r - 0.418688 * g - 0.081312 * b);
      }
    }
    const file = path.join(folder, `${name}.y4m`);
    const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F15:1 Ip A1:1 C420jpeg\n`);
    writeFileSync(file, Buffer.concat([header, Buffer.from('FRAME\n'), luma, u, v]));
    return file;
  } finally {
    await browser.close();
  }
}

/** A Chromium whose camera shows the given file; without a file its camera is refused. */
function cameraBrowser(file: string | null): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--use-fake-device-for-media-stream',
      ...(file ? ['--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${file}`] : []),
    ],
  });
}

let folder: string;
let context: BrowserContext;
let page: Page;

beforeAll(() => {
  folder = mkdtempSync(path.join(tmpdir(), 'vestra-ar-camera-'));
});
afterAll(() => rmSync(folder, { recursive: true, force: true }));
afterEach(async () => {
  await context?.close();
});

const visible = (testId: string) => page.locator(`[data-testid="${testId}"]:visible`).first();
const scene = (mark: string) => page.evaluate((name) => (document.querySelector('[data-ar-scene]') as HTMLElement | null)?.dataset[name], mark);

async function newPage(browser: Browser, state: Record<string, unknown>) {
  context = await browser.newContext({ viewport: PHONE_VIEWPORT, hasTouch: true, acceptDownloads: true });
  page = await context.newPage();
  await openStaticPage(page, appOrigin());
  await writeStoredValue(page, { language: 'en', languageSelected: true, tutorialSeen: true, ...state });
}

/** The location's page, then its 3D button, as a user opens AR. */
async function openObject() {
  await page.goto(`${appOrigin()}/info/object/${SAFE}`);
  await visible('ObjectDetails.3d').click({ timeout: 20_000 });
}

/** The route's stop with the confinement, then its "Scan picture". */
async function openScanFromStop() {
  const route = (await (await fetch(`${contentOrigin()}/api/mobile/route/${DUGA_ROUTE}`)).json()) as { locations: unknown[] };
  await page.goto(`${appOrigin()}/objects/map`);
  await page.waitForFunction(() => Boolean((window as unknown as { vestraNavigation?: unknown }).vestraNavigation), undefined, { timeout: 20_000 });
  await page.evaluate(
    (params) =>
      (window as unknown as { vestraNavigation: { navigate(name: string, params: object): void } }).vestraNavigation.navigate('GuideRoutesNavigator', {
        screen: 'FullCardGuideRoute',
        params,
      }),
    { item: route.locations[4], index: 5, idRoute: DUGA_ROUTE, id: DUGA_ROUTE, locations: route.locations },
  );
  await visible('FullCardGuideRoute.virtual').click({ timeout: 20_000 });
}

/** How much of the scene's drawing over the camera picture is not transparent. */
function drawnShare(): Promise<number> {
  return page.evaluate(() => {
    const overlay = document.querySelector('canvas[data-ar="overlay"]') as HTMLCanvasElement;
    const copy = document.createElement('canvas');
    copy.width = overlay.width;
    copy.height = overlay.height;
    const context = copy.getContext('2d')!;
    context.drawImage(overlay, 0, 0);
    const pixels = context.getImageData(0, 0, copy.width, copy.height).data;
    let drawn = 0;
    for (let i = 3; i < pixels.length; i += 4) if (pixels[i] > 0) drawn += 1;
    return drawn / (copy.width * copy.height);
  });
}

/** A small copy of the scene's drawing, to tell whether it has changed. */
function drawing(): Promise<string> {
  return page.evaluate(() => {
    const overlay = document.querySelector('canvas[data-ar="overlay"]') as HTMLCanvasElement;
    const copy = document.createElement('canvas');
    copy.width = 32;
    copy.height = 64;
    const context = copy.getContext('2d')!;
    context.drawImage(overlay, 0, 0, 32, 64);
    return Array.from(context.getImageData(0, 0, 32, 64).data, (value) => value >> 4).join('');
  });
}

/** Waits until the condition on the scene's drawing holds, looking again at each frame. */
async function untilDrawing(holds: () => Promise<boolean>, what: string) {
  const deadline = Date.now() + 10_000;
  while (!(await holds())) {
    if (Date.now() > deadline) throw new Error(`the scene's drawing never showed ${what}`);
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  }
}

const targetVideo = () =>
  page.evaluate(() => {
    const video = document.querySelector('video[data-ar="target-video"]') as HTMLVideoElement | null;
    return video ? { paused: video.paused, time: video.currentTime } : null;
  });

describe('AR with a camera that shows the target picture', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await cameraBrowser(await cameraFile(folder, 'target', image('new-safe-confinement-ar-target')));
  });
  afterAll(() => browser?.close());

  test('a first visit shows the safety notice, then the privacy notice; the scene draws the 3D object; close tells the scene and goes back a second later; a second visit shows no notice', async () => {
    await newPage(browser, {});
    const seen = watchConsole(page);
    await openObject();
    await visible('ArNotice.kids').waitFor({ timeout: 20_000 });
    expect(await visible('ArNotice.title').textContent()).toBe('Warning');
    await visible('ArNotice.accept').click();
    await visible('ArNotice.policy').waitFor();
    await page.locator('[data-testid="ArNotice.kids"]').waitFor({ state: 'hidden' });

    // The app's own policy opens beside it, in both languages, and the notice stays.
    const [policy] = await Promise.all([context.waitForEvent('page'), visible('ArNotice.view').click()]);
    await policy.waitForLoadState();
    expect(policy.url()).toBe(`${appOrigin()}/privacy.html`);
    expect(await policy.locator('h1').allTextContents()).toEqual(['Політика конфіденційності VESTRA', 'VESTRA Privacy Policy']);
    await policy.close();
    expect(await visible('ArNotice.policy').isVisible()).toBe(true);

    await visible('ArNotice.accept').click();
    await waitForStoredRecord(page, (record) => record.kidsModal === true && record.policyModal === true);
    await page.waitForSelector('[data-ar-scene="running"][data-ar-camera="on"][data-ar-object="shown"]', { timeout: 30_000 });
    await page.waitForFunction(() => document.querySelector('[data-ar="hint"]')?.textContent === 'Drag to turn it; pinch to change its size');
    expect(await drawnShare()).toBeGreaterThan(0.05);

    // Without the device's orientation, a drag turns the object; the wheel brings it closer.
    const still = await drawing();
    await page.mouse.move(150, 420);
    await page.mouse.down();
    await page.mouse.move(260, 420, { steps: 8 });
    await page.mouse.up();
    await untilDrawing(async () => (await drawing()) !== still, 'the object turned');
    const size = await drawnShare();
    await page.mouse.wheel(0, -400);
    await untilDrawing(async () => (await drawnShare()) > size * 1.3, 'the object closer');

    const pressed = Date.now();
    await visible('UnityAR.close').click();
    // The scene and the camera close at once and the screen leaves a second later. Whether the screen still stands
    // when they have closed is read in the page, frame by frame: from here a busy machine could let the second run
    // out before the first look.
    const atClose = await page.waitForFunction(
      () => {
        const camera = document.querySelector<HTMLVideoElement>('video[data-ar="camera"]');
        if (!document.querySelector('[data-ar-scene="closed"]') || camera === null || camera.srcObject !== null) return false;
        const screens = Array.from(document.querySelectorAll<HTMLElement>('[data-testid="UnityAR"]'));
        return {
          screenShown: screens.some((screen) => {
            const box = screen.getBoundingClientRect();
            return box.width > 0 && box.height > 0 && getComputedStyle(screen).visibility !== 'hidden';
          }),
        };
      },
      undefined,
      { polling: 'raf', timeout: 10_000 },
    );
    expect(await atClose.jsonValue()).toEqual({ screenShown: true });
    await visible('ObjectDetails.title').waitFor();
    expect(Date.now() - pressed).toBeGreaterThanOrEqual(1000);

    await visible('ObjectDetails.3d').click();
    await visible('UnityAR.close').waitFor({ timeout: 20_000 });
    expect(await page.locator('[data-testid^="ArNotice."]:visible').count()).toBe(0);
    await page.waitForSelector('[data-ar-object="shown"]', { timeout: 30_000 });
    expect(seen.errors.filter((line) => !/Failed to load resource|WebGL|GPU/.test(line))).toEqual([]);
  });

  test('closing the safety notice by its close control leaves and remembers nothing; the next visit shows it again', async () => {
    await newPage(browser, {});
    await openObject();
    await visible('ArNotice.kids').waitFor({ timeout: 20_000 });
    await visible('ArNotice.close').click();
    await visible('ObjectDetails.title').waitFor();
    expect(await page.locator('[data-ar-scene]').count()).toBe(0);
    await visible('ObjectDetails.3d').click();
    await visible('ArNotice.kids').waitFor({ timeout: 20_000 });
    await waitForStoredRecord(page, (record) => record.kidsModal === false && record.policyModal === false);
  });

  test('picture scan from a route stop plays the target video over the picture; the photo is offered as a download', async () => {
    await newPage(browser, { kidsModal: true, policyModal: true });
    await openScanFromStop();
    await page.waitForSelector('[data-ar-scan="found"]', { timeout: 30_000 });
    const first = await targetVideo();
    await page.waitForFunction(
      (start) => {
        const video = document.querySelector('video[data-ar="target-video"]') as HTMLVideoElement;
        return !video.paused && video.currentTime > start + 0.3;
      },
      first?.time ?? 0,
      { timeout: 10_000 },
    );
    expect(await drawnShare()).toBeGreaterThan(0.1);

    const [download] = await Promise.all([page.waitForEvent('download', { timeout: 20_000 }), visible('ArScene.photo').click()]);
    expect(download.suggestedFilename()).toMatch(/^ar-photo-\d+\.jpeg$/);
    const photo = path.join(folder, download.suggestedFilename());
    await download.saveAs(photo);
    const bytes = readFileSync(photo);
    expect([bytes[0], bytes[1]]).toEqual([0xff, 0xd8]);
    // The whole view: the camera picture with the scene's drawing over it.
    const taken = await page.evaluate(async (base64) => {
      const picture = await createImageBitmap(new Blob([Uint8Array.from(atob(base64), (c) => c.charCodeAt(0))], { type: 'image/jpeg' }));
      const overlay = document.querySelector('canvas[data-ar="overlay"]') as HTMLCanvasElement;
      return { width: picture.width, height: picture.height, view: [overlay.width, overlay.height] };
    }, bytes.toString('base64'));
    expect([taken.width, taken.height]).toEqual(taken.view);
    // The photo stays in the documents folder, where the scene stored it.
    const stored = await page.evaluate(async () => {
      const documents = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
      const names: string[] = [];
      for await (const name of (documents as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
      return names;
    });
    expect(stored).toEqual(expect.arrayContaining([download.suggestedFilename(), '______new-safe-confinement-ar-target.jpeg', '______new-safe-confinement-ar-video.webm']));
  });
});

describe('AR with a camera that shows another picture', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await cameraBrowser(await cameraFile(folder, 'other', image('kopachi-kindergarten-ar-target')));
  });
  afterAll(() => browser?.close());

  test('picture scan looks at frame after frame and plays nothing', async () => {
    await newPage(browser, { kidsModal: true, policyModal: true });
    await openScanFromStop();
    await page.waitForFunction(() => Number((document.querySelector('[data-ar-scene]') as HTMLElement | null)?.dataset.arFrames ?? 0) >= 30, undefined, {
      timeout: 30_000,
    });
    expect(await scene('arScan')).toBe('searching');
    expect(await targetVideo()).toEqual({ paused: true, time: 0 });
  });
});

describe('AR with the camera refused', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await cameraBrowser(null);
  });
  afterAll(() => browser?.close());

  test('the notices show, then no scene view, and the close control leads back', async () => {
    await newPage(browser, {});
    await openObject();
    await visible('ArNotice.accept').click({ timeout: 20_000 });
    await visible('ArNotice.policy').waitFor();
    await visible('ArNotice.accept').click();
    await visible('UnityAR.close').waitFor();
    expect(await page.locator('[data-ar-scene]').count()).toBe(0);
    await visible('UnityAR.close').click();
    await visible('ObjectDetails.title').waitFor();
  });
});
