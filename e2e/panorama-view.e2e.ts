import { copyFileSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { build } from 'esbuild';
import type { Browser, BrowserContext, Page } from 'playwright-core';

// The page's `window.panoramaPage` is typed by its entry.
import type {} from './fixtures/panoramaPage';
import { launchBrowser, newPhoneContext, watchConsole } from './harness/chromium';
import { startStaticServer, type StaticServer } from './harness/staticServer';

jest.setTimeout(30_000);

const root = join(__dirname, '..');

let browser: Browser;
let context: BrowserContext;
let page: Page;
let folder: string;
let server: StaticServer;
let contentOrigin: string;

const panorama = (key: string) => `${contentOrigin}/api/mobile/image/______${key}`;

/**
 * The fixture page as the web build would ship it: the viewer brings a style sheet, which the page links
 * beside its script, as the exported app links the styles of its chunks.
 */
async function bundlePage(outdir: string): Promise<void> {
  await build({
    entryPoints: { 'panorama-page': join(root, 'e2e', 'fixtures', 'panoramaPage.tsx') },
    bundle: true,
    outdir,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    tsconfig: join(root, 'tsconfig.json'),
    resolveExtensions: ['.web.tsx', '.web.ts', '.tsx', '.ts', '.web.js', '.js'],
    jsx: 'automatic',
    define: { 'process.env': JSON.stringify({ NODE_ENV: 'production' }), __DEV__: 'false', global: 'window' },
    alias: { 'react-native': 'react-native-web' },
    loader: { '.js': 'jsx' },
    logLevel: 'error',
  });
}

beforeAll(async () => {
  contentOrigin = process.env.E2E_CONTENT_ORIGIN ?? '';
  if (!contentOrigin) throw new Error('E2E_CONTENT_ORIGIN is not set: run the browser tests through jest');
  folder = mkdtempSync(join(tmpdir(), 'vestra-panorama-page-'));
  await bundlePage(folder);
  writeFileSync(
    join(folder, 'index.html'),
    '<!doctype html><meta name="viewport" content="width=device-width"><link rel="stylesheet" href="/panorama-page.css">' +
      '<style>html,body,#root{height:100%;margin:0}#root{display:flex}</style><div id="root"></div><script src="/panorama-page.js"></script>',
  );
  copyFileSync(join(root, 'public', 'stored-files-sw.js'), join(folder, 'stored-files-sw.js'));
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
});

afterEach(async () => {
  await context?.close();
});

async function open(image: string): Promise<void> {
  await page.goto(`${server.origin}/?image=${encodeURIComponent(image)}`);
  await page.waitForFunction(() => 'panoramaPage' in window);
}

const events = () => page.evaluate(() => window.panoramaPage.events);

async function waitForEvents(count: number): Promise<string[]> {
  await page.waitForFunction((count) => window.panoramaPage.events.length >= count, count, { timeout: 15_000 });
  return events();
}

/** The colours the view shows now, from a screenshot of it. */
async function shown(): Promise<{ distinct: number; mean: number[]; sample: number[] }> {
  const png = await page.locator('[data-testid="panorama"]').screenshot();
  return page.evaluate((png) => window.panoramaPage.colours(png), png.toString('base64'));
}

test('a sample panorama is downloaded and drawn; a new address on the same view draws the new picture; unmounting removes the viewer', async () => {
  const seen = watchConsole(page);
  const first = panorama('azure-pool-360');
  await open(first);
  expect(await waitForEvents(2)).toEqual([`downloaded ${first}`, `loaded ${first}`]);
  expect(await page.evaluate(() => window.panoramaPage.canvases())).toMatchObject({ count: 1, width: 390 });
  // A picture, not a plain fill.
  const before = await shown();
  expect(before.distinct).toBeGreaterThan(8);

  const second = panorama('red-forest-360');
  await page.evaluate((image) => window.panoramaPage.show(image), second);
  expect((await waitForEvents(4)).slice(2)).toEqual([`downloaded ${second}`, `loaded ${second}`]);
  const after = await shown();
  expect(after.mean.some((value, c) => Math.abs(value - before.mean[c]) > 6)).toBe(true);
  expect((await page.evaluate(() => window.panoramaPage.canvases())).count).toBe(1);

  await page.evaluate(() => window.panoramaPage.unmount());
  await page.waitForFunction(() => document.querySelector('canvas') === null);
  expect(seen.errors).toEqual([]);
});

const difference = (a: number[], b: number[]) => a.reduce((sum, value, i) => sum + Math.abs(value - b[i]), 0) / a.length;

async function drag(): Promise<void> {
  await page.mouse.move(300, 400);
  await page.mouse.down();
  await page.mouse.move(100, 420, { steps: 8 });
  await page.mouse.up();
}

/** Takes screenshots until the view differs from `before` by more than `threshold`; answers the last difference. */
async function changeFrom(before: number[], threshold: number): Promise<number> {
  let change = 0;
  for (const deadline = Date.now() + 5000; change <= threshold && Date.now() < deadline; ) {
    change = difference((await shown()).sample, before);
  }
  return change;
}

test('without an orientation sensor (this desktop browser) dragging turns the picture, though touch tracking is off', async () => {
  await open(panorama('azure-pool-360'));
  await waitForEvents(2);
  const before = await shown();
  await drag();
  expect(await changeFrom(before.sample, 10)).toBeGreaterThan(10);
});

test('where the device tells its orientation, the first tap asks for it (as iOS wants), then the picture follows the device and not the finger', async () => {
  await page.addInitScript(() => {
    const counted = window as unknown as { permissionAsks: number };
    counted.permissionAsks = 0;
    Object.assign(DeviceOrientationEvent, {
      requestPermission: async () => {
        counted.permissionAsks++;
        return 'granted';
      },
    });
  });
  const asks = () => page.evaluate(() => (window as unknown as { permissionAsks: number }).permissionAsks);
  await open(panorama('azure-pool-360'));
  await waitForEvents(2);
  expect(await asks()).toBe(0);
  await page.mouse.click(200, 400);
  await page.waitForFunction(() => (window as unknown as { permissionAsks: number }).permissionAsks > 0);

  const before = await shown();
  await drag();
  expect(difference((await shown()).sample, before.sample)).toBeLessThan(2);

  const turn = (alpha: number) =>
    page.evaluate((alpha) => window.dispatchEvent(new DeviceOrientationEvent('deviceorientation', { alpha, beta: 90, gamma: 0 })), alpha);
  // The view takes the first reading as its starting direction, at its next frame, and turns from there.
  await turn(0);
  await page.evaluate(() => new Promise((frame) => requestAnimationFrame(() => requestAnimationFrame(frame))));
  await turn(70);
  expect(await changeFrom(before.sample, 10)).toBeGreaterThan(10);
});

test('a stored panorama shows from its file:// address while offline', async () => {
  await open('');
  const path = await page.evaluate((origin) => window.panoramaPage.store(origin, '______energetik-360'), contentOrigin);
  await context.setOffline(true);
  await page.evaluate((image) => window.panoramaPage.show(image), `file://${path}`);
  expect(await waitForEvents(2)).toEqual([`downloaded file://${path}`, `loaded file://${path}`]);
  expect((await shown()).distinct).toBeGreaterThan(8);
});

test.each([
  ['an address the content service does not know', () => panorama('never-shot-360'), ['failed']],
  ['a file outside the stored media', () => 'file:///etc/passwd', ['failed']],
  // It downloads, then cannot be drawn.
  ['an answer that is no picture', () => `${contentOrigin}/api/mobile/sync_table`, ['downloaded', 'failed']],
])('%s ends in the failure event, with a line that says why', async (_, addressOf, events) => {
  const seen = watchConsole(page);
  const address = addressOf();
  await open(address);
  expect(await waitForEvents(events.length)).toEqual(events.map((event) => `${event} ${address}`));
  const line = seen.lines.find((candidate) => candidate.startsWith('warning: [panorama] cannot show'));
  expect(line).toMatch(/cannot show ".*": \S/);
  expect(line).not.toContain('[object ');
});

test('a picture that never arrives counts as failed after 20 seconds', async () => {
  const address = `${server.origin}/stalled-360.jpg`;
  let asked!: () => void;
  const requested = new Promise<void>((resolve) => (asked = resolve));
  // The request is held and never answered.
  await page.route('**/stalled-360.jpg', () => asked());
  await page.clock.install();
  await open(address);
  await requested;

  await page.clock.fastForward(19_000);
  expect(await events()).toEqual([]);
  await page.clock.fastForward(1_500);
  expect(await waitForEvents(1)).toEqual([`failed ${address}`]);
});
