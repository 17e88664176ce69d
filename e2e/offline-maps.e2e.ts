import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import type { OfflinePackOptions, OfflinePackStatus } from '../src/platform/offline-maps/types';

// The page's `window.mapsPage` is typed by its entry.
import type {} from './fixtures/offlineMapsPage';
import { launchBrowser, newPhoneContext } from './harness/chromium';
import { bundleFixturePage } from './harness/fixturePage';

jest.setTimeout(60_000);

const AREA: Omit<OfflinePackOptions, 'name' | 'styleURL'> = {
  bounds: [
    [30.0193, 51.3893],
    [30.0824, 51.4176],
  ],
  minZoom: 4,
  maxZoom: 13,
};

let browser: Browser;
let context: BrowserContext;
let page: Page;
let server: Server;
let origin: string;
let tileRequests: string[];

// One loopback server stands for the page's host and for a remote map style with a tile source.
beforeAll(async () => {
  const script = await bundleFixturePage('offlineMapsPage.ts');
  server = createServer((request, response) => {
    const url = request.url ?? '/';
    if (url === '/') return response.writeHead(200, { 'Content-Type': 'text/html' }).end('<script src="/maps-page.js"></script>');
    if (url === '/maps-page.js') return response.writeHead(200, { 'Content-Type': 'text/javascript' }).end(script);
    if (url === '/style.json') {
      const style = { version: 8, name: 'remote', sources: { base: { type: 'raster', tiles: [`${origin}/tiles/{z}/{x}/{y}.png`] } }, layers: [] };
      return response.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(style));
    }
    if (url.startsWith('/tiles/')) {
      tileRequests.push(url);
      return response.writeHead(200, { 'Content-Type': 'image/png' }).end(`tile ${url}`);
    }
    response.writeHead(404).end();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await new Promise((resolve) => server?.close(resolve));
});

beforeEach(async () => {
  tileRequests = [];
  context = await newPhoneContext(browser);
  page = await context.newPage();
  await page.goto(`${origin}/`);
  await page.waitForFunction(() => window.mapsPage !== undefined);
});

afterEach(async () => {
  await context?.close();
});

/** Creates a pack in the page and answers its last status once it stops being active. */
function createPack(name: string, styleURL: string): Promise<OfflinePackStatus> {
  return page.evaluate(
    ({ name, styleURL, area }) =>
      new Promise<OfflinePackStatus>((resolve, reject) => {
        window.mapsPage.offlineManager
          .createPack({ name, styleURL, ...area }, (status) => status.state !== 'active' && resolve(status), (error) =>
            reject(new Error(error.message)),
          )
          .catch(reject);
      }),
    { name, styleURL, area: AREA },
  );
}

function readResource(address: string): Promise<string | null> {
  return page.evaluate(async (address) => {
    const kept = await window.mapsPage.offlineManager.resource(address);
    return kept ? new TextDecoder().decode(kept.bytes) : null;
  }, address);
}

describe('offline map packs in the browser', () => {
  test('a remote style keeps its tiles for the area and zooms, and they outlive a reload without the network', async () => {
    const status = await createPack('remote', `${origin}/style.json`);
    expect(status).toMatchObject({ state: 'complete', percentage: 100 });
    const fetched = new Set(tileRequests);
    expect(fetched.size).toBeGreaterThan(0);
    expect([...fetched].every((url) => /^\/tiles\/(\d+)\/\d+\/\d+\.png$/.test(url))).toBe(true);
    const zooms = new Set([...fetched].map((url) => Number(url.split('/')[2])));
    expect(Math.min(...zooms)).toBe(AREA.minZoom);
    expect(Math.max(...zooms)).toBe(AREA.maxZoom);

    const aTile = [...fetched].find((url) => url.startsWith('/tiles/13/')) ?? '';
    await page.reload();
    await page.waitForFunction(() => window.mapsPage !== undefined);
    await context.setOffline(true);
    expect(await readResource(`${origin}${aTile}`)).toBe(`tile ${aTile}`);
    const kept = await page.evaluate(async () => {
      const pack = await window.mapsPage.offlineManager.getPack('remote');
      return pack ? pack.status() : null;
    });
    expect(kept).toMatchObject({ state: 'complete', completedResourceCount: status.completedResourceCount });
    expect(await page.evaluate(async () => (await window.mapsPage.offlineManager.getPack('no such pack')) ?? null)).toBeNull();
  });

  test('the bundled style is kept without any tile request, and a second pack of the same name is refused', async () => {
    const status = await createPack('bundled', await page.evaluate(() => window.mapsPage.BUNDLED_STYLE_URL));
    expect(status.state).toBe('complete');
    expect(tileRequests).toEqual([]);
    const style = await readResource(await page.evaluate(() => window.mapsPage.BUNDLED_STYLE_URL));
    expect(JSON.parse(style ?? 'null')).toMatchObject({ version: 8 });
    await expect(createPack('bundled', `${origin}/style.json`)).rejects.toThrow();
  });
});
