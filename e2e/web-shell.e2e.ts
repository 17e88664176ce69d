import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { appOrigin, findChromium, launchBrowser, PHONE_VIEWPORT, watchConsole } from './harness/chromium';
import { openStaticPage, writeStoredValue } from './harness/storage';
import { waitInPage } from './harness/wait';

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
afterEach(async () => {
  await context?.close();
});

async function open(options: { javaScriptEnabled?: boolean; serviceWorkers?: 'allow' | 'block' } = {}) {
  context = await browser.newContext({ viewport: PHONE_VIEWPORT, hasTouch: true, ...options });
  page = await context.newPage();
}

type Box = { x: number; y: number; width: number; height: number };

/** The box of an element's text as drawn. */
async function textBox(selector: string): Promise<Box> {
  return page.locator(selector).first().evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const { x, y, width, height } = range.getBoundingClientRect();
    return { x, y, width, height };
  });
}

/** Share of the pixels that differ visibly between two screenshots, outside the given boxes. */
async function differingShare(first: Buffer, second: Buffer, outside: Box[]): Promise<number> {
  const checker = await context.newPage();
  try {
    return await checker.evaluate(
      async ({ a, b, skip }) => {
        const pixels = async (base64: string) => {
          const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${base64}`)).blob());
          const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
          const drawing = canvas.getContext('2d')!;
          drawing.drawImage(bitmap, 0, 0);
          return drawing.getImageData(0, 0, bitmap.width, bitmap.height);
        };
        const [one, two] = [await pixels(a), await pixels(b)];
        let compared = 0;
        let differing = 0;
        for (let y = 0; y < one.height; y += 1) {
          for (let x = 0; x < one.width; x += 1) {
            if (skip.some((box) => x >= box.x && x <= box.x + box.width && y >= box.y && y <= box.y + box.height)) continue;
            compared += 1;
            const at = (y * one.width + x) * 4;
            const channels = [0, 1, 2].map((channel) => Math.abs(one.data[at + channel] - two.data[at + channel]));
            if (Math.max(...channels) > 8) differing += 1;
          }
        }
        return differing / compared;
      },
      { a: first.toString('base64'), b: second.toString('base64'), skip: outside },
    );
  } finally {
    await checker.close();
  }
}

describe('the first paint', () => {
  test('without any script the page draws the loader, and the loader takes over its first frame without a jump', async () => {
    await open({ javaScriptEnabled: false });
    await page.goto(appOrigin());
    // Without scripts the page runs none of waitForFunction's own polling: it checks once and never again, so a
    // face still loading at that moment failed the test. Each check here is a fresh evaluation from outside.
    await waitInPage(page, () => document.fonts.check('36px "Disket-Mono-Bold"', 'VESTRA'), undefined, { timeout: 20_000 });
    await page.evaluate(() => document.fonts.ready);
    expect(await page.locator('#vestra-shell-wordmark').textContent()).toBe('VESTRA');
    // The page's own message for a browser without scripts is no part of the loader.
    await page.locator('noscript').evaluate((element) => element.remove());
    const shellBox = await textBox('#vestra-shell-wordmark');
    const shell = await page.screenshot();
    await context.close();

    // Time stands still from the start, so the loader's animations stay on their first frame.
    await open();
    await page.clock.install();
    await page.clock.pauseAt(new Date('2030-01-01T00:00:00Z'));
    await page.goto(appOrigin());
    await page.locator('[data-testid="IntroLoader.wordmark"]:visible').waitFor({ timeout: 20_000 });
    await page.evaluate(() => document.fonts.ready);
    expect(await page.locator('#vestra-shell').evaluate((element) => getComputedStyle(element).display)).toBe('none');
    expect(await textBox('[data-testid="IntroLoader.wordmark"]')).toEqual(shellBox);
    const loader = await page.screenshot();
    // The loader adds its footer line and the supporter's mark with its line; everything else is the same picture.
    const footer = (await page.getByTestId('IntroLoader.footer').boundingBox())!;
    const supporter = await page.getByText('Orlenda').evaluate((text) => text.parentElement!.getBoundingClientRect().toJSON() as Box);
    expect(await differingShare(shell, loader, [footer, supporter])).toBeLessThan(0.002);
  });
});

describe("the sections' chunks", () => {
  test.each([
    ['/info/art', 'sectionsInfo', 'InfoTab', 'ListArts'],
    ['/objects/pollution', 'sectionsMap', 'ObjectsMapTab', 'Pollution'],
  ])('a start at %s whose shared chunk comes last runs %s only after it, and opens its screen', async (address, chunk, lazy, screen) => {
    // Without the worker, every request of the page passes the route below.
    await open({ serviceWorkers: 'block' });
    const seen = watchConsole(page);
    await openStaticPage(page, appOrigin());
    await writeStoredValue(page, { language: 'en', languageSelected: true, tutorialSeen: true });
    // A script's load event follows its run, so the events give the order in which the chunks ran.
    await page.addInitScript(() => {
      const ran: string[] = [];
      (window as unknown as { ranChunks: string[] }).ranChunks = ran;
      document.addEventListener(
        'load',
        (event) => {
          const target = event.target as HTMLScriptElement | null;
          if (target?.tagName === 'SCRIPT') ran.push(target.src.replace(/^.*\//, '').replace(/-[0-9a-f]+\.js$/, ''));
        },
        true,
      );
    });
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/__common-[0-9a-f]+\.js$/, async (route) => {
      await released;
      await route.continue();
    });
    const sectionArrived = page.waitForResponse((response) => new RegExp(`/${chunk}-[0-9a-f]+\\.js$`).test(response.url()));

    await page.goto(`${appOrigin()}${address}`, { waitUntil: 'commit' });
    // The section's own chunk is in and its screen waits for the code: only then does the shared chunk arrive.
    await sectionArrived;
    await page.locator(`[data-testid="${lazy}.pending"]`).waitFor({ state: 'attached', timeout: 20_000 });
    release();
    // The screen, or the placeholder's way back when its code cannot be had.
    await page.locator(`[data-testid="${screen}"]:visible, [data-testid="${lazy}.back"]`).first().waitFor({ timeout: 20_000 });
    expect(await page.locator(`[data-testid="${screen}"]:visible`).count()).toBe(1);

    const ran = await page.evaluate(() => (window as unknown as { ranChunks: string[] }).ranChunks);
    expect(ran).toContain('__common');
    expect(ran.indexOf(chunk)).toBeGreaterThan(ran.indexOf('__common'));
    expect(seen.errors).toEqual([]);
  });
});

describe('the page', () => {
  test('says what the app shows in the interface language: language, title, description, canonical address', async () => {
    await open();
    await openStaticPage(page, appOrigin());
    await writeStoredValue(page, { language: 'en', languageSelected: true, tutorialSeen: true });
    await page.goto(`${appOrigin()}/info/fakes`);
    await page.locator('[data-testid="Fakes"]:visible').waitFor({ timeout: 20_000 });
    const head = () =>
      page.evaluate(() => ({
        lang: document.documentElement.lang,
        title: document.title,
        canonical: document.querySelector<HTMLLinkElement>('link[rel="canonical"]')?.href,
        description: document.querySelector<HTMLMetaElement>('meta[name="description"]')?.content.slice(0, 30),
      }));
    await page.waitForFunction(() => document.title !== 'VESTRA');
    expect(await head()).toEqual({
      lang: 'en',
      title: 'Fakes — VESTRA',
      canonical: `${appOrigin()}/info/fakes`,
      description: 'VESTRA, a bilingual guide to t',
    });

    // A fake of the carousel opens at its own address, which becomes the canonical one.
    await page.locator('[data-testid="Fakes.card.1"]:visible').tap();
    await page.locator('[data-testid="FakeDetails"]:visible').waitFor();
    await page.waitForFunction(() => document.querySelector<HTMLLinkElement>('link[rel="canonical"]')?.href.includes('/info/fakes/'));
    expect((await head()).canonical).toMatch(new RegExp(`^${appOrigin()}/info/fakes/[0-9a-f]{24}$`));
    expect((await head()).canonical).toBe(await page.evaluate(() => location.origin + location.pathname));
  });

  test('titles a screen opened by its address, though it gives the same options as the loader beneath it', async () => {
    await open();
    await openStaticPage(page, appOrigin());
    await writeStoredValue(page, { language: 'en', languageSelected: true, tutorialSeen: true });
    await page.goto(`${appOrigin()}/info/story`);
    await page.locator('[data-testid="ListHistory"]:visible').waitFor({ timeout: 20_000 });
    await page.waitForFunction(() => document.title === 'History — VESTRA', undefined, { timeout: 10_000 });
  });

  test('is an app the browser can install, with its manifest and worker', async () => {
    // A browser installs nothing from a private window, which every fresh context is: this one has a profile.
    const profile = mkdtempSync(join(tmpdir(), 'vestra-install-'));
    context = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium(),
      headless: true,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
      viewport: PHONE_VIEWPORT,
    });
    page = context.pages()[0] ?? (await context.newPage());
    await page.goto(appOrigin());
    await waitInPage(page, async () => (await navigator.serviceWorker.getRegistration())?.active?.state === 'activated', undefined);
    const session = await context.newCDPSession(page);
    const manifest = (await session.send('Page.getAppManifest')) as { errors: unknown[]; data?: string };
    expect(manifest.errors).toEqual([]);
    expect(JSON.parse(manifest.data ?? '{}')).toMatchObject({
      name: 'VESTRA',
      short_name: 'VESTRA',
      start_url: '/',
      display: 'standalone',
      theme_color: '#121212',
      background_color: '#121212',
    });
    const { installabilityErrors } = (await session.send('Page.getInstallabilityErrors')) as { installabilityErrors: unknown[] };
    expect(installabilityErrors).toEqual([]);
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  });
});
