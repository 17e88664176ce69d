import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Browser, BrowserContext, Page } from 'playwright-core';

// The page's `window.mapPage` is typed by its entry.
import type {} from './fixtures/mapPage';
import { launchBrowser, newPhoneContext, watchConsole } from './harness/chromium';
import { bundleFixturePage } from './harness/fixturePage';

jest.setTimeout(60_000);

/** A remote style whose background shows which edition of it was drawn; its data is a file of its own. */
const EDITION_COLOURS: Record<number, [number, number, number]> = { 1: [32, 64, 128], 2: [128, 32, 64] };
/** The 10-km zone's fill over the 30-km zone's, as drawn. */
const INNER_ZONE: [number, number, number] = [38, 38, 38];
const hex = ([r, g, b]: [number, number, number]) => `#${[r, g, b].map((part) => part.toString(16).padStart(2, '0')).join('')}`;

let browser: Browser;
let context: BrowserContext;
let page: Page;
let server: Server;
let origin: string;
let edition = 1;
let remoteRequests: string[] = [];

beforeAll(async () => {
  const script = await bundleFixturePage('mapPage.tsx', { reactNative: true });
  server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    const send = (type: string, body: string) => response.writeHead(200, { 'Content-Type': type, 'Cache-Control': 'no-store' }).end(body);
    if (url.pathname === '/') {
      return send(
        'text/html',
        '<!doctype html><meta name="viewport" content="width=device-width"><style>html,body,#root{height:100%;margin:0}#root{display:flex}</style>' +
          '<div id="root"></div><script src="/map-page.js"></script>',
      );
    }
    if (url.pathname === '/map-page.js') return send('text/javascript', script);
    if (url.pathname === '/favicon.ico') return response.writeHead(204).end();
    if (url.pathname === '/remote/style.json') {
      remoteRequests.push(url.pathname);
      const style = {
        version: 8,
        name: `edition ${edition}`,
        sources: { area: { type: 'geojson', data: `${origin}/remote/area.json` } },
        layers: [
          { id: 'background', type: 'background', paint: { 'background-color': hex(EDITION_COLOURS[edition]) } },
          { id: 'area', type: 'fill', source: 'area', paint: { 'fill-color': '#00FF00' } },
        ],
      };
      return send('application/json', JSON.stringify(style));
    }
    if (url.pathname === '/remote/area.json') {
      remoteRequests.push(url.pathname);
      const ring = [[30.06, 51.38], [30.1, 51.38], [30.1, 51.41], [30.06, 51.41], [30.06, 51.38]];
      return send('application/json', JSON.stringify({ type: 'Feature', properties: {}, geometry: { type: 'Polygon', coordinates: [ring] } }));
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

let seen: ReturnType<typeof watchConsole>;

async function open(style?: string) {
  edition = 1;
  remoteRequests = [];
  context = await newPhoneContext(browser);
  page = await context.newPage();
  seen = watchConsole(page);
  await page.goto(style ? `${origin}/?style=${encodeURIComponent(style)}` : `${origin}/`);
  await rendered(1);
}

afterEach(async () => {
  await context?.close();
});

/** Waits until the map has reported `count` full renders. */
const rendered = (count: number) => page.waitForFunction((wanted) => window.mapPage?.renders >= wanted, count, { timeout: 20_000 });

const camera = () => page.evaluate(() => window.mapPage.handle!.getCamera());

/** Waits until the camera stands still from one frame to the next (a drag glides on after its release). */
const cameraAtRest = () =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        let last = '';
        const look = () => {
          const now = JSON.stringify(window.mapPage.handle!.getCamera());
          if (now === last) resolve();
          else {
            last = now;
            requestAnimationFrame(look);
          }
        };
        look();
      }),
  );

/** How many pixels of the drawn map are within a small distance of each colour. */
async function colourCounts(colours: Record<string, [number, number, number]>): Promise<Record<string, number>> {
  const png = (await page.locator('[data-testid="map"]').first().screenshot()).toString('base64');
  return page.evaluate(
    async ({ png, colours }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${png}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const drawing = canvas.getContext('2d')!;
      drawing.drawImage(image, 0, 0);
      const { data } = drawing.getImageData(0, 0, image.width, image.height);
      const counts: Record<string, number> = Object.fromEntries(Object.keys(colours).map((name) => [name, 0]));
      for (let i = 0; i < data.length; i += 4) {
        for (const [name, [r, g, b]] of Object.entries(colours)) {
          if (Math.abs(data[i] - r) + Math.abs(data[i + 1] - g) + Math.abs(data[i + 2] - b) <= 12) counts[name] += 1;
        }
      }
      return counts;
    },
    { png, colours },
  );
}

describe('the map view in the browser', () => {
  test('the bundled style draws its zone, labels and a marker whose view takes presses', async () => {
    await open();
    const counts = await colourCounts({ zone: INNER_ZONE, river: [29, 54, 69], label: [255, 255, 255], marker: [255, 0, 255] });
    expect(counts.zone).toBeGreaterThan(1000);
    expect(counts.river).toBeGreaterThan(500);
    // The town names: white text drawn from local fonts, with no glyph server.
    expect(counts.label).toBeGreaterThan(10);
    expect(counts.marker).toBeGreaterThan(1500);

    await page.locator('[data-testid="marker"]').tap();
    await page.locator('[data-testid="presses"]', { hasText: '1' }).waitFor();
    expect(seen.errors).toEqual([]);
  });

  test('a style switch keeps the camera where the user left it and reports a full render again; a lower zoom limit holds at once', async () => {
    await open();
    const before = await camera();
    const box = (await page.locator('[data-testid="map"]').first().boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2 - 120, box.y + box.height / 3 + 80, { steps: 8 });
    await page.mouse.up();
    await cameraAtRest();
    await page.evaluate(() => window.mapPage.handle!.setCamera({ zoomLevel: 15 }));
    const moved = await camera();
    expect(moved.centerCoordinate).not.toEqual(before.centerCoordinate);

    await page.evaluate(() => window.mapPage.controls!.setStyleURL('asset://styles/radiation-now.json'));
    await rendered(2);
    const after = await camera();
    expect(after.zoomLevel).toBeCloseTo(15, 5);
    expect(after.centerCoordinate[0]).toBeCloseTo(moved.centerCoordinate[0], 6);
    expect(after.centerCoordinate[1]).toBeCloseTo(moved.centerCoordinate[1], 6);

    await page.evaluate(() => window.mapPage.controls!.setMaxZoom(13));
    await page.waitForFunction(() => window.mapPage.handle!.getCamera().zoomLevel <= 13);
    await page.evaluate(() => window.mapPage.handle!.setCamera({ zoomLevel: 17 }));
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, -1200);
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    expect((await camera()).zoomLevel).toBeLessThanOrEqual(13);
    expect(seen.errors).toEqual([]);
  });

  test('a remote style draws from the network while online, from its offline pack without the network, and the app\'s own style stands in for one never kept', async () => {
    const remote = `${origin}/remote/style.json`;
    await open(remote);
    expect(remoteRequests).toEqual(['/remote/style.json', '/remote/area.json']);
    const status = await page.evaluate(
      (styleURL) =>
        new Promise<string>((resolve, reject) => {
          const area = { bounds: [[30.0193, 51.3893], [30.0824, 51.4176]] as [[number, number], [number, number]], minZoom: 4, maxZoom: 6 };
          window.mapPage.offlineManager
            .createPack({ name: 'remote', styleURL, ...area }, (progress) => progress.state !== 'active' && resolve(progress.state), (error) => reject(new Error(error.message)))
            .catch(reject);
        }),
      remote,
    );
    expect(status).toBe('complete');
    const colours = { first: EDITION_COLOURS[1], second: EDITION_COLOURS[2], area: [0, 255, 0] as [number, number, number], zone: INNER_ZONE };
    expect(await colourCounts(colours)).toMatchObject({ first: expect.any(Number), second: 0 });

    // Online the network's newer edition wins over the kept one.
    edition = 2;
    await page.evaluate(() => window.mapPage.controls!.setStyleURL(window.mapPage.BUNDLED_STYLE_URL));
    await rendered(2);
    await page.evaluate((url) => window.mapPage.controls!.setStyleURL(url), remote);
    await rendered(3);
    const online = await colourCounts(colours);
    expect(online.second).toBeGreaterThan(1000);
    expect(online.first).toBe(0);

    // Without the network, the kept edition and its data draw.
    await context.setOffline(true);
    await page.evaluate(() => window.mapPage.controls!.setStyleURL(window.mapPage.BUNDLED_STYLE_URL));
    await rendered(4);
    await page.evaluate((url) => window.mapPage.controls!.setStyleURL(url), remote);
    await rendered(5);
    const offline = await colourCounts(colours);
    expect(offline.first).toBeGreaterThan(1000);
    expect(offline.area).toBeGreaterThan(1000);

    // A style no pack kept: the app's own dark style, so the map and its markers still show.
    await page.evaluate((url) => window.mapPage.controls!.setStyleURL(url), `${origin}/remote/never-kept.json`);
    await rendered(6);
    expect((await colourCounts(colours)).zone).toBeGreaterThan(1000);
    expect(seen.lines.some((line) => line.includes('never-kept.json cannot be drawn'))).toBe(true);
    // The browser itself reports each request it could not send offline.
    expect(seen.errors.filter((line) => !line.includes('ERR_INTERNET_DISCONNECTED'))).toEqual([]);
  });
});
