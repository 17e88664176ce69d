import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { launchBrowser, newPhoneContext, PHONE_VIEWPORT } from './harness/chromium';
import { bundleFixturePage } from './harness/fixturePage';
import { startStaticServer, type StaticServer } from './harness/staticServer';
import { pinch, restingOffset, swipe, swipeUntilCentred } from './harness/touch';

jest.setTimeout(30_000);

// Two pictures of different shapes: a wide one and a tall one.
const PICTURES = { 'wide.svg': [800, 300], 'tall.svg': [300, 600] } as const;

let browser: Browser;
let context: BrowserContext;
let page: Page;
let cdp: CDPSession;
let folder: string;
let server: StaticServer;

function picture(width: number, height: number, colour: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><rect width="100%" height="100%" fill="${colour}"/></svg>`;
}

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'vestra-gallery-page-'));
  writeFileSync(join(folder, 'gallery-page.js'), await bundleFixturePage('galleryPage.tsx', { reactNative: true }));
  writeFileSync(
    join(folder, 'index.html'),
    '<!doctype html><meta name="viewport" content="width=device-width"><style>html,body,#root{height:100%;margin:0}#root{display:flex}</style>' +
      '<div id="root"></div><script src="/gallery-page.js"></script>',
  );
  writeFileSync(join(folder, 'wide.svg'), picture(...PICTURES['wide.svg'], '#3a6'));
  writeFileSync(join(folder, 'tall.svg'), picture(...PICTURES['tall.svg'], '#a63'));
  server = await startStaticServer(folder);
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
  if (folder) rmSync(folder, { recursive: true, force: true });
});

beforeEach(async () => {
  context = await newPhoneContext(browser);
  page = await context.newPage();
  cdp = await context.newCDPSession(page);
});

afterEach(async () => {
  await context?.close();
});

const byTestId = (testId: string) => page.locator(`[data-testid="${testId}"]`).first();

async function openHost(dot: number) {
  await page.goto(`${server.origin}/?image=/wide.svg&image=/tall.svg&dot=${dot}`);
  await byTestId('open').click();
  await byTestId('ImageGallery').waitFor();
}

async function waitForActiveDot(dot: number) {
  await page.waitForFunction(
    (wanted) => {
      const element = document.querySelector(`[data-testid="PaginationDots.dot${wanted}"]`);
      return element !== null && Number(getComputedStyle(element).opacity) === 1;
    },
    dot,
    { timeout: 10_000 },
  );
}

/** Whether a page of the gallery fills the phone's screen. */
async function onScreen(testId: string): Promise<boolean> {
  const box = await byTestId(testId).boundingBox();
  return box !== null && Math.abs(box.x) < 2 && box.width >= PHONE_VIEWPORT.width - 2;
}

const scaleOf = async (page: number) => Number(await byTestId(`ImageGallery.zoom.${page}`).getAttribute('data-scale'));

async function centreOf(testId: string) {
  const box = await byTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} is not drawn`);
  return { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) };
}

describe('image gallery in the browser', () => {
  test('pages keep each picture shape, swipe one screen at a time, zoom with ctrl+wheel and two fingers, and open afresh', async () => {
    await openHost(1);
    await waitForActiveDot(1);
    expect(await onScreen('ImageGallery.page.1')).toBe(true);

    // Each page is the screen's width, at its picture's proportions once its size is known.
    for (const [index, [width, height]] of Object.values(PICTURES).entries()) {
      const expected = (PHONE_VIEWPORT.width * height) / width;
      await page.waitForFunction(
        ({ testId, expected }) => {
          const box = document.querySelector(`[data-testid="${testId}"]`)?.getBoundingClientRect();
          return box !== undefined && Math.abs(box.height - expected) < 2;
        },
        { testId: `ImageGallery.image.${index + 1}`, expected },
        { timeout: 10_000 },
      );
    }

    // A flick that a busy machine took for a tap is made again once the gallery rests.
    await swipeUntilCentred(page, cdp, -250, 'ImageGallery.page.2');
    await waitForActiveDot(2);
    await page.waitForFunction(() => {
      const box = document.querySelector('[data-testid="ImageGallery.page.2"]')?.getBoundingClientRect();
      return box !== undefined && Math.abs(box.x) < 2;
    });

    const centre = await centreOf('ImageGallery.zoom.2');
    await page.mouse.move(centre.x, centre.y);
    await page.keyboard.down('Control');
    await page.mouse.wheel(0, -60);
    await page.keyboard.up('Control');
    await page.waitForFunction(() => Number(document.querySelector('[data-testid="ImageGallery.zoom.2"]')?.getAttribute('data-scale')) > 1);
    const afterWheel = await scaleOf(2);
    expect(afterWheel).toBeLessThan(3);

    await pinch(cdp, centre, 80, 200);
    await page.waitForFunction(
      (before) => Number(document.querySelector('[data-testid="ImageGallery.zoom.2"]')?.getAttribute('data-scale')) > before,
      afterWheel,
    );
    // While zoomed in, a sideways drag pans the picture instead of turning the page.
    const before = await byTestId('ImageGallery.zoom.2.content').boundingBox();
    await swipe(cdp, 120);
    // The picture follows the finger as the page draws its moves, late on a loaded machine.
    await page.waitForFunction(
      (left) => {
        const box = document.querySelector('[data-testid="ImageGallery.zoom.2.content"]')?.getBoundingClientRect();
        return box !== undefined && box.left - left > 20;
      },
      before?.x ?? 0,
      { timeout: 10_000 },
    );
    // Once the gallery has come to rest, the second page still fills the screen.
    expect(Math.abs(await restingOffset(page, 'ImageGallery.page.2'))).toBeLessThan(2);
    expect(await onScreen('ImageGallery.page.2')).toBe(true);
    await waitForActiveDot(2);
    const after = await byTestId('ImageGallery.zoom.2.content').boundingBox();
    expect((after?.x ?? 0) - (before?.x ?? 0)).toBeGreaterThan(20);

    await byTestId('ImageGallery.close').click();
    await byTestId('ImageGallery').waitFor({ state: 'detached' });

    // The host still asks for its own dot: the gallery opens there, unzoomed.
    await byTestId('open').click();
    await byTestId('ImageGallery').waitFor();
    await waitForActiveDot(1);
    expect(await onScreen('ImageGallery.page.1')).toBe(true);
    expect(await scaleOf(2)).toBe(1);
  });

  test('a host dot of 2 opens on the second picture, with the dot row near the bottom', async () => {
    await openHost(2);
    await waitForActiveDot(2);
    await page.waitForFunction(() => {
      const box = document.querySelector('[data-testid="ImageGallery.page.2"]')?.getBoundingClientRect();
      return box !== undefined && Math.abs(box.x) < 2;
    });
    const layer = await byTestId('ImageGallery').boundingBox();
    const dots = await byTestId('PaginationDots').boundingBox();
    if (!layer || !dots) throw new Error('the gallery or its dots are not drawn');
    // 30 above the bottom, plus the row's own margin.
    expect(layer.y + layer.height - (dots.y + dots.height)).toBeLessThanOrEqual(60);
    expect(dots.y).toBeGreaterThan(layer.y + layer.height / 2);
  });
});
